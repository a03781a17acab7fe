import { portalLinkScope } from './link-scope';

/** The longest link the app takes; a map view's state rarely needs a tenth of it. */
export const MAX_LINK_LENGTH = 4096;

/** The parts of a parsed URL that the link rule reads. */
export interface ParsedLink {
  readonly href: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
}

export type LinkParser = new (input: string) => ParsedLink;

// Visible ASCII only: no spaces or controls, which parsers strip differently, and
// no Unicode, which Node's parser maps to ASCII hosts (IDNA) and the device's doesn't.
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;
// An encoded dot, slash or backslash in the path: the server may decode it into a
// step out of the portal's folder after the check has passed.
const ENCODED_PATH_STEP = /%(2e|2f|5c)/i;

export interface PortalLinkRule {
  /** The link's address, when it is one of the portal's own; null otherwise. */
  take(link: unknown): string | null;
  /** Where the portal opens for a link: the link's address, or the start address. */
  addressFor(link: unknown): string;
}

/**
 * The portal's links: an absolute address, written out with its scheme's "//",
 * on the portal's scheme, host and port, in the start address's folder, with no
 * user info. The address taken keeps its query and hash.
 */
export function makePortalLinkRule(startUrl: string, Parser: LinkParser = URL): PortalLinkRule {
  const scope = portalLinkScope(startUrl);
  const start = new Parser(startUrl);
  const written = new RegExp(`^${scope.scheme}://`, 'i');
  const take = (link: unknown): string | null => {
    if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH) return null;
    if (!PRINTABLE_ASCII.test(link) || !written.test(link) || link.includes('\\')) return null;
    // The authority: from after "//" to the first "/", "?" or "#". An "@" there is
    // user info, even empty, which the parser would drop without a word.
    const authority = link.slice(scope.scheme.length + 3).split(/[/?#]/, 1)[0];
    if (authority.includes('@')) return null;
    let url: ParsedLink;
    try {
      url = new Parser(link);
    } catch {
      return null;
    }
    const onPortal =
      url.protocol === start.protocol &&
      url.username === '' &&
      url.password === '' &&
      url.hostname === start.hostname &&
      url.port === start.port;
    if (!onPortal || !url.pathname.startsWith(scope.pathPrefix)) return null;
    if (ENCODED_PATH_STEP.test(url.pathname)) return null;
    return url.href;
  };
  return { take, addressFor: (link) => take(link) ?? startUrl };
}
