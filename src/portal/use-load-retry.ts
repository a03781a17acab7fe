import { useEffect, useRef } from 'react';

import { createLoadRetry, type LoadRetry } from './load-retry';
import { useLatest } from '../platform/use-latest';
import { isAppInFront, subscribeAppInFront } from '../ui/app-in-front';

/** What a platform says of its network: whether it is connected. */
export interface NetworkReports {
  /** Reads the state once; the answer may come after a change has been heard. */
  read(report: (connected: boolean) => void): void;
  /** Tells `listener` of every report; gives the function that stops it. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/**
 * The portal's load retry for as long as its view is mounted: told of every network
 * report and of every pause and resume the platform reports (each resume is an
 * occasion, even one that repeats), and disposed with the view. `reload` is read when
 * a retry is due, so a new one takes effect without a new retry.
 */
export function useLoadRetry(
  reload: () => void,
  network: NetworkReports,
): { readonly current: LoadRetry | null } {
  const latestReload = useLatest(reload);
  const current = useRef<LoadRetry | null>(null);
  useEffect(() => {
    const retry = createLoadRetry(() => latestReload.current());
    current.current = retry;
    const stopHearingNetwork = network.subscribe((connected) => retry.networkChanged(connected));
    network.read((connected) => retry.networkKnown(connected));
    if (!isAppInFront()) retry.wentToBackground();
    const stopHearingApp = subscribeAppInFront((inFront) => {
      if (inFront) retry.cameToForeground();
      else retry.wentToBackground();
    });
    return () => {
      current.current = null;
      retry.dispose();
      stopHearingNetwork();
      stopHearingApp();
    };
  }, [latestReload, network]);
  return current;
}
