// What the share doubles keep of Android's behaviour, shown on them directly: if they
// lost it, the app's handling of it would go untested.
import { AppState } from 'react-native';

import { androidFiles, expoFileSystem, expoSharing } from './android-files';
import { nativeShareModule, shareSheet } from './android-share';

beforeEach(() => {
  jest.useFakeTimers();
});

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
    jest.advanceTimersByTime(0);
    expect(shareSheet.open).toMatchObject({ subject: 'Peta', text: 'm' });
    shareSheet.userDismisses();
    expect(states.seen).toEqual(['background', 'active']);
    states.stop();
  });

  it('rejects only when the sheet cannot be opened', async () => {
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
    expoSharing.shareAsync(file().uri, { mimeType: 'image/png' }).then(dismissed);
    jest.advanceTimersByTime(0);
    shareSheet.userDismisses();
    await Promise.resolve();
    expect(dismissed).toHaveBeenCalledWith(null);

    const shared = jest.fn();
    expoSharing.shareAsync(file().uri).then(shared);
    jest.advanceTimersByTime(0);
    shareSheet.userPicks('WhatsApp');
    await Promise.resolve();
    expect(shared).not.toHaveBeenCalled();
    shareSheet.userReturns();
    await Promise.resolve();
    expect(shared).toHaveBeenCalledWith(null);
    expect(shareSheet.picked[0].item).toMatchObject({ mimeType: 'image/png' });
  });

  it('refuses a second share while one is open, and any URL but a file', async () => {
    void expoSharing.shareAsync(file().uri);
    await expect(expoSharing.shareAsync(file().uri)).rejects.toMatchObject({
      code: 'ERR_SHARING_MUL',
    });
    shareSheet.userDismisses();
    await expect(expoSharing.shareAsync('blob:https://x/1')).rejects.toMatchObject({
      code: 'ERR_SHARING_URL',
    });
  });
});

describe('expo-file-system on Android', () => {
  it('appends base64 chunks and refuses broken base64', () => {
    const f = new expoFileSystem.File(expoFileSystem.Paths.cache, 'a.csv');
    f.write('YSxi', { encoding: 'base64' });
    f.write('LGM=', { encoding: 'base64', append: true });
    expect(androidFiles.bytesOf(f.uri)?.toString()).toBe('a,b,c');
    expect(() => f.write('@@@@', { encoding: 'base64', append: true })).toThrow('bad base-64');
    expect(androidFiles.cacheFiles()).toEqual(['a.csv']);
  });

  it('fails to delete what is not there, and to write past a full disk', () => {
    const f = new expoFileSystem.File(expoFileSystem.Paths.cache, 'b.bin');
    expect(() => f.delete()).toThrow('does not exist');
    androidFiles.setSpaceLeft(2);
    expect(() => f.write('AAAA', { encoding: 'base64' })).toThrow('No space left on device');
  });
});
