/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import type { BackActionHandler } from './back-action.types';
import { useBackAction } from './back-action.web';
import { createFrameNavigations, type FrameNavigations } from './frame-navigations';

let hook: ReturnType<typeof renderHook<void, { handler: BackActionHandler }>> | null = null;

function mount(handler: BackActionHandler, frames?: FrameNavigations) {
  hook = renderHook(({ handler }) => useBackAction(handler, frames), { initialProps: { handler } });
}

function unmount() {
  hook?.unmount();
  hook = null;
}

/**
 * Lets the browser's queued history traversals and their popstate events run. jsdom
 * queues each as a 0 ms timeout (SessionHistory.js, _queueHistoryTraversalTask and
 * fireEvents); 0 ms timeouts run in the order they were set, so each turn here lets one
 * more step of a chain run however slow the machine, where a wait of some milliseconds
 * would not.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The user presses the browser's back button. */
async function pressBack() {
  window.history.back();
  await settle();
}

beforeEach(async () => {
  // The entry before the app (another page), then the one the app was loaded with.
  window.history.pushState({ page: 'before' }, '');
  window.history.pushState({ page: 'app' }, '');
  await settle();
});

afterEach(() => {
  if (hook) unmount();
});

describe('useBackAction on the web', () => {
  it('keeps an entry of its own on top, once, however often it mounts', () => {
    const length = window.history.length;
    mount(() => 'hold');
    expect(window.history.length).toBe(length + 1);
    unmount();
    mount(() => 'hold');
    expect(window.history.length).toBe(length + 1);
  });

  it('holds the back action by putting its entry back on top, each time', async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(handler);
    const length = window.history.length;
    const ownState: unknown = window.history.state;

    await pressBack();
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual(ownState);
  });

  it('leaves the app on a pass: steps back past its load entry, asking only once', async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'pass');
    mount(handler);

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ page: 'before' });
  });

  it('asks again after a frame took an entry, and leaves past every entry it added', async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    const frames = createFrameNavigations();
    mount(handler, frames);
    // The portal frame follows a link: the browser adds an entry above the app's.
    window.history.pushState({ page: 'frame' }, '');
    frames.navigated();

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toHaveProperty('__kartariaBackGuard');

    handler.mockReturnValue('pass');
    await pressBack();
    expect(window.history.state).toEqual({ page: 'before' });
  });

  it("puts its entry back on top after a frame's own pushState, which no event reports", async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(handler);
    // The portal pans its map: an entry above the app's, and nothing told of it.
    window.history.pushState({ page: 'frame-pan' }, '');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(window.history.state).toHaveProperty('__kartariaBackGuard');

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toHaveProperty('__kartariaBackGuard');
  });

  it('puts its entry back once it is no longer on top, though no event reports it', async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(handler);
    // The entry under the app's is current again without a traversal, as when Chromium
    // drops the app's entry for a frame's first load that commits after it.
    window.history.replaceState({ page: 'app' }, '');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(window.history.state).toHaveProperty('__kartariaBackGuard');

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toHaveProperty('__kartariaBackGuard');
  });

  it("still sees a frame's entry when this window's count fell behind the browser's", async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(handler);
    // Chromium hands the frame's first load the count from before the app's push: from
    // then on this window counts one entry fewer than the history holds, its entry on top.
    const counted = Object.getOwnPropertyDescriptor(History.prototype, 'length')!;
    Object.defineProperty(window.history, 'length', {
      configurable: true,
      get: () => (counted.get!.call(window.history) as number) - 1,
    });
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const length = window.history.length;
      // The portal pans its map: an entry above the app's that, seen from this window,
      // still has the app's state (Chromium's entries share the app document's).
      window.history.pushState(window.history.state, '');
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The app's entry above the frame's, which stays beneath it.
      expect(window.history.length).toBe(length + 2);
      expect(window.history.state).toHaveProperty('__kartariaBackGuard');
    } finally {
      delete (window.history as { length?: number }).length;
    }
  });

  it("takes a frame's entry in a full history for no press, and still hears the next", async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    // The browser keeps 50 entries and drops the oldest for each new one: its length
    // stays 50 (Chromium's kMaxSessionHistoryEntries, session_history_constants.h).
    // jsdom keeps every entry; this window is shown 48 of them before the app mounts.
    const counted = Object.getOwnPropertyDescriptor(History.prototype, 'length')!;
    const shift = (counted.get!.call(window.history) as number) - 48;
    Object.defineProperty(window.history, 'length', {
      configurable: true,
      get: () => Math.min((counted.get!.call(window.history) as number) - shift, 50),
    });
    try {
      mount(handler);
      expect(window.history.length).toBe(49);
      // The portal pans its map: the 50th entry, above the app's.
      window.history.pushState({ page: 'frame-pan' }, '');
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(window.history.state).toHaveProperty('__kartariaBackGuard');
      expect(window.history.length).toBe(50);
      expect(handler).not.toHaveBeenCalled();

      await pressBack();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(window.history.state).toHaveProperty('__kartariaBackGuard');
    } finally {
      delete (window.history as { length?: number }).length;
    }
  });

  it('asks the newest handler', async () => {
    const first = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    const second = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(first);
    hook?.rerender({ handler: second });

    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops listening when unmounted and leaves the history alone', async () => {
    const handler = jest.fn<ReturnType<BackActionHandler>, []>(() => 'hold');
    mount(handler);
    unmount();
    const length = window.history.length;

    await pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ page: 'app' });
  });
});
