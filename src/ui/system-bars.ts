/**
 * What the system bars look like over each screen. The app draws edge to
 * edge, so the bars show the screen's own background through them; only the
 * colour of their icons is chosen, dark on a light background and light on a
 * dark one. The browser takes the background as the page's theme colour.
 */
export type BarScreen = 'splash' | 'tour' | 'portal';

/** The colour of the bars' icons (the status bar's and the navigation bar's buttons). */
export type BarIcons = 'dark' | 'light';

export interface SystemBars {
  /** The screen's background, drawn under both bars; `#RRGGBB`. */
  readonly background: string;
  readonly icons: BarIcons;
}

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
