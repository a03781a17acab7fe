import type { ReactNode } from 'react';

/** How a screen tells a screen reader of a change that no focus move says. */
export interface Announcer {
  /** Says `text` once, if a screen reader is on; nothing is shown. */
  announce(text: string): void;
  /**
   * Drawn by the screen from its first render on, where the platform needs a
   * place to say it from (a live region must exist before its text changes).
   */
  region: ReactNode;
}

/** One per screen: a screen's announcements share nothing with another's. */
export type UseAnnouncer = () => Announcer;
