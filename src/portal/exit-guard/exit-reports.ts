import { createContext, useContext } from 'react';

/**
 * What the back guard did with a back action, for whoever must know whether
 * the app was closed: only the guard can tell a back that left the app from
 * a switch to another app, which look the same to everything else.
 */
export interface ExitReports {
  /** The guard let a back through to the system, which closes the app. */
  exitPassed(): void;
  /** The guard held a back and showed its snack bar. */
  backHeld(): void;
}

const nobodyListens: ExitReports = { exitPassed() {}, backHeld() {} };

export const ExitReportsContext = createContext<ExitReports>(nobodyListens);

export function useExitReports(): ExitReports {
  return useContext(ExitReportsContext);
}
