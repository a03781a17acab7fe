// Resolved per platform: launch-screen.native.ts, launch-screen.web.ts; their interface is
// in launch-screen.types.ts.
export { holdLaunchScreen, releaseLaunchScreen, splashShownForMs } from './launch-screen.native';
