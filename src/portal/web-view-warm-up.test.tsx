import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lastWebView, warmUpViews, webViews } from '../test/android-web-view';
import { renderApp } from '../test/render-app';

beforeEach(() => jest.useFakeTimers());

function toTour() {
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('button', { name: 'Lihat Fitur' })).toBeOnTheScreen();
}

function afterMs(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the web engine started during the tour', () => {
  it('is one blank, hidden view of its own, with no scripts, messages or location', () => {
    renderApp();
    afterMs(1000);
    // Not during the splash.
    expect(warmUpViews).toEqual([]);
    toTour();
    afterMs(1000);
    expect(warmUpViews).toHaveLength(1);
    const [warmUp] = warmUpViews;
    expect(webViews).toEqual([]);
    expect(warmUp.props.source).toEqual({ uri: 'about:blank' });
    expect(warmUp.props).toMatchObject({
      javaScriptEnabled: false,
      messagingEnabled: false,
      geolocationEnabled: false,
      hasOnOpenWindowEvent: false,
    });
    expect(warmUp.props.injectedJavaScript).toBeUndefined();
    expect(warmUp.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(StyleSheet.flatten(warmUp.props.style as never)).toMatchObject({ width: 0, height: 0 });
    // Nothing a page there says reaches the app, and no script of the app runs there.
    act(() => {
      warmUp.loads();
      warmUp.posts('{"type":"location"}', 'null');
    });
    expect(warmUp.evaluations).toEqual([]);
    // Nor can a screen reader find it.
    expect(screen.queryByTestId('portal-web-view')).toBeNull();
  });

  it('leaves the portal one view of its own, and is dropped once that is up', () => {
    renderApp();
    toTour();
    afterMs(1000);
    const [warmUp] = warmUpViews;
    fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
    afterMs(1000);
    expect(webViews).toHaveLength(1);
    expect(lastWebView().props.source?.uri).toBe('https://kartaria.belkora.go.id/mobile/');
    expect(warmUpViews).toEqual([warmUp]);
    expect(warmUp.destroyed).toBe(true);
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
