import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion: Android's "Remove animations"
 * (its transition animation scale at 0), the browser's prefers-reduced-motion.
 * False until the platform has answered, and follows later changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (live) setReduced(value === true);
    });
    // Only a "yes" changes anything: the state starts at "no", and a late "no"
    // must not undo a change event that came first.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live && value === true) setReduced(true);
      },
      // No answer (no native module): motion as usual.
      () => {},
    );
    return () => {
      live = false;
      // react-native-web returns nothing when the browser has no matchMedia.
      subscription?.remove();
    };
  }, []);
  return reduced;
}
