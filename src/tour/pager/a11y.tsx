import type { UsePagerA11y } from './a11y.types';
import { useAnnouncer } from '../../platform/announcer';

/**
 * On Android the pager itself is the adjustable node; the pages' texts are nodes of
 * their own inside it. Android's reader doesn't say the new value of an adjustable
 * node with text (ReactAccessibilityDelegate.kt, performAccessibilityAction sends no
 * TYPE_VIEW_SELECTED then), so every new page is told through the announcer.
 */
export const usePagerA11y: UsePagerA11y = ({ slider }) => {
  const { announce } = useAnnouncer();
  return { frame: slider, layer: null, announce };
};
