import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { incomingLinks } from '../platform/incoming-links';
import { portalStartUrl } from '../page-channel/origin';
import { makePortalLinkRule } from './portal-link';
import {
  createPortalLinks,
  type FollowLinks,
  type LinkSource,
  type PortalLinks,
} from './portal-links';

const portalLinkRule = makePortalLinkRule(portalStartUrl);

const noLinks: LinkSource = {
  getInitialURL: async () => null,
  addEventListener: () => ({ remove() {} }),
};

// A portal shown outside the app's shell (a test, a preview) opens at the start address.
const PortalLinksContext = createContext<PortalLinks>(createPortalLinks(noLinks, portalLinkRule));

/**
 * Listens for the portal's links from the app's start, so a link that comes
 * during the splash or the tour is kept for the portal.
 */
export function PortalLinksProvider({ children }: { children: ReactNode }) {
  const [links] = useState(() => createPortalLinks(incomingLinks, portalLinkRule));
  useEffect(() => links.start(), [links]);
  return <PortalLinksContext.Provider value={links}>{children}</PortalLinksContext.Provider>;
}

export function usePortalLinks(): PortalLinks {
  return useContext(PortalLinksContext);
}

/**
 * For the portal screen: where its web view opens (the newest link's address, or
 * the start address), and the links that come after that.
 */
export function usePortalAddress(): { startUrl: string; followLinks: FollowLinks } {
  const links = usePortalLinks();
  const [opened] = useState(() => links.latest());
  const followLinks = useCallback<FollowLinks>(
    (listener) => links.follow(opened.seq, listener),
    [links, opened],
  );
  return { startUrl: opened.address, followLinks };
}
