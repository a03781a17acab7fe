// The portal's links through the whole app, as Android delivers them: the launch
// intent's link, and later ones through onNewIntent (src/test/android-linking.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { introNavigationRef, MyApp } from './main';
import { pressHardwareBack } from '../test/android-back-button';
import { androidLinking } from '../test/android-linking';
import { lastWebView, webViews } from '../test/android-web-view';
import { layOutSplash } from '../test/test-utils';

const START = 'https://kartaria.belkora.go.id/mobile/';
const P = 'https://kartaria.belkora.go.id';
const LAYER = `${P}/mobile/peta?layer=jalan&z=15#map=15/-6.91/107.61`;
const SEARCH = `${P}/mobile/cari?q=alun-alun#hasil`;
const assign = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

beforeEach(() => {
  jest.useFakeTimers();
});

/** The launch link's answer comes back from the native module. */
async function settle() {
  await act(async () => {});
}

async function startApp() {
  render(<MyApp />);
  await settle();
  layOutSplash();
}

function toTour() {
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('button', { name: 'Masuk Aplikasi' })).toBeOnTheScreen();
}

function enterPortal() {
  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
}

/** Where the portal's view was created to go. */
const openedAt = () => lastWebView().props.source?.uri;

function page(event: () => unknown) {
  act(() => {
    event();
  });
}

describe('a start by a link', () => {
  it('runs the splash and the tour, then opens the portal at the link', async () => {
    androidLinking.startsByLink(LAYER);
    await startApp();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    toTour();
    expect(webViews).toHaveLength(0);
    enterPortal();
    expect(openedAt()).toBe(LAYER);
    page(() => lastWebView().loads());
    expect(lastWebView().url).toBe(LAYER);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('keeps the back guard on a linked page', async () => {
    androidLinking.startsByLink(SEARCH);
    await startApp();
    toTour();
    enterPortal();
    page(() => lastWebView().loads());
    act(() => {
      pressHardwareBack();
    });
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    expect(introNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
  });

  // [link, the address the portal opens at]
  it.each([
    ['a deep path with query and hash', LAYER, LAYER],
    ['the start address itself', START, START],
    ['another host', 'https://evil.example/mobile/peta', START],
    ['a look-alike host', 'https://kartaria.belkora.go.id.evil.example/mobile/', START],
    ['http for an https portal', `http://kartaria.belkora.go.id/mobile/peta`, START],
    ['user info', `https://admin@kartaria.belkora.go.id/mobile/peta`, START],
    [
      'a host hidden behind user info',
      'https://kartaria.belkora.go.id@evil.example/mobile/',
      START,
    ],
    ['another port', `${P}:8443/mobile/peta`, START],
    ['the default port written out', `${P}:443/mobile/peta#x`, `${P}/mobile/peta#x`],
    ['an encoded step out of the folder', `${P}/mobile/..%2fadmin/`, START],
    ['an encoded dot-dot', `${P}/mobile/%2e%2e/admin/`, START],
    ['a custom scheme', 'kartaria://mobile/peta', START],
    ['an empty link', '', START],
    ['a malformed address', 'https://[kartaria/mobile/', START],
    ['a very long link', `${P}/mobile/?q=${'x'.repeat(5000)}`, START],
  ])('%s: opens at the right address', async (_, link, address) => {
    androidLinking.startsByLink(link);
    await startApp();
    toTour();
    enterPortal();
    expect(openedAt()).toBe(address);
  });

  it('opens at the start address for a start from the launcher', async () => {
    await startApp();
    toTour();
    enterPortal();
    expect(openedAt()).toBe(START);
  });
});

describe('a link while the app runs', () => {
  it('during the splash or the tour is kept for the portal, the newest winning', async () => {
    await startApp();
    androidLinking.receivesLink(SEARCH);
    toTour();
    androidLinking.receivesLink(LAYER);
    enterPortal();
    expect(openedAt()).toBe(LAYER);
    expect(lastWebView().injected).toEqual([]);
  });

  it('wins over the launch link', async () => {
    androidLinking.startsByLink(SEARCH);
    await startApp();
    toTour();
    androidLinking.receivesLink(LAYER);
    enterPortal();
    expect(openedAt()).toBe(LAYER);
  });

  it('on the portal loads in the same web view, as the page’s own navigation', async () => {
    await startApp();
    toTour();
    enterPortal();
    page(() => lastWebView().loads());
    const view = lastWebView();
    const renders = view.renders;

    androidLinking.receivesLink(LAYER);
    expect(view.injected).toEqual([assign(LAYER)]);
    expect(view.pending).toBe(LAYER);
    page(() => view.loads());
    expect(view.url).toBe(LAYER);

    androidLinking.receivesLink(SEARCH);
    page(() => view.loads());
    expect(view.url).toBe(SEARCH);

    // Not created again, nor rendered for the links.
    expect(webViews).toEqual([view]);
    expect(view.renders).toBe(renders);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', 'https://evil.example/mobile/'],
    ['user info', `https://u@kartaria.belkora.go.id/mobile/a`],
  ])('on the portal, for %s, loads the start address', async (_, link) => {
    await startApp();
    toTour();
    enterPortal();
    page(() => lastWebView().loads());
    page(() => lastWebView().navigatesTo(`${P}/mobile/elsewhere`));
    page(() => lastWebView().loads());
    androidLinking.receivesLink(link);
    page(() => lastWebView().loads());
    expect(lastWebView().url).toBe(START);
    expect(webViews).toHaveLength(1);
  });

  it('before the portal’s first page has committed waits for it, since Chromium would drop it', async () => {
    await startApp();
    toTour();
    enterPortal();
    const view = lastWebView();
    androidLinking.receivesLink(SEARCH);
    androidLinking.receivesLink(LAYER);
    expect(view.injected).toEqual([]);
    page(() => view.commits());
    expect(view.injected).toEqual([assign(LAYER)]);
    page(() => view.finishes());
    page(() => view.loads());
    expect(view.url).toBe(LAYER);
  });

  it('while a view created anew loads the start address waits for its commit', async () => {
    await startApp();
    toTour();
    enterPortal();
    page(() => lastWebView().loads());
    page(() => lastWebView().rendererGone());
    const view = lastWebView();
    expect(webViews).toHaveLength(2);
    androidLinking.receivesLink(LAYER);
    expect(view.injected).toEqual([]);
    page(() => view.loads());
    page(() => view.loads());
    expect(view.url).toBe(LAYER);
  });

  it('that is no VIEW intent with data changes nothing', async () => {
    await startApp();
    toTour();
    enterPortal();
    page(() => lastWebView().loads());
    androidLinking.receives({ action: 'android.intent.action.MAIN' });
    androidLinking.receives({ action: 'android.intent.action.VIEW', data: null });
    expect(lastWebView().injected).toEqual([]);
    expect(lastWebView().url).toBe(START);
  });
});
