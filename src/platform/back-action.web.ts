import { useEffect, useRef } from 'react';

import type { BackActionHandler } from './back-action';

// Marks the history entry the app keeps on top, so the browser's first back stays in the app.
const MARKER = '__kartariaBackGuard';

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARKER in state;
}

function pushOwnEntry(): void {
  window.history.pushState({ [MARKER]: true }, '');
}

/**
 * Asks `handler` about each press of the browser's back button while mounted.
 * `hold` puts the app's entry back on top; `pass` leaves the app by stepping
 * back past the entry the app was loaded with.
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
    if (!onOwnEntry()) pushOwnEntry();

    const onPopState = () => {
      // Arriving on the app's own entry (back from one above it, or forward): not ours to judge.
      if (onOwnEntry()) return;
      if (latest.current() === 'hold') {
        pushOwnEntry();
        return;
      }
      // Let go before stepping back, so that step isn't taken for another back press.
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    };

    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}
