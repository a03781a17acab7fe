// How much of the portal screen a progress report of the web view redraws.
// The counts go to a JSON file that bench/run.mjs reads.
import { act } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { HomePage } from '../src/home-page';
import { renderWithProviders } from '../src/test/test-utils';
import { lastWebView, resetWebViewMock, webViewInstances } from '../src/test/webview-mock';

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

type ProgressEvent = Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0];

function report(progress: number) {
  act(() => {
    lastWebView().props.onLoadProgress?.({ nativeEvent: { progress } } as ProgressEvent);
  });
}

it(`counts the renders of ${REPORTS} progress reports`, () => {
  resetWebViewMock();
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
    webView: webViewInstances.reduce((sum, view) => sum + view.renders, 0),
    spinner: mockSpinner.renders,
    commits: screenCommits,
  };

  // One page load as the web view reports it: 1 % to 100 %.
  for (let i = 1; i <= REPORTS; i += 1) report(i / REPORTS);

  const result = {
    reports: REPORTS,
    firstDraw: before,
    webViewsCreated: webViewInstances.length,
    webViewRenders: webViewInstances.reduce((sum, view) => sum + view.renders, 0) - before.webView,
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
