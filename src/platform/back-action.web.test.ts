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
