// The origin rule: what origin a sender's text names, and whether it is the portal's.
// Every page message, location prompt and permission request is judged by it.
import { parsePortalStartUrl } from './portal-url';

/** The parts of a parsed URL that the origin rule reads. */
export interface ParsedUrl {
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  readonly port: string;
}

/** A WHATWG URL parser: throws on text that is not an absolute URL. */
export type UrlParser = new (input: string) => ParsedUrl;

/** The answer to a page's location prompt; `origin` is the text that was asked about, unchanged. */
export interface GeolocationDecision<O = string> {
  readonly origin: O;
  readonly allow: boolean;
  readonly retain: boolean;
}

export interface OriginRule {
  /** Scheme, host and (only when not the scheme's default) port of the portal, e.g. "https://host". */
  readonly portalOrigin: string;
  isPortalOrigin(origin: unknown): boolean;
  decideGeolocation<O>(origin: O): GeolocationDecision<O>;
}

// Schemes whose URLs carry a host and whose origin is scheme, host and port.
const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
  'ftp:': '21',
};

// Web views report origins as ASCII text (hosts in punycode). Anything else is
// not an origin, and the parsers disagree on it: Node's maps full-width and other
// Unicode hosts (IDNA), the device's URL does not. Refusing it keeps both alike.
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

// "scheme:" then any slashes, then an authority holding an "@": userinfo, even empty.
const USERINFO = /^[^:]*:[/\\]*[^/\\?#]*@/;

/**
 * The canonical origin ("scheme://host[:port]") that an origin text names, or null
 * when it names none: not a string, not an absolute URL with a host, a scheme
 * without hosts (blob:, data:, file:), or carrying userinfo, which no real origin
 * has. Path, query and fragment are ignored; the host is lower-cased and a port
 * equal to the scheme's default is dropped.
 */
export function normaliseOrigin(origin: unknown, Parser: UrlParser = URL): string | null {
  if (typeof origin !== 'string' || !PRINTABLE_ASCII.test(origin) || USERINFO.test(origin)) {
    return null;
  }
  let url: ParsedUrl;
  try {
    url = new Parser(origin);
  } catch {
    return null;
  }
  const protocol = url.protocol.toLowerCase();
  const defaultPort = DEFAULT_PORTS[protocol];
  if (defaultPort === undefined || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  const port = url.port === '' ? defaultPort : url.port;
  const host = url.hostname.toLowerCase();
  return port === defaultPort ? `${protocol}//${host}` : `${protocol}//${host}:${port}`;
}

/** The portal's rules for a given start address; throws when the address has no http(s) origin. */
export function makeOriginRule(portalUrl: string, Parser: UrlParser = URL): OriginRule {
  const portalOrigin = normaliseOrigin(portalUrl, Parser);
  if (portalOrigin === null || !/^https?:/.test(portalOrigin)) {
    throw new Error(`The portal address must be an absolute http(s) URL, got ${portalUrl}`);
  }
  const isPortalOrigin = (origin: unknown): boolean =>
    normaliseOrigin(origin, Parser) === portalOrigin;
  return {
    portalOrigin,
    isPortalOrigin,
    decideGeolocation<O>(origin: O): GeolocationDecision<O> {
      const portal = isPortalOrigin(origin);
      return { origin, allow: portal, retain: portal };
    },
  };
}

/** The address the app opens; Expo inlines the variable when the app is built. */
export const portalStartUrl: string = parsePortalStartUrl(process.env.EXPO_PUBLIC_PORTAL_URL);

const portalRule = makeOriginRule(portalStartUrl);

export const portalOrigin: string = portalRule.portalOrigin;

/** Whether a requesting origin, as the web view gives it, is the portal's own. */
export function isPortalOrigin(origin: unknown): boolean {
  return portalRule.isPortalOrigin(origin);
}

/** Location is allowed, and remembered, for the portal origin only. */
export function decideGeolocation<O>(origin: O): GeolocationDecision<O> {
  return portalRule.decideGeolocation(origin);
}
