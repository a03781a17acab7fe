import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first commit, true from the next one on. What
 * that commit must hold (the web view) goes in at once; what can wait a commit
 * (the spinner, the snack bar's host) waits, so it doesn't delay the view.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  // An update from an effect is rendered in a pass of its own, after the first
  // commit has been handed to the platform, even when a press caused that commit.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- that second pass is the point
  useEffect(() => setAfter(true), []);
  return after;
}
