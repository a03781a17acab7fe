import { useLayoutEffect } from 'react';

import { applySystemBars } from '../platform/apply-system-bars';
import { systemBarsFor, type BarScreen } from './system-bars';

/**
 * Gives the system bars the look of `screen` when it comes on show. Every
 * screen calls it; the newest one shown wins, since each move mounts the next
 * screen before the last is gone.
 */
export function useSystemBars(screen: BarScreen): void {
  useLayoutEffect(() => {
    applySystemBars(systemBarsFor(screen));
  }, [screen]);
}
