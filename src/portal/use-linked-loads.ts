import { useEffect, useRef, useState, type RefObject } from 'react';

import type { FollowLinks } from './portal-links';

/** What a tapped link amounts to: the page's own navigation, in this view. */
export function assignScript(address: string): string {
  return `window.location.assign(${JSON.stringify(address)});true;`;
}

export interface LinkedLoads {
  /** The view committed a page (its load start): a link held till now goes. */
  loadStarted(): void;
  /** The view starts a load of its own (created, reloaded): links wait for its commit. */
  viewLoadStarted(): void;
}

/**
 * Loads each link that comes while the portal is on screen in the same view, as
 * the page's own navigation. While a load the view started itself (its first, a
 * reload) has not committed, Chromium ignores a page's untapped navigation
 * (Navigator::ShouldIgnoreIncomingRendererRequest), so the newest link waits for
 * that commit instead of being lost.
 */
export function useLinkedLoads(
  followLinks: FollowLinks | undefined,
  view: RefObject<{ injectJavaScript(script: string): void } | null>,
): LinkedLoads {
  const waiting = useRef(true);
  const held = useRef<string | null>(null);

  useEffect(
    () =>
      followLinks?.((address) => {
        if (waiting.current) held.current = address;
        else view.current?.injectJavaScript(assignScript(address));
      }),
    [followLinks, view],
  );

  const [linked] = useState<LinkedLoads>(() => ({
    loadStarted() {
      waiting.current = false;
      const address = held.current;
      held.current = null;
      if (address !== null) view.current?.injectJavaScript(assignScript(address));
    },
    viewLoadStarted() {
      waiting.current = true;
    },
  }));
  return linked;
}
