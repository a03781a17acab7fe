import { useEffect, useRef } from 'react';

import type { BackActionHandler } from './back-action';

// Marks the history entries the app keeps on top, so the browser's back stays in the app.
const MARKER = '__kartariaBackGuard';

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARKER in state;
}

function pushOwnEntry(): void {
  window.history.pushState({ [MARKER]: true }, '');
}

/** Whether a guard is listening. */
let guarding = false;

/**
 * Puts the app's entry back on top of the history. A frame that navigates
 * (the portal following a link) adds an entry of its own above the app's,
 * and the browser's back would then step the frame back instead of asking
 * the app.
 */
export function keepAppEntryOnTop(): void {
  if (guarding) pushOwnEntry();
}

/**
 * Asks `handler` about each press of the browser's back button while mounted.
 * `hold` puts the app's entry back on top; `pass` leaves the app, stepping
 * back past everything the app and its frames added.
 */
export function useBackAction(handler: BackActionHandler): void {
  // The newest handler, without subscribing anew on every render.
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    // A remount finds its entry already on top; a second one would need two backs to leave.
    const remount = onOwnEntry();
    // The entries before the one the app was loaded with, which leaving returns to.
    const entriesBeforeApp = window.history.length - (remount ? 2 : 1);
    if (!remount) pushOwnEntry();
    guarding = true;

    // The app's entry is always on top, so every popstate is a step back from it.
    const onPopState = () => {
      if (latest.current() === 'hold') {
        pushOwnEntry();
        return;
      }
      // Let go before stepping back, so those steps aren't taken for back presses.
      window.removeEventListener('popstate', onPopState);
      guarding = false;
      const steps = window.history.length - 1 - entriesBeforeApp;
      if (steps > 0) window.history.go(-steps);
    };

    window.addEventListener('popstate', onPopState);
    return () => {
      guarding = false;
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
}
