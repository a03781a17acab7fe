import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch-screen.types';

/**
 * Keeps Android's launch window up past React Native's first content
 * (expo-splash-screen's SplashScreenManager hides it on CONTENT_APPEARED
 * unless this was called first). Call before the root component registers.
 */
export const holdLaunchScreen: LaunchScreen['holdLaunchScreen'] = () => {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // No native module (a test, a web view host): nothing is held.
  });
};

/** Lets the launch window go; safe to call more than once. */
export const releaseLaunchScreen: LaunchScreen['releaseLaunchScreen'] = () => {
  try {
    ExpoSplashScreen.hide();
  } catch {
    // Nothing held.
  }
};

/** The launch window is not the splash: the splash's time starts when the splash draws. */
export const splashShownForMs: LaunchScreen['splashShownForMs'] = () => 0;
