/**
 * When a portal that is down is tried again: which failed main-frame loads say "the
 * server is down" rather than "the phone is offline", and the growing pause between
 * tries. Pure rules, no React Native; the screen runs the clock, and only while it is
 * in front with the network up.
 */

/** The first pause after a failure, in milliseconds. */
export const FIRST_RETRY_MS = 5000;
/** The longest pause, in milliseconds. */
export const MAX_RETRY_MS = 60_000;

/**
 * `WebViewClient.ERROR_*` codes that mean the server could not be reached. Chromium maps
 * its net errors onto them (android_webview ErrorCodeConversionHelper.java):
 * ERROR_HOST_LOOKUP (-2) for a name not resolved but also for no internet at all,
 * ERROR_CONNECT (-6) for a connection refused, reset, closed, aborted or failed,
 * ERROR_TIMEOUT (-8) for a connection or request timed out.
 */
const UNREACHABLE_CODES = new Set([-2, -6, -8]);

/** HTTP answers of a gateway whose server is down or overloaded. */
const DOWN_STATUSES = new Set([502, 503, 504]);

/** What react-native-webview reported for the main frame. */
export type MainFrameFailure =
  /** onError: `code` and `description` as RNCWebViewClient.onReceivedError passed them. */
  | { readonly kind: 'load-error'; readonly code: unknown; readonly description?: unknown }
  /** onHttpError: the main frame's answer had this status (RNCWebViewClient.onReceivedHttpError). */
  | { readonly kind: 'http-error'; readonly statusCode: unknown };

/** Whether a failure is one that trying again later can mend. */
export function isPortalDown(failure: MainFrameFailure): boolean {
  if (failure.kind === 'http-error') {
    return typeof failure.statusCode === 'number' && DOWN_STATUSES.has(failure.statusCode);
  }
  return typeof failure.code === 'number' && UNREACHABLE_CODES.has(failure.code);
}

/** The pause before try `attempt` (0 for the first): 5 s, doubling, at most 60 s. */
export function retryDelayMs(attempt: number): number {
  if (!Number.isFinite(attempt) || attempt <= 0) return FIRST_RETRY_MS;
  // 2 ** 4 × 5 s is already past the cap; don't let a long outage overflow.
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(Math.floor(attempt), 8));
}

export interface RetrySchedule {
  /** A main-frame load failed: the pause before the next try, or null when it isn't one to retry. */
  failed(failure: MainFrameFailure): number | null;
  /** A main-frame load finished well: the pauses start again from the first. */
  loaded(): void;
  /** Tries made since the last good load. */
  readonly attempts: number;
}

export function createRetrySchedule(): RetrySchedule {
  let attempts = 0;
  return {
    failed(failure) {
      if (!isPortalDown(failure)) return null;
      return retryDelayMs(attempts++);
    },
    loaded() {
      attempts = 0;
    },
    get attempts() {
      return attempts;
    },
  };
}
