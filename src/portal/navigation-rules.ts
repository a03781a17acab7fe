/**
 * What the portal's web view loads and what a new window may load. Pure rules, no React Native.
 */

// Schemes the web view itself can show. Everything else (tel:, mailto:, intent:,
// market:, sms:, geo:, whatsapp:, file:, content: ...) would end on the web view's
// "unknown URL scheme" error page in place of the portal, or be handed to another app.
const IN_VIEW_SCHEME = /^(https?|about|data|blob):/i;

/** Whether a navigation to `url` may go ahead inside the web view. */
export function loadsInView(url: unknown): boolean {
  return typeof url === 'string' && IN_VIEW_SCHEME.test(url.trim());
}

/**
 * The address a new window's page is loaded at in the same view: only an absolute
 * http(s) URL. Anything else (a javascript: URL that merely contains "http://", above
 * all) would run in the main frame's origin.
 */
export function windowTarget(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https?:\/\/[^/?#\s]/i.test(url)) return null;
  // Control characters and spaces have no place in an address the page gave.
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  return url;
}
