// When a failed load of the portal is tried again. A pure rule, no React Native.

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
