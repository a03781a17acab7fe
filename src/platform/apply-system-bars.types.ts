import type { SystemBars } from './system-bar-look';

/** Puts a screen's look on the system's bars: their icons on a phone, the theme colour in a browser. */
export type ApplySystemBars = (bars: SystemBars) => void;
