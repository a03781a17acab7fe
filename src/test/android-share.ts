// Android's share sheet and React Native's Share over it, for Jest. jest.setup.ts mocks
// 'react-native/Libraries/Share/NativeShareModule' with `nativeShareModule`; tests reset
// `shareSheet` before each test.
//
// ShareModule.kt (react-native 0.86.3, ReactAndroid/src/main/java/com/facebook/react/
// modules/share/, lines 31-58) builds an ACTION_SEND "text/plain" intent with the title
// as EXTRA_SUBJECT and the message as EXTRA_TEXT, starts a chooser with startActivity
// and resolves {action: "sharedAction"} at once: it never learns whether the user
// picked an app or dismissed the sheet. Null content rejects E_INVALID_CONTENT; a
// chooser that can't start rejects E_UNABLE_TO_OPEN_DIALOG. Share.js (102-123) passes
// only title and message, and adds `activityType: null`.
//
// The chooser is an activity over the app's: the app is paused while it shows
// (AppState "background") and resumed when it is dismissed; an app picked from it opens
// over the app, which stays paused until the user comes back.
import { DeviceEventEmitter } from 'react-native';

export interface SharedItem {
  /** What the sheet was opened by: React Native's Share (text) or expo-sharing (a file). */
  readonly via: 'react-native' | 'expo-sharing';
  readonly subject?: string;
  readonly text?: string;
  readonly fileUri?: string;
  readonly mimeType?: string;
  readonly dialogTitle?: string;
}

type Resume = () => void;

const state = {
  open: null as SharedItem | null,
  // The app picked from the sheet is in front; ours is still paused.
  inOtherApp: false,
  // Run when our activity resumes (an activity result is delivered before onResume).
  onResume: [] as Resume[],
  shown: [] as SharedItem[],
  picked: [] as { item: SharedItem; target: string }[],
  chooserFails: false,
  foreground: true,
  pausing: null as ReturnType<typeof setTimeout> | null,
};

function setForeground(foreground: boolean): void {
  if (state.foreground === foreground) return;
  state.foreground = foreground;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: foreground ? 'active' : 'background' });
}

function resume(): void {
  // Closed before the pause was seen: there is no pause to report.
  if (state.pausing !== null) clearTimeout(state.pausing);
  state.pausing = null;
  const waiting = state.onResume;
  state.onResume = [];
  for (const run of waiting) run();
  setForeground(true);
}

/** The chooser starts (startActivity / startActivityForResult); the app pauses on the next turn. */
function showSheet(item: SharedItem, onResume?: Resume): void {
  state.open = item;
  state.shown.push(item);
  if (onResume) state.onResume.push(onResume);
  state.pausing = setTimeout(() => {
    state.pausing = null;
    setForeground(false);
  }, 0);
}

/** Stands in for react-native/Libraries/Share/NativeShareModule. */
export const nativeShareModule = {
  __esModule: true,
  default: {
    getConstants: () => ({}),
    share: jest.fn(
      async (content: { title?: string; message?: string } | null, dialogTitle?: string) => {
        if (content === null || content === undefined) {
          throw Object.assign(new Error('Content cannot be null'), { code: 'E_INVALID_CONTENT' });
        }
        if (state.chooserFails) {
          throw Object.assign(new Error('Failed to open share dialog'), {
            code: 'E_UNABLE_TO_OPEN_DIALOG',
          });
        }
        showSheet({
          via: 'react-native',
          subject: content.title,
          text: content.message,
          dialogTitle,
        });
        return { action: 'sharedAction' };
      },
    ),
  },
};

/** For the file-sharing double: opens the sheet and runs `onResume` when the app resumes. */
export function openShareSheet(item: SharedItem, onResume: Resume): void {
  showSheet(item, onResume);
}

/** What a test does with the share sheet. */
export const shareSheet = {
  reset(): void {
    if (state.pausing !== null) clearTimeout(state.pausing);
    Object.assign(state, {
      pausing: null,
      open: null,
      inOtherApp: false,
      onResume: [],
      shown: [],
      picked: [],
      chooserFails: false,
      foreground: true,
    });
  },
  /** The next chooser can't be started (no activity to start it from). */
  failNextOpen(): void {
    state.chooserFails = true;
  },
  get open(): SharedItem | null {
    return state.open;
  },
  get shown(): readonly SharedItem[] {
    return state.shown;
  },
  get picked(): readonly { item: SharedItem; target: string }[] {
    return state.picked;
  },
  /** The user closes the sheet without picking (back, or a tap outside): the app resumes. */
  userDismisses(): void {
    if (!state.open) throw new Error('no share sheet is open');
    state.open = null;
    resume();
  },
  /** The user picks an app: it opens over ours, which stays paused. */
  userPicks(target: string): void {
    const item = state.open;
    if (!item) throw new Error('no share sheet is open');
    state.open = null;
    state.inOtherApp = true;
    state.picked.push({ item, target });
  },
  /** The user comes back from the app they shared to: ours resumes. */
  userReturns(): void {
    if (!state.inOtherApp) throw new Error('the user is not in another app');
    state.inOtherApp = false;
    resume();
  },
};
