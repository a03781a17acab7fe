import { URL as NodeURL } from 'node:url';

import { URL as DeviceURL } from 'whatwg-url-minimum';

import {
  decideGeolocation,
  isPortalOrigin,
  makeOriginRule,
  normaliseOrigin,
  portalOrigin,
  portalStartUrl,
  type UrlParser,
} from './origin';
import { DEFAULT_PORTAL_URL } from './portal-url';

// The device runs Expo's own WHATWG URL; Node's differs in places (Unicode hosts).
const parsers: [string, UrlParser][] = [
  ['Node URL', NodeURL],
  ['device URL', DeviceURL],
];

const PORTAL = 'kartaria.belkora.go.id';

// [origin as the web view might give it, is it the portal?]
const portalTable: [unknown, boolean][] = [
  // the portal, however it is written
  [`https://${PORTAL}`, true],
  [`https://${PORTAL}/`, true],
  [`https://${PORTAL}/mobile/peta?x=1#y`, true],
  [`https://KARTARIA.Belkora.GO.ID`, true],
  [`HTTPS://${PORTAL}`, true],
  [`https://${PORTAL}:443`, true],
  [`https://${PORTAL}:443/`, true],
  // percent-encoding in the host is decoded by the parser: this names the same host
  ['https://kartaria%2Ebelkora.go.id', true],
  // other ports and schemes
  [`https://${PORTAL}:8443`, false],
  [`https://${PORTAL}:80`, false],
  [`https://${PORTAL}:99999`, false],
  [`http://${PORTAL}`, false],
  [`http://${PORTAL}:443`, false],
  [`wss://${PORTAL}`, false],
  [`ws://${PORTAL}`, false],
  [`ftp://${PORTAL}`, false],
  [`file://${PORTAL}/mobile/`, false],
  // a blob: URL is not an origin; the web view reports a blob document's origin as https://…
  [`blob:https://${PORTAL}/0b6e6c4f-uuid`, false],
  [`data:text/html,https://${PORTAL}`, false],
  // userinfo: a real origin never carries it, so it is refused even when the host is the portal
  [`https://${PORTAL}@evil.example`, false],
  [`https://evil.example#@${PORTAL}`, false],
  [`https://evil.example?@${PORTAL}`, false],
  [`https://user:pw@${PORTAL}`, false],
  [`https://user@${PORTAL}/`, false],
  [`https://@${PORTAL}`, false],
  [`https:user@${PORTAL}`, false],
  // an "@" in the path is no userinfo
  [`https://${PORTAL}/mobile/@layer`, true],
  // neighbouring hosts
  [`https://${PORTAL}.evil.example`, false],
  [`https://evil${PORTAL}`, false],
  [`https://evil.${PORTAL}`, false],
  ['https://belkora.go.id', false],
  [`https://${PORTAL}.`, false],
  ['https://kartaria%2Ebelkora.go.id%2Eevil.example', false],
  ['https://kartaria.belkora.go.id%00', false],
  // look-alikes: Cyrillic "а", its punycode, full-width "ｋ" (which Node's parser maps to "k")
  ['https://k\u0430rtaria.belkora.go.id', false],
  ['https://xn--krtaria-2fg.belkora.go.id', false],
  ['https://\uff4bartaria.belkora.go.id', false],
  // not an origin text as a web view writes one
  ['null', false],
  ['', false],
  [' ', false],
  [PORTAL, false],
  [`//${PORTAL}`, false],
  ['https://', false],
  [` https://${PORTAL}`, false],
  [`https://${PORTAL} `, false],
  [`https://${PORTAL}\n`, false],
  [`https://kar\ttaria.belkora.go.id`, false],
  // not text at all
  [undefined, false],
  [null, false],
  [42, false],
  [{}, false],
  [[`https://${PORTAL}`], false],
  [{ toString: () => `https://${PORTAL}` }, false],
];

describe.each(parsers)('the portal origin rule under %s', (_name, Parser) => {
  const rule = makeOriginRule(DEFAULT_PORTAL_URL, Parser);

  it('takes scheme and host of the start address, leaving the default port out', () => {
    expect(rule.portalOrigin).toBe(`https://${PORTAL}`);
  });

  it.each(portalTable)('%j is the portal: %p', (origin, expected) => {
    expect(rule.isPortalOrigin(origin)).toBe(expected);
    expect(rule.decideGeolocation(origin)).toEqual({
      origin,
      allow: expected,
      retain: expected,
    });
  });

  it.each([
    ['http://127.0.0.1:8572', true],
    ['http://127.0.0.1:8572/mobile/', true],
    ['http://127.0.0.1', false],
    ['http://127.0.0.1:80', false],
    ['http://127.0.0.2:8572', false],
    ['https://127.0.0.1:8572', false],
    ['http://localhost:8572', false],
  ])('with a portal on a port of its own, %j is the portal: %p', (origin, expected) => {
    expect(makeOriginRule('http://127.0.0.1:8572/mobile/', Parser).isPortalOrigin(origin)).toBe(
      expected,
    );
  });

  it.each(['ftp://kartaria.belkora.go.id/', 'blob:https://x.example/1', 'mobile/', 'https://'])(
    'refuses %j as the portal address',
    (url) => {
      expect(() => makeOriginRule(url, Parser)).toThrow(/absolute http\(s\) URL/);
    },
  );
});

describe('the two parsers', () => {
  it('really differ, so the table above runs under both implementations', () => {
    const fullWidth = 'https://\uff4bartaria.belkora.go.id';
    expect(new NodeURL(fullWidth).hostname).toBe(PORTAL);
    expect(new DeviceURL(fullWidth).hostname).not.toBe(PORTAL);
    expect(normaliseOrigin(fullWidth, NodeURL)).toBeNull();
  });
});

describe('the app-wide portal rule', () => {
  it('opens the default address when the build names none', () => {
    expect(portalStartUrl).toBe(DEFAULT_PORTAL_URL);
    expect(portalOrigin).toBe(`https://${PORTAL}`);
  });

  it('repeats the requesting origin unchanged in the geolocation answer', () => {
    expect(decideGeolocation(`https://${PORTAL.toUpperCase()}/`)).toEqual({
      origin: `https://${PORTAL.toUpperCase()}/`,
      allow: true,
      retain: true,
    });
    expect(decideGeolocation(`https://${PORTAL}:8443`)).toEqual({
      origin: `https://${PORTAL}:8443`,
      allow: false,
      retain: false,
    });
    expect(isPortalOrigin(`https://${PORTAL}/`)).toBe(true);
  });
});
