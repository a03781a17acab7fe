import type { SystemBars } from '../platform/system-bar-look';

/**
 * What the system bars look like over each screen: dark icons on a light
 * background and light ones on a dark one.
 */
export type BarScreen = 'splash' | 'tour' | 'portal';

/** The app theme's background (Material 3's light neutral 99). */
const THEME_BACKGROUND = '#FFFBFE';
/** The tour's slides. */
const SLIDE_BLUE = '#2196F3';

export const systemBars: Readonly<Record<BarScreen, SystemBars>> = Object.freeze({
  splash: Object.freeze({ background: THEME_BACKGROUND, icons: 'dark' }),
  tour: Object.freeze({ background: SLIDE_BLUE, icons: 'light' }),
  portal: Object.freeze({ background: THEME_BACKGROUND, icons: 'dark' }),
});

/** The bars for a screen; an unknown name gets the splash's, the app's own look. */
export function systemBarsFor(screen: BarScreen): SystemBars {
  return Object.prototype.hasOwnProperty.call(systemBars, screen)
    ? systemBars[screen]
    : systemBars.splash;
}
