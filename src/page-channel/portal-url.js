// Plain JavaScript so that app.config.ts can load it in Node when a build starts.

/** Where the app opens the city's portal when the build names no other address. */
export const DEFAULT_PORTAL_URL = 'https://kartaria.belkora.go.id/mobile/';

/**
 * Checks the portal's start address given to a build. A bad value throws with
 * a message that says what is wrong, so it stops the build instead of shipping
 * an app that opens nothing.
 *
 * @param {string | undefined} value
 * @returns {string}
 */
export function parsePortalStartUrl(value) {
  if (value === undefined || value === '') return DEFAULT_PORTAL_URL;
  const problem = `EXPO_PUBLIC_PORTAL_URL must be an absolute http(s) URL, got ${JSON.stringify(value)}`;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(problem);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    throw new Error(problem);
  }
  return url.href;
}
