// How much of the portal screen a progress report of the web view redraws.
// The counts go to a JSON file that bench/run.mjs reads.
import { act } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { HomePage } from '../src/portal/home-page';
import { renderWithProviders } from '../src/test/test-utils';
import { lastWebView, resetWebViews, webViews } from '../src/test/android-web-view';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => null),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

// Counts the times the screen draws Paper's spinner: a wrapper without state
// of its own runs only when its parent renders it again, so the spinner's own
// animation doesn't count.
const mockSpinner = { renders: 0 };
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement } = jest.requireActual('react');
  function CountedActivityIndicator(props: object) {
    mockSpinner.renders += 1;
    return createElement(actual.ActivityIndicator, props);
  }
  return { ...actual, ActivityIndicator: CountedActivityIndicator };
});

const REPORTS = 100;
const out = process.env.BENCH_RENDERS_OUT ?? path.join(__dirname, 'dist-renders', 'renders.json');

function report(percent: number) {
  act(() => {
    lastWebView().reportsProgress(percent);
  });
}

it(`counts the renders of ${REPORTS} progress reports`, () => {
  resetWebViews();
  let screenCommits = 0;
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    if (phase !== 'mount') screenCommits += 1;
  };
  const { unmount } = renderWithProviders(
    <Profiler id="HomePage" onRender={onRender}>
      <HomePage />
    </Profiler>,
  );
  const before = {
    webView: webViews.reduce((sum, view) => sum + view.renders, 0),
    spinner: mockSpinner.renders,
    commits: screenCommits,
  };

  // One page load as the web view reports it: 1 % to 100 %.
  for (let i = 1; i <= REPORTS; i += 1) report((i * 100) / REPORTS);

  const result = {
    reports: REPORTS,
    firstDraw: before,
    webViewsCreated: webViews.length,
    webViewRenders: webViews.reduce((sum, view) => sum + view.renders, 0) - before.webView,
    spinnerRenders: mockSpinner.renders - before.spinner,
    screenCommits: screenCommits - before.commits,
  };
  unmount();
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  // Counters that missed the first draw would read 0 for any screen.
  expect(before.webView).toBeGreaterThan(0);
  expect(before.spinner).toBeGreaterThan(0);
});
