// React Native's Linking as its Android side behaves, for Jest.
//
// Only the native half is doubled: Libraries/Linking/Linking.js runs as on the phone
// (on Android its "url" events come through RCTDeviceEventEmitter). jest.setup.ts
// replaces NativeIntentAndroid with `nativeIntentAndroid` below. Read from
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/:
// - getInitialURL (modules/intent/IntentModule.kt 48-76) answers the current
//   activity's intent: its data, as `Uri.toString()` gives it back, only for
//   ACTION_VIEW (or NDEF_DISCOVERED); null for the launcher's ACTION_MAIN.
// - A link while the app runs: the activity is singleTask, so Android calls
//   onNewIntent on it (ReactActivity.java 132-137 → ReactDelegate.kt 189-200 →
//   runtime/ReactHostImpl.kt 692-711), which emits a "url" device event with
//   `{ url }` for ACTION_VIEW with data (modules/core/DeviceEventManagerModule.kt
//   44-49), and nothing when no one listens. ReactActivity never calls setIntent,
//   so getInitialURL keeps answering the launch intent afterwards.
// - Before the React context exists, ReactHostImpl drops the new intent (707-710).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const ACTION_MAIN = 'android.intent.action.MAIN';
const ACTION_VIEW = 'android.intent.action.VIEW';

export interface AndroidIntent {
  readonly action: string;
  readonly data?: string | null;
}

const fromLauncher: AndroidIntent = { action: ACTION_MAIN, data: null };
let launchIntent: AndroidIntent = fromLauncher;
const openedURLs: string[] = [];

function linkOf(intent: AndroidIntent): string | null {
  return intent.action === ACTION_VIEW && intent.data != null ? intent.data : null;
}

export const androidLinking = {
  /** The activity starts from the launcher's icon (the default after a reset). */
  startsFromLauncher(): void {
    launchIntent = fromLauncher;
  },
  /** The activity starts for a link: `adb shell am start -a android.intent.action.VIEW -d <url>`. */
  startsByLink(url: string): void {
    launchIntent = { action: ACTION_VIEW, data: url };
  },
  /** The activity starts for any intent. */
  startsBy(intent: AndroidIntent): void {
    launchIntent = intent;
  },
  /** A link reaches the running app: onNewIntent on the singleTask activity. */
  receivesLink(url: string): void {
    this.receives({ action: ACTION_VIEW, data: url });
  },
  /** An intent reaches the running app; only a VIEW with data becomes a "url" event. */
  receives(intent: AndroidIntent): void {
    const url = linkOf(intent);
    if (url === null) return;
    act(() => {
      DeviceEventEmitter.emit('url', { url });
    });
  },
  /** Addresses the app asked the system to open in another app. */
  openedURLs,
  reset(): void {
    launchIntent = fromLauncher;
    openedURLs.length = 0;
  },
};

/** Stands in for Libraries/Linking/NativeIntentAndroid (IntentModule.kt). */
export const nativeIntentAndroid = {
  __esModule: true,
  default: {
    getInitialURL: async () => linkOf(launchIntent),
    // openURL (113-129) rejects an empty URL and otherwise starts the system's VIEW intent.
    openURL: async (url: string) => {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      openedURLs.push(url);
    },
    canOpenURL: async (url: string) => {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      return true;
    },
    openSettings: async () => {},
    sendIntent: async () => {},
  },
};
