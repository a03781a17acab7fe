// The one way a page's message comes into the app: its envelope read once, its
// sender's origin deciding, the portal's only from a live document; then to the
// handler of its kind. A foreign sender's answers, whatever kind it sends, come out
// of one allowance. Every handler hears when a document of the portal goes.
import {
  createSenderAllowance,
  DEFAULT_SENDER_BURST,
  DEFAULT_SENDER_INTERVAL_MS,
} from './allowance';
import { PortalDocuments } from './documents';
import { MAX_MESSAGE_BYTES, readEnvelope, type MessageKind } from './envelope';
import type { PageHandler, Sender } from './handler';
import { isPortalOrigin, normaliseOrigin } from './origin';

export interface PageChannelOptions {
  /** The handler of each kind of message; a kind without one is not heard. */
  readonly handlers: Partial<Record<MessageKind, PageHandler>>;
  /** Runs a script in the web view's main frame (webView.injectJavaScript). */
  readonly inject: (script: string) => void;
  /** Whether a sending frame's origin is the portal's; the portal rule unless given. */
  readonly isTrusted?: (origin: unknown) => boolean;
  /** Answers given at once to one foreign sender before the rate applies. */
  readonly senderBurst?: number;
  /** After the burst, one more answer to that sender per this many milliseconds. */
  readonly senderIntervalMs?: number;
  /** The longest message of each kind, in UTF-8 bytes. */
  readonly maxMessageBytes?: Readonly<Record<MessageKind, number>>;
  /** The clock, in milliseconds. */
  readonly now?: () => number;
}

export interface PageChannel {
  /** A message from the web view: `data` as the page posted it, `senderOrigin` as the web view reports the sending frame. */
  onMessage(data: unknown, senderOrigin: unknown): void;
  /** The main frame committed a navigation (load start), same-document ones included. */
  onMainFrameNavigated(url: unknown): void;
  /** Disposes of every handler; nothing is heard afterwards. */
  dispose(): void;
}

// A foreign sender is counted by the origin it names, or the text it came with.
const MAX_SENDER_KEY = 256;

export function createPageChannel(options: PageChannelOptions): PageChannel {
  const { handlers, inject, isTrusted = isPortalOrigin, now = Date.now } = options;
  const caps = options.maxMessageBytes ?? MAX_MESSAGE_BYTES;
  const allowance = createSenderAllowance({
    burst: options.senderBurst ?? DEFAULT_SENDER_BURST,
    intervalMs: options.senderIntervalMs ?? DEFAULT_SENDER_INTERVAL_MS,
    now,
  });
  const documents = new PortalDocuments();
  const all = Object.values(handlers).filter((h): h is PageHandler => h !== undefined);
  let disposed = false;

  function gone(docs: string[]): void {
    for (const doc of docs) for (const handler of all) handler.onDocumentGone?.(doc);
  }

  function run(script: string): void {
    if (disposed) return;
    try {
      inject(script);
    } catch {
      // the web view is gone; there is no one left to answer
    }
  }

  function senderOf(reported: unknown): Sender {
    const origin = normaliseOrigin(reported);
    let trusted = false;
    try {
      trusted = origin !== null && isTrusted(reported) === true;
    } catch {
      // a rule that fails trusts no one
    }
    return { reported, origin, trusted };
  }

  return {
    onMessage(data, senderOrigin) {
      if (disposed) return;
      const envelope = readEnvelope(data, caps);
      const handler = envelope && handlers[envelope.kind];
      if (!envelope || !handler) return;
      const sender = senderOf(senderOrigin);
      if (sender.trusted) {
        const ended = documents.heard(envelope.doc, sender.origin!);
        if (ended === null) return;
        gone(ended);
        handler.onMessage({ ...envelope, sender, reply: run });
        return;
      }
      const key = (sender.origin ?? (typeof senderOrigin === 'string' ? senderOrigin : '')).slice(
        0,
        MAX_SENDER_KEY,
      );
      const reply = (script: string) => {
        if (!disposed && allowance.allows(key)) run(script);
      };
      handler.onMessage({ ...envelope, sender, reply });
    },
    onMainFrameNavigated(url) {
      if (disposed) return;
      gone(documents.navigated(normaliseOrigin(url)));
      for (const handler of all) handler.onMainFrameNavigated?.(url);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const handler of all) handler.dispose();
    },
  };
}
