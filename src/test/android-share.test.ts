// What the share doubles keep of Android's behaviour, shown on them directly: if they
// lost it, the app's handling of it would go untested.
import { AppState } from 'react-native';

import { androidFiles, expoFileSystem, expoSharing } from './android-files';
import { nativeShareModule, shareSheet } from './android-share';

// The sheet pauses the app from a zero-delay timeout, so with fake timers each test decides when
// that pause happens.
beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Records what AppState's listeners hear, fed by the appStateDidChange events the sheet double
 * emits. Call stop when done, or the listener outlives the test.
 */
function appStates() {
  const seen: string[] = [];
  const subscription = AppState.addEventListener('change', (state) => seen.push(state));
  return { seen, stop: () => subscription.remove() };
}

describe("React Native's Share on Android", () => {
  it('says "sharedAction" at once, whatever the user then does, and pauses the app', async () => {
    const states = appStates();
    const result = await nativeShareModule.default.share({ title: 'Peta', message: 'm' });
    expect(result).toEqual({ action: 'sharedAction' });
    // Runs the pending pause. Without it userDismisses would cancel the timeout, the app would
    // never have left the foreground, and seen would stay empty.
    jest.advanceTimersByTime(0);
    expect(shareSheet.open).toMatchObject({ subject: 'Peta', text: 'm' });
    shareSheet.userDismisses();
    expect(states.seen).toEqual(['background', 'active']);
    states.stop();
  });

  it('rejects only when the sheet cannot be opened', async () => {
    // Null content is refused before the sheet is touched, so nothing is open when the next case
    // starts.
    await expect(nativeShareModule.default.share(null)).rejects.toMatchObject({
      code: 'E_INVALID_CONTENT',
    });
    shareSheet.failNextOpen();
    await expect(nativeShareModule.default.share({ message: 'm' })).rejects.toMatchObject({
      code: 'E_UNABLE_TO_OPEN_DIALOG',
    });
  });
});

describe('expo-sharing on Android', () => {
  const file = () => {
    const f = new expoFileSystem.File(expoFileSystem.Paths.cache, 'peta.png');
    f.write('iVBORw0K', { encoding: 'base64' });
    return f;
  };

  it('resolves null when the sheet is dismissed, as when an app was picked and the user came back', async () => {
    const dismissed = jest.fn();
    // Not awaited here: the promise settles only once the app resumes, which userDismisses brings
    // about below.
    expoSharing.shareAsync(file().uri, { mimeType: 'image/png' }).then(dismissed);
    jest.advanceTimersByTime(0);
    shareSheet.userDismisses();
    await Promise.resolve();
    expect(dismissed).toHaveBeenCalledWith(null);

    const shared = jest.fn();
    expoSharing.shareAsync(file().uri).then(shared);
    jest.advanceTimersByTime(0);
    // Picking moves the item to picked without resuming the app, so the promise stays pending
    // until userReturns.
    shareSheet.userPicks('WhatsApp');
    await Promise.resolve();
    expect(shared).not.toHaveBeenCalled();
    shareSheet.userReturns();
    await Promise.resolve();
    expect(shared).toHaveBeenCalledWith(null);
    // This share named no mimeType, so the type on the item was filled in by the sharing double.
    expect(shareSheet.picked[0].item).toMatchObject({ mimeType: 'image/png' });
  });

  it('refuses a second share while one is open, and any URL but a file', async () => {
    // Stays pending while the sheet is open, which is what makes the next call fail.
    void expoSharing.shareAsync(file().uri);
    await expect(expoSharing.shareAsync(file().uri)).rejects.toMatchObject({
      code: 'ERR_SHARING_IN_PROGRESS',
    });
    // Ends the first share, so the next rejection comes from the URL and not from a share in
    // progress.
    shareSheet.userDismisses();
    await expect(expoSharing.shareAsync('blob:https://x/1')).rejects.toMatchObject({
      code: 'ERR_SHARING_INVALID_ARGS',
    });
  });
});

describe('expo-file-system on Android', () => {
  it('refuses a name over 255 bytes of UTF-8 as java.io.File does, and takes 255', () => {
    const { File, Paths } = expoFileSystem;
    // 84 Thai letters of 3 bytes each plus 4 for .pdf make 256 bytes but only 88 characters, so a
    // check on string length would miss it.
    const long = new File(Paths.cache, `${'ก'.repeat(84)}.pdf`); // 256 bytes
    for (const call of [() => long.create(), () => long.write('x')]) {
      expect(call).toThrow(
        expect.objectContaining({
          code: 'ERR_UNEXPECTED',
          message: expect.stringContaining('java.io.IOException: File name too long'),
        }),
      );
    }
    // 251 + 4 = 255 bytes, the longest name allowed. The file then exists, which is why the same
    // create fails right after.
    expect(() => new File(Paths.cache, `${'a'.repeat(251)}.pdf`).create()).not.toThrow();
    expect(() => new File(Paths.cache, `${'a'.repeat(251)}.pdf`).create()).toThrow(
      'it already exists',
    );
  });

  it('encodes each segment of a path as Paths.join does, and keeps the file by its name', () => {
    const { File, Paths } = expoFileSystem;
    const file = new File(Paths.cache, 'unduhan', 'jalan kota #2.csv');
    expect(file.uri).toBe(
      'file:///data/user/0/id.go.belkora.kartaria/cache/unduhan/jalan%20kota%20%232.csv',
    );
    file.create({ intermediates: true });
    expect(file.name).toBe('jalan kota #2.csv');
    expect(androidFiles.cacheFiles()).toEqual(['unduhan/jalan kota #2.csv']);
  });

  it('deletes a folder with what is in it, and nothing beside it', () => {
    const { Directory, File, Paths } = expoFileSystem;
    new File(Paths.cache, 'unduhan', 'a', 'x.png').create({ intermediates: true });
    androidFiles.putInCache('http-cache/entry', 'kept');
    new Directory(Paths.cache, 'unduhan').delete();
    expect(androidFiles.cacheFiles()).toEqual(['http-cache/entry']);
    // Failing the second time shows that the folder itself went, not only the file in it.
    expect(() => new Directory(Paths.cache, 'unduhan').delete()).toThrow('does not exist');
  });

  it('appends base64 chunks and refuses broken base64', () => {
    const f = new expoFileSystem.File(expoFileSystem.Paths.cache, 'a.csv');
    f.write('YSxi', { encoding: 'base64' });
    // Each chunk is decoded on its own: four characters without padding give 3 bytes, four ending
    // in one = give 2, together the five bytes of a,b,c.
    f.write('LGM=', { encoding: 'base64', append: true });
    expect(androidFiles.bytesOf(f.uri)?.toString()).toBe('a,b,c');
    expect(() => f.write('@@@@', { encoding: 'base64', append: true })).toThrow('bad base-64');
    expect(androidFiles.cacheFiles()).toEqual(['a.csv']);
  });

  it('fails to delete what is not there, and to write past a full disk', () => {
    const f = new expoFileSystem.File(expoFileSystem.Paths.cache, 'b.bin');
    expect(() => f.delete()).toThrow('does not exist');
    androidFiles.setSpaceLeft(2);
    // Four base64 characters decode to 3 bytes, one more than the 2 left.
    expect(() => f.write('AAAA', { encoding: 'base64' })).toThrow('No space left on device');
  });
});
