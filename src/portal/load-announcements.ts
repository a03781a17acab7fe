// What the portal screen tells a screen reader about its loads. A pure rule, no React Native.

/** Said as the portal takes over from the tour. */
export const PORTAL_OPENED = 'Portal KARTARIA dibuka';
/** Said once the portal has loaded, and again when it loads after a failure. */
export const PORTAL_LOADED = 'Portal KARTARIA selesai dimuat';
/** Said once when a load fails: the web view shows its error page, and the load is tried again. */
export const PORTAL_FAILED = 'Portal KARTARIA tidak dapat dimuat, akan dicoba lagi';

/** How a main-frame load ended, as the web view adapter tells it. */
export type LoadResult = 'loaded' | 'failed';

/** What the reader was last told of the loads: nothing yet, loaded, or failed. */
export type LoadTold = 'nothing' | LoadResult;

/**
 * Only a change is said: the portal's own pages loading later say nothing, nor do the
 * retries that fail again while the error page stays.
 */
export function loadAnnouncement(
  told: LoadTold,
  result: LoadResult,
): { told: LoadTold; say: string | null } {
  if (told === result) return { told, say: null };
  return { told: result, say: result === 'loaded' ? PORTAL_LOADED : PORTAL_FAILED };
}
