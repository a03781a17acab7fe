// A portal that is down while the network is up, on Android: the web view double's
// failed loads (RNCWebViewClient.onReceivedError and onReceivedHttpError), the device's
// network and the app going away and back.
import { act } from '@testing-library/react-native';

import { buildWebViewOptions } from './web-view-options';
import { PortalWebView } from './portal-web-view';
import { app, network } from '../test/android-device';
import { lastWebView } from '../test/android-web-view';
import { renderWithProviders } from '../test/test-utils';

const START = 'https://kartaria.belkora.go.id/mobile/';

function on(event: () => unknown) {
  act(() => {
    event();
  });
}

const wait = (ms: number) => on(() => jest.advanceTimersByTime(ms));

async function openPortal() {
  renderWithProviders(
    <PortalWebView startUrl={START} options={buildWebViewOptions()} onProgress={() => {}} />,
  );
  // The network state read at the start: connected.
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());

describe('a portal that is down', () => {
  it('is tried again after 5, 10, 20, 40, 60 and 60 s, and no more once it has loaded', async () => {
    await openPortal();
    const view = lastWebView();
    on(() => view.failsToLoad('refused'));
    const pauses = [5000, 10_000, 20_000, 40_000, 60_000, 60_000];
    for (const [n, pause] of pauses.entries()) {
      wait(pause - 1);
      expect(view.reloads).toBe(n);
      wait(1);
      expect(view.reloads).toBe(n + 1);
      expect(view.pending).toBe(START);
      // Each try fails its own way: timed out, name not resolved, a gateway's 503.
      if (n % 3 === 0) on(() => view.failsToLoad('timeout'));
      else if (n % 3 === 1) on(() => view.failsToLoad('dns'));
      else on(() => view.commits().finishes({ httpStatus: 503 }));
    }
    wait(60_000);
    expect(view.reloads).toBe(7);
    on(() => view.loads());
    wait(10 * 60_000);
    expect(view.reloads).toBe(7);

    // Down again later: the pauses start short again.
    on(() => view.navigatesTo('https://kartaria.belkora.go.id/mobile/peta/'));
    on(() => view.failsToLoad('refused'));
    wait(5000);
    expect(view.reloads).toBe(8);
  });

  it('is not tried on a failure that waiting does not mend', async () => {
    await openPortal();
    on(() => lastWebView().failsToLoad('certificate'));
    wait(10 * 60_000);
    on(() => lastWebView().navigatesTo('https://kartaria.belkora.go.id/mobile/hilang/'));
    on(() => lastWebView().commits().finishes({ httpStatus: 404 }));
    wait(10 * 60_000);
    expect(lastWebView().reloads).toBe(0);
  });

  it('is not tried while the app is away; it is tried at once on the way back', async () => {
    await openPortal();
    on(() => lastWebView().failsToLoad('refused'));
    wait(4000);
    on(() => app.goesToBackground());
    wait(10 * 60_000);
    expect(lastWebView().reloads).toBe(0);
    on(() => app.comesToForeground());
    expect(lastWebView().reloads).toBe(1);
  });

  it('is not tried on a timer while the network is down; the network coming back tries it', async () => {
    await openPortal();
    on(() => lastWebView().failsToLoad('refused'));
    on(() => network.drops());
    wait(10 * 60_000);
    expect(lastWebView().reloads).toBe(0);
    on(() => network.returns());
    wait(250);
    expect(lastWebView().reloads).toBe(1);
  });
});
