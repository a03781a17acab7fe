import type { PortalLinkRule } from './portal-link';

/** Where links come from: the platform's launch link and the links that come later. */
export interface LinkSource {
  /** The link the app was started by, or null (a start from the launcher). */
  getInitialURL(): Promise<string | null | undefined>;
  /** Links that reach the running app. */
  addEventListener(type: 'url', listener: (event: { url?: unknown }) => void): { remove(): void };
}

/** An address for the portal, numbered in the order the links came (0: no link yet). */
export interface LinkedAddress {
  readonly address: string;
  readonly seq: number;
}

/** Calls `listener` with each address newer than the one the caller started from. */
export type FollowLinks = (listener: (address: string) => void) => () => void;

export interface PortalLinks {
  /** The address the portal opens at now: the newest link's, or the start address. */
  latest(): LinkedAddress;
  /** Follows links newer than `since`; one that is already here is given at once. */
  follow(since: number, listener: (address: string) => void): () => void;
  /** Starts listening to the source; returns the stop. */
  start(): () => void;
  /**
   * The links up to `seq` are spent (the app was closed after them): the portal
   * opens at the start address again, unless a newer link has come since.
   */
  forgetUpTo(seq: number): void;
}

/**
 * The app's inbox of portal links, from its start on: a link that comes while the
 * splash or the tour is on screen waits for the portal; the newest link wins.
 * Every link gives an address, the link's own or, for one that is not the
 * portal's, the start address.
 */
export function createPortalLinks(source: LinkSource, rule: PortalLinkRule): PortalLinks {
  let latest: LinkedAddress = { address: rule.addressFor(null), seq: 0 };
  const listeners = new Set<(linked: LinkedAddress) => void>();
  const receive = (link: unknown) => {
    latest = { address: rule.addressFor(link), seq: latest.seq + 1 };
    for (const listener of [...listeners]) listener(latest);
  };
  return {
    latest: () => latest,
    forgetUpTo(seq) {
      // The number stays: followers have already seen up to it.
      if (latest.seq <= seq) latest = { address: rule.addressFor(null), seq: latest.seq };
    },
    follow(since, listener) {
      let seen = since;
      const deliver = (linked: LinkedAddress) => {
        if (linked.seq <= seen) return;
        seen = linked.seq;
        listener(linked.address);
      };
      listeners.add(deliver);
      deliver(latest);
      return () => listeners.delete(deliver);
    },
    start() {
      let stopped = false;
      let subscription: { remove(): void } | null = null;
      try {
        subscription = source.addEventListener('url', (event) => {
          if (!stopped) receive(event?.url);
        });
      } catch {
        // No platform module: the app opens at the start address.
      }
      const atStart = latest.seq;
      let initial: Promise<string | null | undefined>;
      try {
        initial = source.getInitialURL();
      } catch {
        initial = Promise.resolve(null);
      }
      // The launch link stays the activity's intent for good (onNewIntent doesn't
      // replace it), so it only counts when no later link came first.
      initial.then(
        (link) => {
          if (!stopped && link != null && latest.seq === atStart) receive(link);
        },
        () => {},
      );
      return () => {
        stopped = true;
        subscription?.remove();
      };
    },
  };
}
