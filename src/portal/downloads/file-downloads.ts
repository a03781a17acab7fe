// The app's side of a file the portal made in its page: the chunks the page posts are
// written to the app's cache (expo-file-system) as they come, and the whole file is
// offered through Android's share sheet (expo-sharing), then removed.
//
// expo-sharing's shareAsync resolves on the chooser's activity result, which Android
// delivers whether the user picked an app or closed the sheet, once the app is in front
// again (SharingModule.kt OnActivityResult); a second share while one is open rejects.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { isPortalOrigin } from '../origin';
import { parseFileMessage, startFileAssembly, type FileAssembly } from './download-transfer';

/** Shown when a file is over the size cap. */
export const DOWNLOAD_TOO_LARGE = 'Berkas terlalu besar untuk diunduh (maks. 50 MB)';
/** Shown when a file could not be read, written or offered. */
export const DOWNLOAD_FAILED = 'Berkas tidak dapat diunduh';

// The cache folder the app's files wait in while the share sheet has them.
const CACHE_FOLDER = 'unduhan';

export interface FileDownloadsOptions {
  /** Tells the user, briefly, why a file did not come. */
  readonly notify: (text: string) => void;
  /** Whether a sending frame's origin may hand the app files; the portal's only unless given. */
  readonly isTrusted?: (origin: unknown) => boolean;
}

export interface FileDownloads {
  /** A file message the page posted, with the sending frame's origin as the web view reports it. */
  onMessage(data: unknown, senderOrigin: unknown): void;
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
  const { notify, isTrusted = isPortalOrigin } = options;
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
    onMessage(data, senderOrigin) {
      if (disposed) return;
      const message = parseFileMessage(data);
      // A frame of another origin hands the app nothing, and hears nothing back.
      if (!message || !isTrusted(senderOrigin)) return;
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
    dispose() {
      disposed = true;
      drop(null);
    },
  };
}
