import { createContext } from 'react';

import { splashShownForMs } from '../platform/launch-screen';

export const SPLASH_MS = 3000;

/**
 * When one splash's 3 s end (the `Date.now()` clock), shared by every frame
 * that draws that splash: on the web the app draws it once before the shells'
 * code has arrived and again inside the root stack, and the second must not
 * count its 3 s anew. `at` is null until the splash first shows, and again once
 * it has moved on, so that a fresh start gets a fresh 3 s.
 */
export interface SplashDeadline {
  at: number | null;
}

export const SplashDeadlineContext = createContext<SplashDeadline | null>(null);

/**
 * The end of the splash now showing: the one already set, or 3 s from the
 * first splash frame the user saw (in the browser, the page's own).
 */
export function splashEndsAt(deadline: SplashDeadline | null, now: number): number {
  const endsAt = deadline?.at ?? now + Math.max(0, SPLASH_MS - splashShownForMs());
  if (deadline) deadline.at = endsAt;
  return endsAt;
}
