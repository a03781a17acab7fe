// Resolved per platform: launch-screen.native.ts, launch-screen.web.ts.
//
// The launch screen is what shows before the app's splash can draw: Android's
// launch window, the web page's own splash. It is held until the splash has
// laid out, then released, so no blank frame falls between the two.
export { holdLaunchScreen, releaseLaunchScreen, splashShownForMs } from './launch-screen.native';
