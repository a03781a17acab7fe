/**
 * The messages a page's file comes in (inside the page channel's envelope), and the
 * checks that put its chunks together. Pure rules, no React Native: the writer (an Expo
 * file-system file in the app's cache) appends each chunk as it is accepted, so a file
 * is never held whole in memory.
 */
import type { Envelope } from '../../page-channel/envelope';
import {
  DOWNLOAD_CHUNK_BYTES,
  MAX_DOWNLOAD_BYTES,
  base64ByteLength,
  downloadFileName,
  normaliseMimeType,
} from './download-file';

/** The window property where the page keeps what the app may ask of it. */
export const FILE_RECEIVER = '__kartariaFile';

const ID = /^[A-Za-z0-9_-]{1,64}$/;

export type FileRefusal = 'too-large' | 'unreadable';

export type FileMessage =
  | {
      readonly type: 'file-start';
      readonly doc: string;
      readonly id: string;
      readonly name: string;
      readonly mimeType: string;
      readonly size: number;
      /** The page's navigator.share this file is for, or null for a download. */
      readonly share: number | null;
    }
  | {
      readonly type: 'file-chunk';
      readonly doc: string;
      readonly id: string;
      readonly index: number;
      readonly data: string;
    }
  /** The page could not give the file: over the size cap, or unreadable (revoked, say). */
  | {
      readonly type: 'file-refused';
      readonly doc: string;
      readonly id: string;
      readonly name: string;
      readonly reason: FileRefusal;
      readonly share: number | null;
    };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

// A share's id as the share script numbers them; anything else is no share.
const shareOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;

/** The file message in a file envelope, or null when it is malformed. */
export function readFileMessage({ doc, fields: value }: Envelope): FileMessage | null {
  const { type, id } = value;
  if (typeof id !== 'string' || !ID.test(id)) return null;
  switch (type) {
    case 'file-start':
      if (!isCount(value.size)) return null;
      return {
        type,
        doc,
        id,
        mimeType: normaliseMimeType(value.mimeType),
        name: downloadFileName({ suggested: value.name, mimeType: value.mimeType }),
        size: value.size,
        share: shareOf(value.share),
      };
    case 'file-chunk':
      if (!isCount(value.index) || typeof value.data !== 'string') return null;
      return { type, doc, id, index: value.index, data: value.data };
    case 'file-refused':
      if (value.reason !== 'too-large' && value.reason !== 'unreadable') return null;
      return {
        type,
        doc,
        id,
        reason: value.reason,
        name: downloadFileName({ suggested: value.name }),
        share: shareOf(value.share),
      };
    default:
      return null;
  }
}

export type ChunkOutcome =
  /** Append `data` (base64) to the file; more chunks follow. */
  | { readonly kind: 'append'; readonly data: string }
  /** Append `data`; the file is whole. */
  | { readonly kind: 'complete'; readonly data: string }
  /** Drop the file: the chunks don't add up to what was announced. */
  | { readonly kind: 'broken'; readonly reason: string };

export interface FileAssembly {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  /** Checks the next chunk: in order, whole base64, no more bytes than announced. */
  accept(index: number, data: string): ChunkOutcome;
}

/** Chunks a file of `size` bytes comes in. */
export const chunkCount = (size: number) => Math.max(1, Math.ceil(size / DOWNLOAD_CHUNK_BYTES));

/**
 * The checks for one announced file, or a refusal when it is over the cap. A file of
 * 0 bytes still comes as one (empty) chunk.
 */
export function startFileAssembly(
  start: Extract<FileMessage, { type: 'file-start' }>,
  maxBytes = MAX_DOWNLOAD_BYTES,
): FileAssembly | { readonly refused: 'too-large' } {
  if (start.size > maxBytes) return { refused: 'too-large' };
  const total = chunkCount(start.size);
  let next = 0;
  let received = 0;
  let broken = false;
  return {
    name: start.name,
    mimeType: start.mimeType,
    size: start.size,
    accept(index, data) {
      const fail = (reason: string): ChunkOutcome => {
        broken = true;
        return { kind: 'broken', reason };
      };
      if (broken) return { kind: 'broken', reason: 'already dropped' };
      if (index !== next) return fail(`chunk ${index} came where ${next} was due`);
      const last = index === total - 1;
      const bytes = base64ByteLength(data, last);
      if (bytes === null) return fail(`chunk ${index} is not whole base64`);
      if (!last && bytes !== DOWNLOAD_CHUNK_BYTES) return fail(`chunk ${index} is short`);
      received += bytes;
      if (received > start.size) return fail('more bytes than announced');
      next += 1;
      if (!last) return { kind: 'append', data };
      if (received !== start.size) return fail('fewer bytes than announced');
      return { kind: 'complete', data };
    },
  };
}
