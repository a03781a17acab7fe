/** The colour of the bars' icons (the status bar's and the navigation bar's buttons). */
export type BarIcons = 'dark' | 'light';

/**
 * What the system bars look like over a screen. The app draws edge to edge, so
 * the bars show the screen's own background through them; only the colour of
 * their icons is chosen. The browser takes the background as the page's theme colour.
 */
export interface SystemBars {
  /** The screen's background, drawn under both bars; `#RRGGBB`. */
  readonly background: string;
  readonly icons: BarIcons;
}
