import { useEffect } from 'react';

import type { ScreenOnDemand } from './lazy-screens.types';

/** Has a screen's code loaded `afterMs` after the calling screen has come on show. */
export function usePrefetch(screen: ScreenOnDemand, afterMs: number): void {
  useEffect(() => {
    const timer = setTimeout(screen.prefetch, afterMs);
    return () => clearTimeout(timer);
  }, [screen, afterMs]);
}
