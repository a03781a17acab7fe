import type { ComponentType } from 'react';

/** A screen whose code is loaded when it is first needed, or ahead of that when asked. */
export interface ScreenOnDemand {
  /** Draws the screen, once its code is there; the screen is created on its first show. */
  Screen: ComponentType;
  /** Has the screen's code ready ahead of its first show; never fails, never runs twice. */
  prefetch: () => void;
}
