// The app's side of a file the portal made in its page: the chunks the page posts are
// written to the app's cache (expo-file-system) as they come, and the whole file is
// offered through Android's share sheet (expo-sharing), then removed.
//
// expo-sharing's shareAsync resolves on the chooser's activity result, which Android
// delivers whether the user picked an app or closed the sheet, once the app is in front
// again (SharingModule.kt OnActivityResult); a second share while one is open rejects.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PageHandler, PageMessage } from '../../page-channel/handler';
import { readFileMessage, startFileAssembly, type FileAssembly } from './download-transfer';

/** Shown when a file is over the size cap. */
export const DOWNLOAD_TOO_LARGE = 'Berkas terlalu besar untuk diunduh (maks. 50 MB)';
/** Shown when a file could not be read, written or offered. */
export const DOWNLOAD_FAILED = 'Berkas tidak dapat diunduh';

// The cache folder the app's files wait in while the share sheet has them.
const CACHE_FOLDER = 'unduhan';

export interface FileDownloadsOptions {
  /** Tells the user, briefly, why a file did not come. */
  readonly notify: (text: string) => void;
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

interface Incoming {
  readonly doc: string;
  readonly id: string;
  readonly assembly: FileAssembly;
  readonly file: File;
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

export function createFileDownloads(options: FileDownloadsOptions): FileDownloads {
  const { notify } = options;
  let incoming: Incoming | null = null;
  let disposed = false;
  let nextFolder = 1;

  function drop(text: string | null): void {
    if (incoming) remove(incoming.file);
    incoming = null;
    if (text !== null) notify(text);
  }

  function offer(file: File, name: string, mimeType: string): void {
    Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name }).then(
      () => remove(file),
      () => {
        remove(file);
        notify(DOWNLOAD_FAILED);
      },
    );
  }

  function begin(doc: string, id: string, assembly: FileAssembly): void {
    // One file at a time: a new one ends the one still coming.
    drop(null);
    const folder = `${Date.now().toString(36)}-${nextFolder++}`;
    const file = new File(Paths.cache, CACHE_FOLDER, folder, assembly.name);
    try {
      file.create({ intermediates: true, overwrite: true });
    } catch {
      notify(DOWNLOAD_FAILED);
      return;
    }
    incoming = { doc, id, assembly, file };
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
      offer(current.file, current.assembly.name, current.assembly.mimeType);
    }
  }

  return {
    onMessage(envelope) {
      if (disposed) return;
      // A frame of another origin hands the app nothing, and hears nothing back.
      if (!envelope.sender.trusted) return;
      const message = readFileMessage(envelope);
      if (!message) return;
      switch (message.type) {
        case 'file-start': {
          const assembly = startFileAssembly(message);
          if ('refused' in assembly) {
            drop(DOWNLOAD_TOO_LARGE);
            return;
          }
          begin(message.doc, message.id, assembly);
          return;
        }
        case 'file-chunk':
          chunk(message.doc, message.id, message.index, message.data);
          return;
        case 'file-refused':
          if (incoming?.doc === message.doc && incoming.id === message.id) drop(null);
          notify(message.reason === 'too-large' ? DOWNLOAD_TOO_LARGE : DOWNLOAD_FAILED);
          return;
      }
    },
    onDocumentGone(doc) {
      // The page that sent it has gone: no more of the file will come.
      if (incoming?.doc === doc) drop(DOWNLOAD_FAILED);
    },
    dispose() {
      disposed = true;
      drop(null);
    },
  };
}
