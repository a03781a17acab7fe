// What a TalkBack user hears and where the focus goes on the portal screen, through the
// AccessibilityInfo double (src/test/android-accessibility.ts) and the web view's.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { HomePage } from './home-page';
import { androidAccessibility } from '../test/android-accessibility';
import { lastWebView, resetWebViews, webViews } from '../test/android-web-view';
import { renderWithProviders } from '../test/test-utils';

/**
 * The spoken texts are written out in full, so a change of wording in the app has to be made here
 * too.
 */
const OPENED = 'Portal KARTARIA dibuka';
const LOADED = 'Portal KARTARIA selesai dimuat';
const HINT = 'Tap 2x untuk keluar!';
const P = 'https://kartaria.belkora.go.id/mobile';

beforeEach(() => {
  jest.useFakeTimers();
  // The tests count views and their focus requests, so those of an earlier test must not remain.
  resetWebViews();
  androidAccessibility.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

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

    // Committing and finishing are separate steps here because they have separate effects: the
    // focus moves at the commit, while the loaded message waits for the finish.
    page(() => lastWebView().commits());
    expect(lastWebView().focusRequests).toBe(1);
    expect(androidAccessibility.focusEvents()).toEqual(['web view']);
    expect(androidAccessibility.announcements()).toEqual([OPENED]);

    page(() => lastWebView().finishes());
    expect(androidAccessibility.announcements()).toEqual([OPENED, LOADED]);

    // The portal's own pages later: the focus stays the user's, nothing more is said.
    page(() => lastWebView().navigatesTo(`${P}/peta`).loads());
    page(() => lastWebView().navigatesTo(`${P}/cari`).loads());
    expect(lastWebView().focusRequests).toBe(1);
    expect(androidAccessibility.announcements()).toEqual([OPENED, LOADED]);
  });

  it('moves the focus to the error page of a first load that failed, and says it is done', () => {
    renderWithProviders(<HomePage />);
    // A failed first load ends the wait like a good one: one focus request and the same closing
    // message, so the user isn't left waiting for it.
    page(() => lastWebView().failsToLoad('offline'));
    expect(lastWebView().focusRequests).toBe(1);
    expect(androidAccessibility.announcements()).toEqual([OPENED, LOADED]);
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
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Said once: by this region, none of its own inside it.
    expect(liveRegionsAbove(screen.getByText(HINT))).toEqual([
      screen.getByTestId('back-press-guard-snackbar'),
    ]);
    // `toBe` compares identity: the region is the very node that stood empty before the press, not
    // one created along with its text.
    expect(screen.getByTestId('back-press-guard-snackbar')).toBe(region);
  });
});
