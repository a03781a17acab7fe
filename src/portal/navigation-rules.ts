/**
 * What the portal's web view loads, opens and retries. Pure rules, no React Native.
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

export interface LoadRetry {
  /** The main frame's load failed: the web view shows its error page. */
  loadFailed(): void;
  /** The device's network state changed. */
  networkChanged(connected: boolean): void;
  /** The network state as read once at the start; a report that came first wins. */
  networkKnown(connected: boolean): void;
  /** The app came back to the foreground. */
  cameToForeground(): void;
}

/**
 * Retries a failed main-frame load once per occasion: when the network comes back
 * (not on every report while it stays up) and when the app returns to the foreground.
 * Nothing is retried while the last load succeeded, and nothing runs between occasions.
 */
export function createLoadRetry(reload: () => void): LoadRetry {
  let failed = false;
  let connected: boolean | null = null;
  const retry = () => {
    if (!failed) return;
    failed = false;
    reload();
  };
  return {
    loadFailed() {
      failed = true;
    },
    networkChanged(isConnected) {
      const returned = isConnected && connected !== true;
      connected = isConnected;
      if (returned) retry();
    },
    networkKnown(isConnected) {
      if (connected === null) connected = isConnected;
    },
    // Whatever the last network report said: it may be stale after a while away.
    cameToForeground: retry,
  };
}
