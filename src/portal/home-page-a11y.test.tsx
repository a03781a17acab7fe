// What a TalkBack user hears and where the focus goes on the portal screen, through the
// AccessibilityInfo double (src/test/android-accessibility.ts) and the web view's.
import { act, screen } from '@testing-library/react-native';

import { HomePage } from './home-page';
import { pressHardwareBack } from '../test/android-back-button';
import { androidAccessibility } from '../test/android-accessibility';
import { lastWebView, webViews, type LoadFailure } from '../test/android-web-view';
import { renderWithProviders } from '../test/test-utils';
import { renderPortal } from '../test/render-portal';
import { app, network } from '../test/android-device';

const OPENED = 'Portal KARTARIA dibuka';
const LOADED = 'Portal KARTARIA selesai dimuat';
const FAILED = 'Portal KARTARIA tidak dapat dimuat, akan dicoba lagi';
const HINT = 'Tap 2x untuk keluar!';
const P = 'https://kartaria.belkora.go.id/mobile';

beforeEach(() => jest.useFakeTimers());

/**
 * The braces drop what the event returns, so `act` gets undefined and stays synchronous.
 */
function page(event: () => unknown) {
  act(() => {
    event();
  });
}

describe('entering the portal', () => {
  it('says so, moves the focus into the web view once it is there, and tells when it has loaded', () => {
    renderWithProviders(<HomePage />);
    expect(androidAccessibility.announcements()).toEqual([OPENED]);
    // Nothing is sent to a view that isn't mounted yet.
    expect(lastWebView().focusRequests).toBe(0);

    page(() => lastWebView().commits());
    expect(lastWebView().focusRequests).toBe(1);
    expect(androidAccessibility.focusEvents()).toEqual(['web view']);
    expect(androidAccessibility.announcements()).toEqual([OPENED]);

    page(() => lastWebView().finishes());
    // Said whole: the load's news waits until "dibuka" has been said.
    expect(androidAccessibility.announcements()).toEqual([OPENED]);
    page(() => jest.advanceTimersByTime(3000));
    expect(androidAccessibility.announcements()).toEqual([OPENED, LOADED]);

    // The portal's own pages later: the focus stays the user's, nothing more is said.
    page(() => lastWebView().navigatesTo(`${P}/peta`).loads());
    page(() => lastWebView().navigatesTo(`${P}/cari`).loads());
    page(() => jest.advanceTimersByTime(3000));
    expect(lastWebView().focusRequests).toBe(1);
    expect(androidAccessibility.announcements()).toEqual([OPENED, LOADED]);
  });

  it('moves the focus to the error page of a first load that failed, and says it failed', () => {
    renderWithProviders(<HomePage />);
    page(() => lastWebView().failsToLoad('offline'));
    expect(lastWebView().focusRequests).toBe(1);
    page(() => jest.advanceTimersByTime(3000));
    expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED]);
  });

  it('moves the focus into the view made anew after its renderer has gone', () => {
    renderWithProviders(<HomePage />);
    page(() => lastWebView().loads());
    page(() => lastWebView().rendererGone());
    expect(webViews).toHaveLength(2);
    page(() => lastWebView().loads());
    // One request for each view. The first view's count stays at 1, and the replacement gets its
    // own although the portal was already entered.
    expect(webViews.map((view) => view.focusRequests)).toEqual([1, 1]);
  });

  it('says nothing with TalkBack off, and still gives the web view the input focus', () => {
    // Set before the render, since the opening message is due as soon as the screen mounts.
    androidAccessibility.setScreenReader(false);
    renderWithProviders(<HomePage />);
    page(() => lastWebView().loads());
    expect(androidAccessibility.announcements()).toEqual([]);
    expect(androidAccessibility.focusEvents()).toEqual([]);
    // Input focus is counted on the web view and accessibility focus on the other double, so one
    // can happen without the other.
    expect(lastWebView().focusRequests).toBe(1);
  });
});

describe('what a reader is told of the loads', () => {
  const START = 'https://kartaria.belkora.go.id/mobile/';
  const wait = (ms: number) => page(() => jest.advanceTimersByTime(ms));
  // The network state the view reads once at its start.
  const settle = () => act(async () => {});

  // How the load after a failure comes about, each through its own double.
  const comebacks: [string, LoadFailure, () => void][] = [
    ['the app’s retry after its first pause', 'refused', () => wait(5000)],
    [
      'the network coming back',
      'offline',
      () => {
        network.returns();
        wait(250);
      },
    ],
    [
      'a return to the front',
      'timeout',
      () => {
        app.goesToBackground();
        app.comesToForeground();
      },
    ],
  ];

  it.each(comebacks)(
    'a failed load is told once, and the load that follows by %s is told loaded',
    async (_, failure, comeBack) => {
      const { view } = renderPortal();
      await settle();
      if (failure === 'offline') page(() => network.drops());
      page(() => view.failsToLoad(failure));
      // The error page's progress reaches 100 too: the spinner goes, and still not "loaded".
      wait(3000);
      expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED]);

      page(comeBack);
      expect(view.reloads).toBe(1);
      expect(view.pending).toBe(START);
      page(() => view.loads());
      wait(3000);
      expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED, LOADED]);
    },
  );

  it('says nothing more while the retries fail again, and loaded when one succeeds', async () => {
    const { view } = renderPortal();
    await settle();
    page(() => view.failsToLoad('refused'));
    wait(5000);
    page(() => view.commits().finishes({ httpStatus: 503 }));
    wait(10_000);
    page(() => view.failsToLoad('dns'));
    wait(3000);
    expect(view.reloads).toBe(2);
    expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED]);

    wait(17_000);
    page(() => view.loads());
    wait(3000);
    expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED, LOADED]);

    // Down again later, on a page of the portal: told again, once.
    page(() => view.navigatesTo(`${P}/peta/`));
    page(() => view.failsToLoad('refused'));
    wait(3000);
    expect(androidAccessibility.announcements()).toEqual([OPENED, FAILED, LOADED, FAILED]);
  });

  it('each text is said whole: one that comes while another is said waits for it', async () => {
    const { view } = renderPortal();
    await settle();
    // A fast failure and a fast return: three texts inside the first one's saying.
    page(() => view.failsToLoad('offline'));
    page(() => view.reload());
    page(() => view.loads());
    page(() => jest.advanceTimersByTime(10));
    expect(androidAccessibility.announcements()).toEqual([OPENED]);
    wait(5000);
    // What waited is said as one, in the order it happened.
    expect(androidAccessibility.announcements()).toEqual([OPENED, `${FAILED}. ${LOADED}`]);
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The live regions from a node up to the root, nearest first. */
function liveRegionsAbove(node: Node | null): Node[] {
  const regions: Node[] = [];
  for (; node; node = node.parent) {
    // Only host nodes have a string type. The components wrapped around them carry the same props
    // and would make one region count several times.
    if (typeof node.type !== 'string') continue;
    // Either prop is enough, so a nested region declared in just one of the two ways is still
    // found.
    if (node.props.accessibilityLiveRegion === 'polite' || node.props['aria-live'] === 'polite') {
      regions.push(node);
    }
  }
  return regions;
}

describe('the snack bar’s live region', () => {
  it('is there and empty before the first back, and holds the snack bar once it shows', () => {
    renderWithProviders(<HomePage />);
    const region = screen.getByTestId('back-press-guard-snackbar');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.props['aria-live']).toBe('polite');
    expect(screen.queryByText(HINT)).toBeNull();

    act(() => {
      pressHardwareBack();
    });
    // Said once: by this region, none of its own inside it.
    expect(liveRegionsAbove(screen.getByText(HINT))).toEqual([
      screen.getByTestId('back-press-guard-snackbar'),
    ]);
    expect(screen.getByTestId('back-press-guard-snackbar')).toBe(region);
  });
});
