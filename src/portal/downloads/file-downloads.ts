// The app's side of a file the portal made in its page: the chunks the page posts are
// written to the app's cache (expo-file-system) as they come, and the whole file is
// offered through Android's share sheet (expo-sharing). A file for the page's
// navigator.share answers it: shared once the sheet has been shown and the app is back
// in front, failed when the file could not be offered.
//
// expo-sharing's shareAsync resolves on the chooser's activity result, which Android
// delivers whether the user picked an app or closed the sheet, once the app is in front
// again (SharingModule.kt OnActivityResult). The app picked may read the file later
// still (an upload that starts in the background), so the file offered stays until the
// next one is, or until the app's next start sweeps the folder.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PageHandler, PageMessage } from '../../page-channel/handler';
import { createShareSheet, type ShareSheet } from '../share/share-sheet';
import { buildShareAnswerScript, type ShareOutcome } from '../share/web-share';
import { readFileMessage, startFileAssembly, type FileAssembly } from './download-transfer';

/** Shown when a file is over the size cap. */
export const DOWNLOAD_TOO_LARGE = 'Berkas terlalu besar untuk diunduh (maks. 50 MB)';
/** Shown when a file could not be read, written or offered. */
export const DOWNLOAD_FAILED = 'Berkas tidak dapat diunduh';

/** The cache folder the app's files wait in, one folder a file; nothing else is put there. */
export const FILE_CACHE_FOLDER = 'unduhan';

// Downloads that came whole while a sheet was up, offered in turn once it closes.
const MAX_WAITING = 3;

/** Empties the app's file folder: at start, when no app picked on a sheet can still read one. */
export function sweepFileCache(): void {
  try {
    const folder = new Directory(Paths.cache, FILE_CACHE_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // nothing there, or the system cleared the cache itself
  }
}

export interface FileDownloadsOptions {
  /** Tells the user, briefly, why a file did not come. */
  readonly notify: (text: string) => void;
  /** The share sheet this web view's shares take turns on. */
  readonly sheet?: ShareSheet;
}

/** A handler on the page channel. */
export interface FileDownloads extends PageHandler {
  /** A file message, its envelope read by the page channel. */
  onMessage(message: PageMessage): void;
  /** The document a file is still coming from is gone: the part written goes. */
  onDocumentGone(doc: string): void;
  /** Drops a file still coming; nothing is taken afterwards. */
  dispose(): void;
}

/** The page's navigator.share a file is for, and how to answer it. */
interface ShareAsked {
  readonly id: number;
  readonly doc: string;
  readonly origin: string;
  readonly reply: (script: string) => void;
}

interface Written {
  readonly folder: Directory;
  readonly file: File;
  readonly name: string;
  readonly mimeType: string;
}

interface Incoming extends Written {
  readonly doc: string;
  readonly id: string;
  readonly assembly: FileAssembly;
  readonly share: ShareAsked | null;
}

function remove(folder: Directory): void {
  try {
    if (folder.exists) folder.delete();
  } catch {
    // already gone
  }
}

export function createFileDownloads(options: FileDownloadsOptions): FileDownloads {
  const { notify, sheet = createShareSheet() } = options;
  let incoming: Incoming | null = null;
  // The file last offered: the app picked may still be reading it.
  let offered: Directory | null = null;
  const waiting: Written[] = [];
  let disposed = false;
  let nextFolder = 1;

  function answer(share: ShareAsked | null, outcome: ShareOutcome): void {
    if (!share || disposed) return;
    share.reply(
      buildShareAnswerScript({ origin: share.origin, doc: share.doc, id: share.id, outcome }),
    );
  }

  function drop(text: string | null): void {
    const current = incoming;
    incoming = null;
    if (!current) return;
    remove(current.folder);
    if (text !== null) notify(text);
    answer(current.share, 'failed');
  }

  function offer(written: Written, share: ShareAsked | null): void {
    const release = sheet.take();
    if (release === null) {
      // A share while a sheet is up is refused; a download waits for its turn.
      if (share) {
        remove(written.folder);
        answer(share, 'failed');
      } else if (waiting.length < MAX_WAITING) waiting.push(written);
      else {
        remove(written.folder);
        notify(DOWNLOAD_FAILED);
      }
      return;
    }
    // The next file offered: the last one's reader has had its time.
    if (offered !== null) remove(offered);
    offered = written.folder;
    Sharing.shareAsync(written.file.uri, {
      mimeType: written.mimeType,
      dialogTitle: written.name,
    }).then(
      () => {
        release();
        answer(share, 'shared');
      },
      () => {
        release();
        remove(written.folder);
        if (offered === written.folder) offered = null;
        notify(DOWNLOAD_FAILED);
        answer(share, 'failed');
      },
    );
  }

  const stopWaiting = sheet.onClose(() => {
    const next = waiting.shift();
    if (next && !disposed) offer(next, null);
  });

  function begin(doc: string, id: string, assembly: FileAssembly, share: ShareAsked | null): void {
    // The page sends its files one after another: one that starts while another is
    // still coming ends it, with a word.
    drop(DOWNLOAD_FAILED);
    if (share && sheet.open) {
      answer(share, 'failed');
      return;
    }
    const folder = new Directory(
      Paths.cache,
      FILE_CACHE_FOLDER,
      `${Date.now().toString(36)}-${nextFolder++}`,
    );
    const file = new File(folder, assembly.name);
    try {
      file.create({ intermediates: true, overwrite: true });
    } catch {
      remove(folder);
      notify(DOWNLOAD_FAILED);
      answer(share, 'failed');
      return;
    }
    const { name, mimeType } = assembly;
    incoming = { doc, id, assembly, folder, file, name, mimeType, share };
  }

  function chunk(doc: string, id: string, index: number, data: string): void {
    const current = incoming;
    if (!current || current.doc !== doc || current.id !== id) return;
    const outcome = current.assembly.accept(index, data);
    if (outcome.kind === 'broken') {
      drop(DOWNLOAD_FAILED);
      return;
    }
    try {
      if (outcome.data !== '')
        current.file.write(outcome.data, { encoding: 'base64', append: true });
    } catch {
      // No space left, or bytes the platform's decoder refused.
      drop(DOWNLOAD_FAILED);
      return;
    }
    if (outcome.kind === 'complete') {
      incoming = null;
      offer(current, current.share);
    }
  }

  return {
    onMessage(envelope) {
      if (disposed) return;
      // A frame of another origin hands the app nothing, and hears nothing back.
      if (!envelope.sender.trusted || envelope.sender.origin === null) return;
      const message = readFileMessage(envelope);
      if (!message) return;
      const shareOf = (id: number | null): ShareAsked | null =>
        id === null
          ? null
          : { id, doc: message.doc, origin: envelope.sender.origin!, reply: envelope.reply };
      switch (message.type) {
        case 'file-start': {
          const assembly = startFileAssembly(message);
          if ('refused' in assembly) {
            drop(DOWNLOAD_FAILED);
            notify(DOWNLOAD_TOO_LARGE);
            answer(shareOf(message.share), 'failed');
            return;
          }
          begin(message.doc, message.id, assembly, shareOf(message.share));
          return;
        }
        case 'file-chunk':
          chunk(message.doc, message.id, message.index, message.data);
          return;
        case 'file-refused':
          if (incoming?.doc === message.doc && incoming.id === message.id) drop(null);
          notify(message.reason === 'too-large' ? DOWNLOAD_TOO_LARGE : DOWNLOAD_FAILED);
          answer(shareOf(message.share), 'failed');
          return;
      }
    },
    onDocumentGone(doc) {
      // The page that sent it has gone: no more of the file will come, and no one is
      // left to answer.
      if (incoming?.doc !== doc) return;
      const current = incoming;
      incoming = null;
      remove(current.folder);
      notify(DOWNLOAD_FAILED);
    },
    dispose() {
      disposed = true;
      stopWaiting();
      drop(null);
      for (const written of waiting.splice(0)) remove(written.folder);
    },
  };
}
