import { useEffect } from 'react';

import { useLatest } from './use-latest';
import type { UseBackAction } from './back-action.types';

// Marks the history entries the app keeps on top, so the browser's back stays in the app.
const MARKER = '__kartariaBackGuard';

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARKER in state;
}

// How often to look for entries a frame added without loading a page (the portal's own
// hash and pushState navigations), and for the app's entry gone from the top: nothing in
// this window is told of either. Also on every animation frame, while there are frames.
const FRAME_ENTRY_CHECK_MS = 100;

/** The Navigation API, where the browser has it (Chromium does). */
interface NavigationEntryLike {
  readonly key: string;
}
interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { finished: Promise<unknown> };
}
const navigationApi = (): NavigationLike | undefined =>
  (window as unknown as { navigation?: NavigationLike }).navigation;

/** The entry the app was loaded with: the page's, so kept across remounts of the guard. */
let loadEntryKey: string | null = null;

// The most entries a browser keeps for a tab (Chromium's kMaxSessionHistoryEntries,
// session_history_constants.h; Firefox's browser.sessionhistory.max_entries): a full
// history drops its oldest entry for each new one, and its length stays put.
const HISTORY_CAP = 50;

// Leaving when the page before the app is no longer in the history (a full one has
// dropped it): the blank page stands for the closed app.
const LEAVE_FALLBACK_MS = 1500;
function leaveToBlank(): void {
  window.location.replace('about:blank');
}

/**
 * Leaves the app: back to the entry it was loaded with, wherever the frames' entries have
 * taken the history, then one step further. Counting steps from history.length would go
 * wrong once the browser drops old entries.
 */
function leaveByNavigation(navigation: NavigationLike, key: string): void {
  if (!navigation.entries().some((entry) => entry.key === key)) {
    leaveToBlank();
    return;
  }
  navigation.traverseTo(key).finished.then(
    () => {
      const fallback = setTimeout(leaveToBlank, LEAVE_FALLBACK_MS);
      window.addEventListener('pagehide', () => clearTimeout(fallback), { once: true });
      window.history.back();
    },
    () => leaveToBlank(),
  );
}

/**
 * Asks `handler` about each press of the browser's back button while mounted.
 * `hold` puts the app's entry back on top; `pass` leaves the app, stepping
 * back past everything the app and its frames added.
 *
 * A frame that navigates (the portal following a link) adds an entry of its own
 * above the app's, and the browser's back would then step the frame back instead
 * of asking the app: each of `frames`' navigations puts the app's entry back on top.
 */
export const useBackAction: UseBackAction = function useBackAction(handler, frames) {
  // The newest handler, without subscribing anew on every render.
  const latest = useLatest(handler);

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    /** history.length right after the app's own last step; growth beyond it is a frame's. */
    let knownLength = 0;
    const pushOwnEntry = () => {
      window.history.pushState({ [MARKER]: true }, '');
      knownLength = window.history.length;
    };

    // A remount finds its entry already on top; a second one would need two backs to leave.
    const remount = onOwnEntry();
    const navigation = navigationApi();
    if (!remount && navigation?.currentEntry) loadEntryKey = navigation.currentEntry.key;
    // The entries before the one the app was loaded with, which leaving returns to.
    const entriesBeforeApp = window.history.length - (remount ? 2 : 1);
    if (!remount) pushOwnEntry();
    const stopHearingFrames = frames?.subscribe(pushOwnEntry) ?? (() => {});

    let frame: number | null = null;
    const letGo = () => {
      stopHearingFrames();
      clearInterval(check);
      if (frame !== null) window.cancelAnimationFrame(frame);
      frame = null;
      window.removeEventListener('popstate', onPopState);
    };

    // A back press, seen by popstate or by the frame's entry it took: the app's entry is
    // back on top already when `onTop` is set.
    const onBackPress = (onTop: boolean) => {
      if (latest.current() === 'hold') {
        if (!onTop) pushOwnEntry();
        return;
      }
      // Let go before stepping back, so those steps aren't taken for back presses.
      letGo();
      if (navigation && loadEntryKey !== null) {
        leaveByNavigation(navigation, loadEntryKey);
        return;
      }
      const steps = window.history.length - 1 - entriesBeforeApp;
      if (steps > 0) window.history.go(-steps);
    };
    // The app's entry is always on top, so every popstate is a step back from it.
    const onPopState = () => onBackPress(false);

    /**
     * The frame added entries above the app's. A back press that came before the app
     * saw them stepped the frame back, and this window hears nothing of it: no popstate,
     * the same history.length, the same Navigation API entries (Chromium). So step
     * forward again, which gives the frame back what it showed, and put the app's entry
     * on top. Only when the browser applies the push before the step forward does the
     * push take the place of the frame's entry the press left, and the history not grow:
     * that was a back press. Chromium mostly steps forward first, and the history then
     * grows with or without a press (docs/known-limits.md). A full history never
     * grows, so there the push tells nothing, and taking it for a press would show the
     * hint unasked and let the next back leave at once.
     */
    const putAppEntryOverFrame = () => {
      const before = window.history.length;
      window.history.forward();
      pushOwnEntry();
      if (before < HISTORY_CAP && window.history.length <= before) onBackPress(true);
    };

    knownLength = window.history.length;
    const checkEntries = () => {
      const length = window.history.length;
      if (length > knownLength) putAppEntryOverFrame();
      // A frame's first load that commits after the app's entry was pushed drops that
      // entry in Chromium: the history shrinks back to the load entry, and no event says so.
      else if (!onOwnEntry()) pushOwnEntry();
      // The app's entry still on top, and fewer entries: this window's count is behind the
      // browser's. Chromium hands a frame's load the count from before the app's push, when
      // the push crossed it on the way (the entry is kept all the same), and this window
      // goes on counting from there. Only growth from here on is the frame's.
      else if (length < knownLength) knownLength = length;
    };
    const check = setInterval(checkEntries, FRAME_ENTRY_CHECK_MS);
    if (frames && typeof window.requestAnimationFrame === 'function') {
      const everyFrame = () => {
        checkEntries();
        frame = window.requestAnimationFrame(everyFrame);
      };
      frame = window.requestAnimationFrame(everyFrame);
    }

    window.addEventListener('popstate', onPopState);
    return letGo;
  }, [latest, frames]);
};
