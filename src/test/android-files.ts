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
// - FileSystemFile.kt 44-61: `create` checks first that nothing is there unless
//   `overwrite` (FileSystemPath.kt validateCanCreate: "it already exists"), then
//   java.io.File.createNewFile, which throws IOException "File name too long" for a
//   name over 255 bytes of UTF-8 (ENAMETOOLONG; libcore, not in node_modules).
//   expo-modules-core (exception/CodedException.kt) wraps what isn't a CodedException
//   as UnexpectedException (ERR_UNEXPECTED, the throwable's toString) and decorates
//   either with "Call to function 'FileSystemFile.create' has been rejected."
// - src/pathUtilities/index.ts (join) → url.ts (encodeURLChars): a File's uri percent-
//   encodes each segment (space, %, #, ?, and non-ASCII through the URL's pathname);
//   the file on disk has the decoded name (Uri.getPath). The double uses that code.
import { openShareSheet } from './android-share';

const CACHE = 'file:///data/user/0/id.go.belkora.kartaria/cache/';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// Android's file systems: 255 bytes of UTF-8 for one name (NAME_MAX).
const NAME_MAX = 255;

const { PathUtilities } = jest.requireActual(
  '../../node_modules/expo-file-system/src/pathUtilities',
) as { PathUtilities: { join(...parts: (string | { uri: string })[]): string } };

// Files on "disk", by their decoded path; folders made by create or a file's parents.
const files = new Map<string, Buffer>();
const folders = new Set<string>();
const state = { spaceLeft: Infinity, sharing: false };

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A native function's rejection as it reaches JS. */
function rejected(fn: string, code: string, cause: string): Error {
  return codedError(code, `Call to function '${fn}' has been rejected.\n→ Caused by: ${cause}`);
}

/** The path on disk of a file:// uri, as android.net.Uri.getPath decodes it. */
function pathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//i, '').replace(/[?#].*$/, '');
  return decodeURIComponent(path).replace(/\/+$/, '');
}

const CACHE_PATH = pathOf(CACHE);

function underneath(path: string): string[] {
  return [...files.keys()].filter((file) => file.startsWith(`${path}/`));
}

class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = PathUtilities.join(...parts);
  }
  get exists(): boolean {
    const path = pathOf(this.uri);
    return path === CACHE_PATH || folders.has(path) || underneath(path).length > 0;
  }
  /** FileSystemPath.kt delete: recursive for a folder; throws when nothing is there. */
  delete(): void {
    const path = pathOf(this.uri);
    if (!this.exists) {
      throw rejected(
        'FileSystemDirectory.delete',
        'ERR_UNABLE_TO_DELETE',
        `Unable to delete file or directory: uri '${this.uri}' does not exist`,
      );
    }
    for (const file of underneath(path)) files.delete(file);
    for (const folder of [...folders]) {
      if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
    }
  }
}

class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = PathUtilities.join(...parts);
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  get name(): string {
    return this.path.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return files.has(this.path);
  }
  get size(): number | null {
    return files.get(this.path)?.length ?? null;
  }
  create(options: { overwrite?: boolean; intermediates?: boolean } = {}): void {
    this.createAs('FileSystemFile.create', options);
  }
  private createAs(fn: string, options: { overwrite?: boolean; intermediates?: boolean }) {
    if (this.exists && !options.overwrite) {
      throw rejected(
        fn,
        'ERR_UNABLE_TO_CREATE',
        'Unable to create file or directory: it already exists',
      );
    }
    if (Buffer.byteLength(this.name, 'utf8') > NAME_MAX) {
      throw rejected(fn, 'ERR_UNEXPECTED', 'java.io.IOException: File name too long');
    }
    const parent = this.path.slice(0, this.path.lastIndexOf('/'));
    if (options.intermediates) {
      for (let at = parent; at.length > CACHE_PATH.length; at = at.slice(0, at.lastIndexOf('/'))) {
        folders.add(at);
      }
    } else if (parent !== CACHE_PATH && !folders.has(parent)) {
      throw rejected(fn, 'ERR_UNEXPECTED', 'java.io.IOException: No such file or directory');
    }
    files.set(this.path, Buffer.alloc(0));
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
    // FileSystemFile.kt write: a missing file is created first.
    if (!this.exists) this.createAs('FileSystemFile.write', {});
    const before = options.append ? files.get(this.path)! : Buffer.alloc(0);
    if (bytes.length > state.spaceLeft) {
      throw new Error('java.io.IOException: No space left on device');
    }
    state.spaceLeft -= bytes.length;
    files.set(this.path, Buffer.concat([before, bytes]));
  }
  delete(): void {
    if (!this.exists) {
      throw rejected(
        'FileSystemFile.delete',
        'ERR_UNABLE_TO_DELETE',
        `Unable to delete file or directory: uri '${this.uri}' does not exist`,
      );
    }
    files.delete(this.path);
  }
}

export const expoFileSystem = {
  __esModule: true,
  File,
  Directory,
  Paths: {
    join: (...parts: (string | { uri: string })[]) => PathUtilities.join(...parts),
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
          reject(
            rejected(
              'ExpoSharing.shareAsync',
              'ERR_SHARING_IN_PROGRESS',
              'Another share request is being processed now.',
            ),
          );
          return;
        }
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
        if (scheme !== 'file') {
          reject(
            rejected(
              'ExpoSharing.shareAsync',
              'ERR_SHARING_INVALID_ARGS',
              `Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`,
            ),
          );
          return;
        }
        state.sharing = true;
        // SharingModule.kt getLocalFileFoUrl: File(Uri.parse(url).path), decoded.
        const name = pathOf(url).split('/').pop() ?? '';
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
    folders.clear();
    state.spaceLeft = Infinity;
    state.sharing = false;
  },
  /** The device has only this many bytes left. */
  setSpaceLeft(bytes: number): void {
    state.spaceLeft = bytes;
  },
  /** The bytes of a file the app wrote (by its file:// uri), or undefined. */
  bytesOf(uri: string): Buffer | undefined {
    return files.get(pathOf(uri));
  },
  /** Every file in the app's cache, by its path under the cache, decoded. */
  cacheFiles(): string[] {
    return [...files.keys()]
      .filter((path) => path.startsWith(`${CACHE_PATH}/`))
      .map((path) => path.slice(CACHE_PATH.length + 1));
  },
  /** A file something else of the app's (or a library) keeps in the cache. */
  putInCache(path: string, content: string): void {
    files.set(`${CACHE_PATH}/${path}`, Buffer.from(content, 'utf8'));
  },
  /**
   * The app picked on the sheet reads the file it was given, as late as it likes (an
   * upload that starts in the background): through the FileProvider's content URI,
   * which opens the file then, so a file removed meanwhile is not found.
   */
  readAsTarget(fileUri: string): Buffer {
    const bytes = files.get(pathOf(fileUri));
    if (!bytes) {
      throw new Error(`java.io.FileNotFoundException: ${pathOf(fileUri)}: open failed: ENOENT`);
    }
    return bytes;
  },
};
