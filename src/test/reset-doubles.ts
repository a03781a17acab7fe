// Every device double back to a phone just started, before each test (jest.setup.ts),
// so no test leaks a double's state into the next by forgetting to reset it.
import * as ExpoSplashScreen from 'expo-splash-screen';

import { androidAccessibility } from './android-accessibility';
import { resetAppState } from './android-app-state';
import { network } from './android-device';
import { androidFiles } from './android-files';
import { resetKeyboard } from './android-keyboard';
import { androidLinking } from './android-linking';
import { androidLocation } from './android-location';
import { shareSheet } from './android-share';
import { androidSystemBars } from './android-system-bars';
import { resetWebViews } from './android-web-view';
import { setWindow } from './test-utils';

type LaunchWindow = { prevented: boolean; shown: boolean; hides: number };

/** The window every test starts in: a phone upright, at the default font and display size. */
export const START_WINDOW = { width: 360, height: 740, fontScale: 1, scale: 2 };

export function resetDoubles(): void {
  // Call counts only: the doubles' own behaviour stays.
  jest.clearAllMocks();
  resetWebViews();
  network.reset();
  androidLocation.reset();
  androidAccessibility.reset();
  resetKeyboard();
  androidLinking.reset();
  shareSheet.reset();
  androidFiles.reset();
  androidSystemBars.reset();
  resetAppState();
  Object.assign((ExpoSplashScreen as unknown as { __launchWindow: LaunchWindow }).__launchWindow, {
    prevented: false,
    shown: true,
    hides: 0,
  });
  setWindow(START_WINDOW);
}
