// The page (public/index.html) draws the splash itself at first paint, before
// any script has run; the app's splash takes over from it.
const LAUNCH_SPLASH_ID = 'launch-splash';

export function holdLaunchScreen(): void {}

/** Removes the page's splash: the app's own, laid out under it, shows in the same frame. */
export function releaseLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}

/**
 * How long the user has already been looking at the page's splash: from the
 * page's first paint (the spinner on white), 0 when the page didn't draw one.
 */
export function splashShownForMs(): number {
  if (typeof document === 'undefined' || typeof performance === 'undefined') return 0;
  if (!document.getElementById(LAUNCH_SPLASH_ID)) return 0;
  try {
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
    return first ? Math.max(0, performance.now() - first.startTime) : 0;
  } catch {
    return 0;
  }
}
