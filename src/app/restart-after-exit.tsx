import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { ExitSession } from './exit-session';
import { ExitReportsContext, type ExitReports } from '../portal/exit-guard/exit-reports';
import { usePortalLinks } from '../portal/use-portal-links';
import { subscribeAppInFront } from '../ui/app-in-front';

export interface RestartAfterExitProps {
  /** Held by the app's root, one per mounted app: never a module's. */
  session: ExitSession;
  /** Starts the app again from its splash. */
  restart: () => void;
  children: ReactNode;
}

/**
 * Makes the back guard's exit close the app as far as the user can tell.
 * Android keeps the task and the JS runtime after that back, so the next
 * return would find the app as it was left (a page the user had followed a
 * link to, for instance). The restart waits for the return: JS timers are
 * paused in the background and all fire at once on resume, so a splash
 * started while away would already be over when the user looks.
 */
export function RestartAfterExit({ session, restart, children }: RestartAfterExitProps) {
  const links = usePortalLinks();
  // The newest link when the back went through: it was spent on the closed app,
  // while one that comes with the return (onNewIntent, before the resume) is new.
  const spentLinks = useRef(0);

  const reports = useMemo<ExitReports>(
    () => ({
      exitPassed: () => {
        spentLinks.current = links.latest().seq;
        session.dispatch({ type: 'exitPassed', now: Date.now() });
      },
      backHeld: () => {
        session.dispatch({ type: 'backHeld' });
      },
    }),
    [links, session],
  );

  useEffect(
    () =>
      subscribeAppInFront((inFront) => {
        if (!inFront) {
          session.dispatch({ type: 'background', now: Date.now() });
          return;
        }
        if (session.dispatch({ type: 'active' }) !== 'restart') return;
        links.forgetUpTo(spentLinks.current);
        restart();
      }),
    [links, session, restart],
  );

  return <ExitReportsContext.Provider value={reports}>{children}</ExitReportsContext.Provider>;
}
