// The browser's announcer: a live region of the page's own, which the app writes into
// without a React commit (each commit reads a focused cross-origin frame's location).
import { act, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Profiler, useEffect } from 'react';
import { Text, View } from 'react-native';

import type { Announcer } from './announcer.types';
import { useAnnouncer } from './announcer.web';

// A browser's document for the region alone: the screen itself renders through the
// Android renderer, as every other test here does.
const page = { window: new JSDOM('<!doctype html><body></body>').window };
beforeEach(() => {
  jest.useFakeTimers();
  page.window = new JSDOM('<!doctype html><body></body>').window;
  (globalThis as { document?: Document }).document = page.window.document;
});
afterEach(() => {
  page.window.close();
  delete (globalThis as { document?: Document }).document;
});

const announcer: Pick<Announcer, 'announce'> = { announce: () => {} };
let commits = 0;
function Screen() {
  const { announce, region } = useAnnouncer();
  useEffect(() => {
    announcer.announce = announce;
  }, [announce]);
  return (
    <Profiler id="screen" onRender={() => (commits += 1)}>
      <View>
        <Text>Portal</Text>
        {region}
      </View>
    </Profiler>
  );
}

const regions = () => [...document.querySelectorAll('[aria-live="polite"]')];
const said = () => regions().map((region) => region.textContent);

/** The screen drawn, and the task after its first commit run: the region is there. */
function renderScreen() {
  const view = render(<Screen />);
  act(() => jest.advanceTimersByTime(0));
  return view;
}

describe('the browser’s announcer', () => {
  it('has its live region there and empty before anything is said', () => {
    render(<Screen />);
    expect(said()).toEqual(['']);
  });

  it('holds a text for a second, then leaves nothing behind in the reading order', () => {
    renderScreen();
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    expect(said()).toEqual(['Portal KARTARIA dibuka']);
    act(() => jest.advanceTimersByTime(999));
    expect(said()).toEqual(['Portal KARTARIA dibuka']);
    act(() => jest.advanceTimersByTime(1));
    expect(said()).toEqual(['']);
  });

  it('replaces a text still there with the next, which gets its own second', () => {
    renderScreen();
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    act(() => jest.advanceTimersByTime(600));
    act(() => announcer.announce('Portal KARTARIA selesai dimuat'));
    expect(said()).toEqual(['Portal KARTARIA selesai dimuat']);
    act(() => jest.advanceTimersByTime(600));
    expect(said()).toEqual(['Portal KARTARIA selesai dimuat']);
    act(() => jest.advanceTimersByTime(400));
    expect(said()).toEqual(['']);
  });

  it('writes what is said in the first commit only a task later, into a region there by then', () => {
    // A reader hears a live region's changes, not the text it went in with.
    render(<Screen />);
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    expect(said()).toEqual(['']);
    act(() => jest.advanceTimersByTime(0));
    expect(said()).toEqual(['Portal KARTARIA dibuka']);
  });

  it('says and clears with no commit of its screen', () => {
    renderScreen();
    const before = commits;
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    act(() => jest.advanceTimersByTime(600));
    act(() => announcer.announce('Portal KARTARIA selesai dimuat'));
    act(() => jest.advanceTimersByTime(1000));
    expect(commits - before).toBe(0);
    expect(screen.getByText('Portal')).toBeTruthy();
  });

  it('sets no timer off and leaves no region after its screen has gone', () => {
    const { unmount } = renderScreen();
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(regions()).toEqual([]);
  });
});
