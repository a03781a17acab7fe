// Which half of the app a page's message is for, told by its mark alone: the
// messages' own parsers then check everything else. A pure rule, no React Native.
import { FILE_MESSAGE_MARK } from './downloads/download-transfer';
import { SHARE_MESSAGE_MARK } from './share/web-share';

export type PageMessageKind = 'file' | 'share' | 'other';

// Every page script posts JSON.stringify of an object that carries its mark as `"<mark>":1`.
const FILE_MARK = `"${FILE_MESSAGE_MARK}":1`;
const SHARE_MARK = `"${SHARE_MESSAGE_MARK}":1`;

/** The kind of a message as the web view delivered it; anything unmarked is 'other'. */
export function pageMessageKind(data: unknown): PageMessageKind {
  if (typeof data !== 'string') return 'other';
  if (data.includes(FILE_MARK)) return 'file';
  if (data.includes(SHARE_MARK)) return 'share';
  return 'other';
}
