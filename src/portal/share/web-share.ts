/**
 * The app's side of the portal page's navigator.share: what a share message may carry,
 * what React Native's Share is given for it, and the script that tells the page how it
 * ended. Pure rules, no React Native.
 *
 * React Native's Share on Android (Libraries/Share/Share.js 102-123 → ShareModule.kt
 * 31-58) passes only `title` (as EXTRA_SUBJECT) and `message` (as EXTRA_TEXT) to an
 * ACTION_SEND chooser, drops `url`, and resolves with "sharedAction" as soon as the
 * chooser has started, never with "dismissedAction"; it rejects only when the chooser
 * could not be started.
 */
import { receiverScript } from '../../page-channel/answer-script';
import type { Envelope } from '../../page-channel/envelope';

/** The window property where the page keeps the receiver of the app's answers. */
export const SHARE_RECEIVER = '__kartariaShare';

// Longest text of each field passed on; a share sheet shows far less.
const MAX_FIELD_LENGTH = 4000;

export interface ShareRequest {
  readonly doc: string;
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

function field(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value.length > MAX_FIELD_LENGTH ? value.slice(0, MAX_FIELD_LENGTH) : value;
}

function shareUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_FIELD_LENGTH) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The share request in a share envelope, or null when it is malformed or has nothing to share. */
export function readShareMessage({ doc, fields: message }: Envelope): ShareRequest | null {
  if (message.type !== 'share') return null;
  const { id } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  const title = field(message.title);
  const text = field(message.text);
  const url = shareUrl(message.url);
  if (title === undefined && text === undefined && url === undefined) return null;
  return { doc, id, title, text, url };
}

/** What `Share.share(content, options)` is given on Android. */
export interface ShareArguments {
  readonly content: { readonly title?: string; readonly message: string };
  readonly options: { readonly dialogTitle?: string };
}

/**
 * The chooser's content: the text and the address in one message, since Android's
 * Share drops `url`; the title alone when there is nothing else, since a message is
 * required.
 */
export function toShareArguments({ title, text, url }: ShareRequest): ShareArguments {
  const message = [text, url].filter((part): part is string => part !== undefined).join('\n');
  return {
    content: { ...(title !== undefined ? { title } : {}), message: message || (title ?? '') },
    options: {},
  };
}

/**
 * How a share ended, for the page: "shared" resolves its promise, "dismissed" rejects it
 * with AbortError, as the web's API does, "failed" with AbortError too.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/** The outcome of `Share.share`'s result (Android says "sharedAction" whatever the user did). */
export function shareOutcomeOf(result: unknown): ShareOutcome {
  const action =
    typeof result === 'object' && result !== null ? (result as { action?: unknown }).action : null;
  if (action === 'sharedAction') return 'shared';
  if (action === 'dismissedAction') return 'dismissed';
  return 'failed';
}

/**
 * The script that hands the outcome to the page: only in a main frame still at the
 * origin, and only to the receiver of the document that asked (a page can't have
 * defined the receiver first and still match that document's token).
 */
export function buildShareAnswerScript(answer: {
  readonly origin: string;
  readonly doc: string;
  readonly id: number;
  readonly outcome: ShareOutcome;
}): string {
  const { origin, doc, id, outcome } = answer;
  return receiverScript(SHARE_RECEIVER, 'deliver', { origin, doc, id, outcome });
}
