/**
 * A file the portal page made itself (a `blob:` or `data:` address) on its way to the
 * app: its name, its type, and its bytes in string chunks. Pure rules, no React Native.
 *
 * Android's web view hands such downloads to the system's download manager, which
 * refuses any address but http(s); so the page reads the file and posts it. Messages
 * stay strings: a binary message can crash the app on Android's web view.
 */

import { fitName } from './name-fit';

/** The largest file the app takes from a page, in bytes. */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

/**
 * Bytes a chunk carries: a multiple of 3, so that every chunk but the last is whole
 * base64 (a multiple of 4 characters) and can be written on its own as it comes.
 */
export const DOWNLOAD_CHUNK_BYTES = 3 * 64 * 1024;

/** The name a file gets when nothing better is known. */
export const FALLBACK_FILE_NAME = 'unduhan';

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

// What no file system or share target should see in a name: path separators,
// characters Windows and FAT refuse, control characters, and bidi overrides that
// disguise an extension.
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f"*/:<>?\\|\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const MIME_TYPE = /^([a-z0-9][a-z0-9!#$&^_.+-]*)\/([a-z0-9][a-z0-9!#$&^_.+-]*)$/;

// Extensions for the types a map portal exports, for a name that has none.
const EXTENSIONS: Record<string, string> = {
  'application/geo+json': 'geojson',
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/vnd.google-earth.kml+xml': 'kml',
  'application/vnd.google-earth.kmz': 'kmz',
  'application/zip': 'zip',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'text/csv': 'csv',
  'text/plain': 'txt',
};

/** A MIME type as `type/subtype` in lower case, parameters dropped; the fallback when it isn't one. */
export function normaliseMimeType(value: unknown): string {
  if (typeof value !== 'string') return FALLBACK_MIME_TYPE;
  const bare = value.split(';')[0].trim().toLowerCase();
  return MIME_TYPE.test(bare) ? bare : FALLBACK_MIME_TYPE;
}

function decodePercent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The file name a Content-Disposition header gives (`filename*` before `filename`), or null. */
export function fileNameFromContentDisposition(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const extended = /filename\*\s*=\s*([^;]*)/i.exec(header);
  if (extended) {
    const match = /^\s*(utf-8|iso-8859-1)'[^']*'(.*)$/i.exec(extended[1].trim());
    if (match) {
      const value = match[2].replace(/^"|"$/g, '');
      const decoded =
        match[1].toLowerCase() === 'utf-8'
          ? decodePercent(value)
          : value.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
              String.fromCharCode(parseInt(hex, 16)),
            );
      if (decoded) return decoded;
    }
  }
  const plain = /(?:^|;)\s*filename\s*=\s*("((?:[^"\\]|\\.)*)"|[^;]*)/i.exec(header);
  if (!plain) return null;
  const value = plain[2] !== undefined ? plain[2].replace(/\\(.)/g, '$1') : plain[1].trim();
  return value === '' ? null : value;
}

/** The last path segment of an http(s) address, decoded; null for any other address. */
export function fileNameFromUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https?:/i.test(url)) return null;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const segment = path.split('/').pop() ?? '';
  const decoded = decodePercent(segment);
  return decoded ? decoded : null;
}

function cleanName(raw: string): string {
  return (
    raw
      .replace(/\s+/g, ' ')
      .replace(UNSAFE_NAME_CHARS, '_')
      .trim()
      // Leading dots would hide the file; trailing dots and spaces Windows drops.
      .replace(/^[.\s]+/, '')
      .replace(/[.\s]+$/, '')
  );
}

export interface FileNameSources {
  /** What the page named it (an `<a download>` attribute, a File's name). */
  readonly suggested?: unknown;
  readonly contentDisposition?: unknown;
  readonly url?: unknown;
  readonly mimeType?: unknown;
}

/**
 * The file's name: the page's own name, else the header's, else the address's, made
 * safe as one path segment; an extension for its type is added when it has none, and
 * the whole cut to fit Android's 255 bytes.
 */
export function downloadFileName({
  suggested,
  contentDisposition,
  url,
  mimeType,
}: FileNameSources): string {
  const candidates = [
    typeof suggested === 'string' ? suggested : null,
    fileNameFromContentDisposition(contentDisposition),
    fileNameFromUrl(url),
  ];
  let name = '';
  for (const candidate of candidates) {
    // A suggested name may still be a path ("exports/peta.png").
    name = candidate ? cleanName(candidate.split(/[/\\]/).pop() ?? '') : '';
    if (name !== '') break;
  }
  const extension = EXTENSIONS[normaliseMimeType(mimeType)];
  const withExtension = (stem: string) =>
    extension && !/\.[A-Za-z0-9]{1,10}$/.test(stem) ? `${stem}.${extension}` : stem;
  // A name whose first character alone is too long (a letter under hundreds of marks).
  return fitName(withExtension(name || FALLBACK_FILE_NAME)) || withExtension(FALLBACK_FILE_NAME);
}

const BASE64_CHUNK = /^[A-Za-z0-9+/]*$/;
const BASE64_LAST = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** How many bytes base64 text stands for, or null when it isn't whole base64. */
export function base64ByteLength(text: string, last: boolean): number | null {
  if (text.length % 4 !== 0) return null;
  if (!(last ? BASE64_LAST : BASE64_CHUNK).test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes (each 0–255) as base64. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

export interface DataUrl {
  readonly mimeType: string;
  /** The bytes, as base64. */
  readonly base64: string;
  readonly size: number;
}

/**
 * A `data:` address read as the web reads it: base64 when it says so, else
 * percent-encoded bytes (a character outside Latin-1 counts as its UTF-8 bytes). Null
 * when it isn't a data address or its base64 is broken.
 */
export function parseDataUrl(url: unknown): DataUrl | null {
  if (typeof url !== 'string') return null;
  const match = /^data:([^,]*),(.*)$/is.exec(url.trim());
  if (!match) return null;
  const params = match[1].split(';').map((part) => part.trim());
  const isBase64 = params.length > 1 && params[params.length - 1].toLowerCase() === 'base64';
  const mimeType = params[0] === '' ? 'text/plain' : normaliseMimeType(params[0]);
  if (isBase64) {
    let text = (decodePercent(match[2]) ?? match[2]).replace(/[\s]/g, '');
    text = text.replace(/-/g, '+').replace(/_/g, '/');
    while (text.length % 4 !== 0) text += '=';
    const size = base64ByteLength(text, true);
    return size === null ? null : { mimeType, base64: text, size };
  }
  const bytes: number[] = [];
  const body = match[2];
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '%' && /^[0-9a-f]{2}$/i.test(body.slice(i + 1, i + 3))) {
      bytes.push(parseInt(body.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const char = String.fromCodePoint(body.codePointAt(i)!);
      bytes.push(...utf8Bytes(char));
      i += char.length - 1;
    }
  }
  return { mimeType, base64: bytesToBase64(bytes), size: bytes.length };
}
