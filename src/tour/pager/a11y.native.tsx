import { AccessibilityInfo } from 'react-native';

import type { UsePagerA11y } from './a11y.types';

// Android's reader doesn't say the new value of an adjustable node with text
// (ReactAccessibilityDelegate.kt, performAccessibilityAction sends no
// TYPE_VIEW_SELECTED then), so every new page is told through the manager.
function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** On Android the pager itself is the adjustable node; the pages' texts are nodes of their own inside it. */
export const usePagerA11y: UsePagerA11y = ({ slider }) => ({
  frame: slider,
  layer: null,
  announce,
});
