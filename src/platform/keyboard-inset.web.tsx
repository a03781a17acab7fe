import type { ReactNode } from 'react';

/**
 * Browsers resize the visual viewport for the keyboard themselves, so the web
 * build gets nothing of its own: not even an element.
 */
export function KeyboardInsetFrame({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
