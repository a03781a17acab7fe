// expo-file-system's File and Paths (the SDK 57 API, expo-file-system 57.0.7) and
// expo-sharing's shareAsync as their Android modules behave, for Jest. jest.setup.ts
// mocks 'expo-file-system' with `expoFileSystem` and 'expo-sharing' with `expoSharing`;
// tests reset `androidFiles` before each test.
//
// expo-file-system, android/src/main/java/expo/modules/filesystem/:
// - FileSystemModule.kt 141-157: `write(content, { encoding: 'base64', append })` decodes
//   with android.util.Base64.DEFAULT, which throws IllegalArgumentException "bad
//   base-64" on a character outside the alphabet; a string without that encoding is
//   written as UTF-8.
// - FileSystemFile.kt 44-58 and 76-122: `create` throws when the file exists (unless
//   `overwrite`); `write` creates a missing file first and overwrites unless `append`.
// - FileSystemPath.kt 86-100: `delete` throws when nothing is there.
//
// expo-sharing 57.0.27 (android/src/main/java/expo/modules/sharing/SharingModule.kt):
// `shareAsync(url, { mimeType, dialogTitle })` takes only a file://
// URL the app may read, gives it through its FileProvider to an ACTION_SEND chooser
// (the type from `mimeType`, else guessed from the name, else "*/*") with
// startActivityForResult, and resolves null on that request's activity result, which
// comes whether the user picked an app or dismissed the sheet, and only when the app's
// activity resumes. A second share while one is open rejects ("Another share request is
// being processed now."). `UTI` is iOS only.
import { openShareSheet } from './android-share';

const CACHE = 'file:///data/user/0/id.go.belkora.kartaria/cache/';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const files = new Map<string, Buffer>();
const state = { spaceLeft: Infinity, sharing: false };

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function joinUri(parts: (string | { uri: string })[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return rest.reduce(
    (uri, part) => `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`,
    first ?? '',
  );
}

class Directory {
  constructor(readonly uri: string) {}
}

class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joinUri(parts);
  }
  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number | null {
    return files.get(this.uri)?.length ?? null;
  }
  create(options: { overwrite?: boolean; intermediates?: boolean } = {}): void {
    if (this.exists && !options.overwrite) {
      throw codedError('ERR_UNABLE_TO_CREATE', 'file already exists or could not be created');
    }
    files.set(this.uri, Buffer.alloc(0));
  }
  write(content: string, options: { encoding?: 'utf8' | 'base64'; append?: boolean } = {}): void {
    let bytes: Buffer;
    if (options.encoding === 'base64') {
      if (!BASE64.test(content.replace(/\s/g, ''))) {
        throw new Error('java.lang.IllegalArgumentException: bad base-64');
      }
      bytes = Buffer.from(content, 'base64');
    } else {
      bytes = Buffer.from(content, 'utf8');
    }
    const before = options.append ? (files.get(this.uri) ?? Buffer.alloc(0)) : Buffer.alloc(0);
    if (bytes.length > state.spaceLeft) {
      throw new Error('java.io.IOException: No space left on device');
    }
    state.spaceLeft -= bytes.length;
    files.set(this.uri, Buffer.concat([before, bytes]));
  }
  delete(): void {
    if (!this.exists) {
      throw codedError('ERR_UNABLE_TO_DELETE', `uri '${this.uri}' does not exist`);
    }
    files.delete(this.uri);
  }
}

export const expoFileSystem = {
  __esModule: true,
  File,
  Directory,
  Paths: {
    get cache() {
      return new Directory(CACHE);
    },
    get availableDiskSpace() {
      return state.spaceLeft;
    },
  },
};

function mimeTypeFromName(name: string): string | null {
  // URLConnection.guessContentTypeFromName knows few types; these are the portal's.
  const known: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', txt: 'text/plain' };
  return known[name.split('.').pop()?.toLowerCase() ?? ''] ?? null;
}

export const expoSharing = {
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(
    (url: string, options: { mimeType?: string; dialogTitle?: string; UTI?: string } = {}) =>
      new Promise<null>((resolve, reject) => {
        if (state.sharing) {
          reject(codedError('ERR_SHARING_MUL', 'Another share request is being processed now.'));
          return;
        }
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
        if (scheme !== 'file') {
          reject(
            codedError(
              'ERR_SHARING_URL',
              `Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`,
            ),
          );
          return;
        }
        state.sharing = true;
        const name = url.split('/').pop() ?? '';
        openShareSheet(
          {
            via: 'expo-sharing',
            fileUri: url,
            mimeType: options.mimeType ?? mimeTypeFromName(name) ?? '*/*',
            dialogTitle: options.dialogTitle,
          },
          () => {
            state.sharing = false;
            resolve(null);
          },
        );
      }),
  ),
};

/** What a test does with, and reads from, the app's files. */
export const androidFiles = {
  reset(): void {
    files.clear();
    state.spaceLeft = Infinity;
    state.sharing = false;
  },
  /** The device has only this many bytes left. */
  setSpaceLeft(bytes: number): void {
    state.spaceLeft = bytes;
  },
  /** The bytes of a file the app wrote, or undefined. */
  bytesOf(uri: string): Buffer | undefined {
    return files.get(uri);
  },
  /** Every file in the app's cache, by name. */
  cacheFiles(): string[] {
    return [...files.keys()]
      .filter((uri) => uri.startsWith(CACHE))
      .map((uri) => uri.slice(CACHE.length));
  },
};
