// Resolved per platform: keyboard-inset.native.tsx, keyboard-inset.web.tsx. Both share these types.
import type { ReactNode } from 'react';

export interface KeyboardInsetFrameProps {
  /** What the frame holds; it fills its parent. */
  children?: ReactNode;
}

export { KeyboardInsetFrame } from './keyboard-inset.native';
