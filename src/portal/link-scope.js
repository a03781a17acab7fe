// Plain JavaScript so that app.config.ts can load it in Node when a build starts.
// The app's link rule (portal-link.ts) and the manifest's intent filter read the
// same scope from here, so Android never hands the app a link the app refuses
// for a reason the filter could have known.

/**
 * The links that belong to the portal: its scheme, host and port, and the path
 * they must start with, the start address's folder ("/mobile/" for
 * "https://host/mobile/" and for "https://host/mobile/index.html").
 *
 * @param {string} startUrl an address parsePortalStartUrl accepted
 * @returns {{ scheme: 'https' | 'http', host: string, port: string, pathPrefix: string }}
 *   `port` is '' for the scheme's default port
 */
export function portalLinkScope(startUrl) {
  const url = new URL(startUrl);
  const scheme = url.protocol === 'http:' ? 'http' : 'https';
  const pathPrefix = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1) || '/';
  return { scheme, host: url.hostname, port: url.port, pathPrefix };
}

/**
 * The main activity's filter for the portal's links, in Expo's
 * `android.intentFilters` form. `autoVerify` has Android check the portal's
 * /.well-known/assetlinks.json, so a verified link opens the app, not a chooser.
 *
 * @param {string} startUrl
 */
export function portalIntentFilter(startUrl) {
  const { scheme, host, port, pathPrefix } = portalLinkScope(startUrl);
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme, host, ...(port === '' ? {} : { port }), pathPrefix }],
  };
}
