import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { androidLinking } from '../test/android-linking';
import { lastWebView, warmUpViews, webViews } from '../test/android-web-view';
import { renderApp } from '../test/render-app';

beforeEach(() => jest.useFakeTimers());

/** The warm-up document of each round: the preconnect to the portal's origin, and nothing else. */
const warmDocument = (round: number) =>
  `<!doctype html><link rel="preconnect" href="https://kartaria.belkora.go.id"><!--${round}-->`;

function toTour() {
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('button', { name: 'Lihat Fitur' })).toBeOnTheScreen();
}

function afterMs(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The one warm-up view, its pending document committed and finished. */
function warmUpLoaded() {
  expect(warmUpViews).toHaveLength(1);
  const [warmUp] = warmUpViews;
  act(() => {
    warmUp.loads();
  });
  return warmUp;
}

describe('the portal’s connection warmed during the tour', () => {
  it('is one hidden view holding a preconnect on the portal’s origin, with no scripts, messages or location', async () => {
    renderApp();
    afterMs(1000);
    // Not during the splash.
    expect(warmUpViews).toEqual([]);
    toTour();
    afterMs(1000);
    const warmUp = warmUpLoaded();
    expect(webViews).toEqual([]);
    expect(warmUp.props.source).toEqual({
      html: warmDocument(1),
      baseUrl: 'https://kartaria.belkora.go.id/',
    });
    // loadDataWithBaseURL: the portal's origin, and no address of the portal's loaded.
    expect(warmUp.origin).toBe('https://kartaria.belkora.go.id');
    expect(warmUp.url).toBe('about:blank');
    expect(warmUp.props).toMatchObject({
      javaScriptEnabled: false,
      domStorageEnabled: false,
      messagingEnabled: false,
      geolocationEnabled: false,
      hasOnOpenWindowEvent: false,
    });
    expect(warmUp.props.injectedJavaScript).toBeUndefined();
    expect(warmUp.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(StyleSheet.flatten(warmUp.props.style as never)).toMatchObject({ width: 0, height: 0 });
    // Nothing a page there says reaches the app, and no script of the app runs there.
    act(() => {
      warmUp.posts('{"type":"location"}', 'https://kartaria.belkora.go.id');
    });
    expect(warmUp.evaluations).toEqual([]);
    // A navigation the document might start loads nothing, there or in another app.
    act(() => {
      warmUp.navigatesTo('https://kartaria.belkora.go.id/mobile/');
      warmUp.navigatesTo('https://elsewhere.example/');
    });
    // The library's hand-over to another app would come a promise later.
    await act(async () => {
      await Promise.resolve();
    });
    expect(warmUp.pending).toBeNull();
    expect(warmUp.url).toBe('about:blank');
    expect(androidLinking.openedURLs).toEqual([]);
    // Nor can a screen reader find it.
    expect(screen.queryByTestId('portal-web-view')).toBeNull();
  });

  it('is warmed again before Chromium drops the unused socket, in the same view', () => {
    renderApp();
    toTour();
    afterMs(1000);
    const warmUp = warmUpLoaded();
    expect(warmUp.htmlLoads).toBe(1);
    // 8 s after the first document, and every 8 s on: a new one, the same view.
    afterMs(7299);
    expect(warmUp.htmlLoads).toBe(1);
    afterMs(1);
    expect(warmUp.htmlLoads).toBe(2);
    expect(warmUp.html).toBe(warmDocument(2));
    afterMs(8000);
    expect(warmUp.htmlLoads).toBe(3);
    act(() => {
      warmUp.loads();
    });
    expect(warmUp.origin).toBe('https://kartaria.belkora.go.id');
    expect(warmUpViews).toEqual([warmUp]);
  });

  it('leaves the portal one view of its own, and is dropped once that is up, warming no more', () => {
    renderApp();
    toTour();
    afterMs(1000);
    const warmUp = warmUpLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
    afterMs(1000);
    expect(webViews).toHaveLength(1);
    expect(lastWebView().props.source?.uri).toBe('https://kartaria.belkora.go.id/mobile/');
    expect(warmUpViews).toEqual([warmUp]);
    expect(warmUp.destroyed).toBe(true);
    const loads = warmUp.htmlLoads;
    afterMs(30_000);
    expect(warmUp.htmlLoads).toBe(loads);
  });

  it('a tap before it started starts none: the portal’s own view takes the start', () => {
    renderApp();
    toTour();
    fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
    afterMs(1000);
    expect(webViews).toHaveLength(1);
    expect(warmUpViews).toEqual([]);
  });
});
