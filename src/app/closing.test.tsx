// Leaving by the back guard closes the app as far as the user can tell; a switch doesn't.
// Android keeps the task after that back (ReactActivity.invokeDefaultOnBackPressed,
// Expo's MainActivity moveTaskToBack), so what comes next is a pause and a resume
// (src/test/android-app-state.ts), as after a switch to another app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { introNavigationRef, MyApp, rootNavigationRef } from './main';
import { pressHardwareBack } from '../test/android-back-button';
import { moveAppTo } from '../test/android-app-state';
import { androidLinking } from '../test/android-linking';
import { lastWebView, resetWebViews, webViews } from '../test/android-web-view';
import { layOutSplash, setWindow } from '../test/test-utils';

const START = 'https://kartaria.belkora.go.id/mobile/';
const LAYER = 'https://kartaria.belkora.go.id/mobile/peta?layer=jalan#map=15/-6.91/107.61';
const SEARCH = 'https://kartaria.belkora.go.id/mobile/cari?q=alun-alun';
const ELSEWHERE = 'https://www.example.org/berita';
const HINT = 'Tap 2x untuk keluar!';

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  androidLinking.reset();
  setWindow({ width: 360, height: 740 });
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const rootRoutes = () => (rootNavigationRef.getRootState()?.routes ?? []).map((r) => r.name);

function back() {
  act(() => {
    pressHardwareBack();
  });
}

/** Splash, tour, portal, as a user goes through them; the portal's page loaded. */
async function startToPortal() {
  render(<MyApp />);
  await act(async () => {});
  layOutSplash();
  wait(3000);
  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  wait(1000);
  act(() => {
    lastWebView().loads();
  });
}

/** The user follows a link in the portal to another site. */
function followLinkElsewhere() {
  act(() => {
    lastWebView().navigatesTo(ELSEWHERE).loads();
  });
  expect(lastWebView().url).toBe(ELSEWHERE);
}

function leaveByBack() {
  back();
  expect(screen.getByText(HINT)).toBeOnTheScreen();
  back();
}

/** The fresh start from the splash on: 3 s, the tour, the portal. */
function goThroughFreshStart() {
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  expect(rootRoutes()).toEqual(['Splash']);
  layOutSplash();
  wait(2999);
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  wait(1);
  expect(screen.getByText('KARTARIA\nKOTA BELKORA')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  wait(1000);
}

describe('a return after the back guard let the back through', () => {
  it('starts afresh: the splash, the tour after 3 s, a new web view at the start address', async () => {
    await startToPortal();
    followLinkElsewhere();
    leaveByBack();
    moveAppTo('background');
    // Nothing starts while away: its timers would all fire at once on return.
    expect(screen.queryByText('Loading')).toBeNull();
    moveAppTo('active');

    expect(webViews).toHaveLength(1);
    expect(webViews[0].destroyed).toBe(true);
    goThroughFreshStart();
    expect(webViews).toHaveLength(2);
    expect(lastWebView().props.source?.uri).toBe(START);
    expect(introNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
    // The new portal's guard starts closed: one back only shows the snack bar.
    act(() => {
      lastWebView().loads();
    });
    back();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(lastWebView().destroyed).toBe(false);
  });

  it('starts afresh every time, not only the first', async () => {
    await startToPortal();
    for (let round = 2; round <= 3; round += 1) {
      leaveByBack();
      moveAppTo('background');
      moveAppTo('active');
      goThroughFreshStart();
      act(() => {
        lastWebView().loads();
      });
      expect(webViews).toHaveLength(round);
    }
  });

  it('opens at the start address after a start by a link, back from the launcher', async () => {
    androidLinking.startsByLink(LAYER);
    await startToPortal();
    expect(lastWebView().props.source?.uri).toBe(LAYER);
    leaveByBack();
    moveAppTo('background');
    moveAppTo('active');
    goThroughFreshStart();
    expect(lastWebView().props.source?.uri).toBe(START);
  });

  // Android hands the singleTask activity the link in onNewIntent, before its onResume.
  it('opens the fresh portal at a link that came with the return', async () => {
    androidLinking.startsByLink(LAYER);
    await startToPortal();
    leaveByBack();
    moveAppTo('background');
    androidLinking.receivesLink(SEARCH);
    moveAppTo('active');
    goThroughFreshStart();
    expect(lastWebView().props.source?.uri).toBe(SEARCH);
  });
});

describe('a return after a switch to another app', () => {
  // [how the user left, ms from the last back to the pause]
  it.each([
    ['from the portal, no back', 0, 0],
    ['with the snack bar up', 1, 0],
    ['long after a back that went through yet left the app in front', 2, 2500],
  ])('changes nothing: %s', async (_, backs, pauseAfterMs) => {
    await startToPortal();
    followLinkElsewhere();
    for (let i = 0; i < backs; i += 1) back();
    wait(pauseAfterMs);
    moveAppTo('background');
    wait(60_000);
    moveAppTo('active');

    expect(screen.queryByText('Loading')).toBeNull();
    expect(rootRoutes()).toEqual(['Intro']);
    expect(webViews).toHaveLength(1);
    expect(webViews[0].destroyed).toBe(false);
    expect(lastWebView().url).toBe(ELSEWHERE);
  });
});
