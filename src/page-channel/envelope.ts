// What every message a page script posts is wrapped in: JSON of one record that
// carries its kind's mark as `"<mark>":1` and its document's token. Read here once,
// for every kind; each handler then reads its own fields. A pure rule, no React Native.

import { utf8Length } from '../ui/utf8';

/** The marks of the page scripts' messages, one a kind. */
export const MESSAGE_MARKS = {
  geo: 'kartariaGeo',
  file: 'kartariaFile',
  share: 'kartariaShare',
} as const;

export type MessageKind = keyof typeof MESSAGE_MARKS;

const KINDS = Object.keys(MESSAGE_MARKS) as MessageKind[];

/**
 * The longest message of each kind, in UTF-8 bytes. A location message is small; a
 * file's chunk is 192 KiB of base64 (262,144 characters) and its envelope; a share
 * carries up to four fields of 4,000 characters, of up to 3 bytes each.
 */
export const MAX_MESSAGE_BYTES: Readonly<Record<MessageKind, number>> = {
  geo: 4096,
  file: 262_144 + 1024,
  share: 3 * 4 * 4000,
};

/** A document's token, as the page scripts make it (32 hex digits), or one a page could make. */
export const DOCUMENT_TOKEN = /^[A-Za-z0-9_-]{16,64}$/;

export const isDocumentToken = (value: unknown): value is string =>
  typeof value === 'string' && DOCUMENT_TOKEN.test(value);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message's envelope: its kind, its document and the whole record, for its handler to read. */
export interface Envelope {
  readonly kind: MessageKind;
  readonly doc: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/**
 * The envelope of what the web view delivered, or null when it is none: not a string,
 * over its kind's cap, not JSON of a record, no mark or more than one, or no
 * document token. Never throws.
 */
export function readEnvelope(
  data: unknown,
  caps: Readonly<Record<MessageKind, number>> = MAX_MESSAGE_BYTES,
): Envelope | null {
  // Past the largest kind's cap nothing is even parsed.
  if (typeof data !== 'string' || data.length > Math.max(...Object.values(caps))) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const marked = KINDS.filter((kind) => value[MESSAGE_MARKS[kind]] === 1);
  if (marked.length !== 1) return null;
  const kind = marked[0];
  const cap = caps[kind];
  if (data.length > cap || utf8Length(data) > cap) return null;
  if (!isDocumentToken(value.doc)) return null;
  return { kind, doc: value.doc, fields: value };
}
