import type { KeyboardInsetFrameProps } from './keyboard-inset.types';

/**
 * Browsers resize the visual viewport for the keyboard themselves, so the web
 * build gets nothing of its own: not even an element.
 */
export function KeyboardInsetFrame({ children }: KeyboardInsetFrameProps) {
  return <>{children}</>;
}
