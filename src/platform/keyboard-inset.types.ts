import type { ReactNode } from 'react';

export interface KeyboardInsetFrameProps {
  /** What the frame holds; it fills its parent. */
  children?: ReactNode;
}
