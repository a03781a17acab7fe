import type { SystemBars } from '../ui/system-bars';

/** Puts a screen's look on the system's bars: their icons on a phone, the theme colour in a browser. */
export type ApplySystemBars = (bars: SystemBars) => void;
