import * as ExpoSplashScreen from 'expo-splash-screen';

// The launch screen is what shows before the app's splash can draw: Android's launch
// window here, the web page's own splash in the browser. It is held until the splash
// has laid out, then released, so no blank frame falls between the two.

/**
 * Keeps Android's launch window up past React Native's first content
 * (expo-splash-screen's SplashScreenManager hides it on CONTENT_APPEARED
 * unless this was called first). Call before the root component registers.
 */
export function holdLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // No native module (a test, a web view host): nothing is held.
  });
}

/** Lets the launch window go; safe to call more than once. */
export function releaseLaunchScreen(): void {
  try {
    ExpoSplashScreen.hide();
  } catch {
    // Nothing held.
  }
}

/**
 * How long the user has already looked at a splash the launch screen drew, in ms. The
 * launch window is not the splash: the splash's time starts when the splash draws.
 */
export function splashShownForMs(): number {
  return 0;
}
