import { makePortalLinkRule } from './portal-link';
import { createPortalLinks, type LinkSource } from './portal-links';

const START = 'https://kartaria.belkora.go.id/mobile/';
const A = 'https://kartaria.belkora.go.id/mobile/a';
const B = 'https://kartaria.belkora.go.id/mobile/b#x';

/** A source whose launch link the test resolves when it likes. */
function source() {
  let resolveInitial: (url: string | null) => void = () => {};
  let rejectInitial: (error: Error) => void = () => {};
  const listeners = new Set<(event: { url?: unknown }) => void>();
  const linkSource: LinkSource = {
    getInitialURL: () =>
      new Promise((resolve, reject) => {
        resolveInitial = resolve;
        rejectInitial = reject;
      }),
    addEventListener: (_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    linkSource,
    launchLink: async (url: string | null) => {
      resolveInitial(url);
      await Promise.resolve();
    },
    launchFails: async () => {
      rejectInitial(new Error('Could not get the initial URL'));
      await Promise.resolve();
    },
    link: (event: { url?: unknown }) => listeners.forEach((l) => l(event)),
    listening: () => listeners.size,
  };
}

const rule = makePortalLinkRule(START);

describe('the portal links inbox', () => {
  it('opens at the start address until a link comes, then at the newest link', async () => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    links.start();
    expect(links.latest()).toEqual({ address: START, seq: 0 });
    await s.launchLink(A);
    expect(links.latest()).toEqual({ address: A, seq: 1 });
    s.link({ url: B });
    expect(links.latest()).toEqual({ address: B, seq: 2 });
    s.link({ url: 'https://evil.example/mobile/' });
    expect(links.latest()).toEqual({ address: START, seq: 3 });
  });

  it.each([
    ['a start from the launcher', null],
    ['a launch link that fails', 'fails'],
  ])('keeps the start address after %s', async (_, launch) => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    links.start();
    if (launch === 'fails') await s.launchFails();
    else await s.launchLink(null);
    expect(links.latest()).toEqual({ address: START, seq: 0 });
  });

  it('forgets the links up to a point: the start address again, unless a newer one came', async () => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    links.start();
    await s.launchLink(A);
    links.forgetUpTo(1);
    expect(links.latest()).toEqual({ address: START, seq: 1 });

    s.link({ url: B });
    links.forgetUpTo(1);
    expect(links.latest()).toEqual({ address: B, seq: 2 });
    // A follower from before the forgetting is given nothing old again.
    const heard: string[] = [];
    links.follow(2, (address) => heard.push(address));
    links.forgetUpTo(2);
    expect(heard).toEqual([]);
    expect(links.latest()).toEqual({ address: START, seq: 2 });
  });

  it('lets a link that came first win over a launch link answered late', async () => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    links.start();
    s.link({ url: B });
    await s.launchLink(A);
    expect(links.latest()).toEqual({ address: B, seq: 1 });
  });

  it('gives a follower the links newer than it started from, one that came meanwhile at once', () => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    links.start();
    s.link({ url: A });
    const opened = links.latest();
    s.link({ url: B });
    const seen: string[] = [];
    const stop = links.follow(opened.seq, (address) => seen.push(address));
    expect(seen).toEqual([B]);
    s.link({ url: A });
    s.link({ url: 'kartaria://x' });
    s.link({});
    expect(seen).toEqual([B, A, START, START]);
    stop();
    s.link({ url: B });
    expect(seen).toHaveLength(4);
  });

  it('stops listening, and drops a launch link answered after the stop', async () => {
    const s = source();
    const links = createPortalLinks(s.linkSource, rule);
    const stop = links.start();
    expect(s.listening()).toBe(1);
    stop();
    expect(s.listening()).toBe(0);
    await s.launchLink(A);
    expect(links.latest().seq).toBe(0);
  });

  it('opens at the start address when the platform has no link module', () => {
    const broken: LinkSource = {
      getInitialURL: () => {
        throw new Error('IntentAndroid is not available');
      },
      addEventListener: () => {
        throw new Error('IntentAndroid is not available');
      },
    };
    const links = createPortalLinks(broken, rule);
    expect(() => links.start()()).not.toThrow();
    expect(links.latest()).toEqual({ address: START, seq: 0 });
  });
});
