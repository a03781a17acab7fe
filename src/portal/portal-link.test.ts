import { URL as NodeURL } from 'node:url';

import { URL as DeviceURL } from 'whatwg-url-minimum';

import { MAX_LINK_LENGTH, makePortalLinkRule, type LinkParser } from './portal-link';

// The device runs Expo's own WHATWG URL; Node's differs in places (Unicode hosts).
const parsers: [string, LinkParser][] = [
  ['Node URL', NodeURL],
  ['device URL', DeviceURL as unknown as LinkParser],
];

const START = 'https://kartaria.belkora.go.id/mobile/';
const P = 'https://kartaria.belkora.go.id';

// 4096 characters in all: the longest link taken.
const longest = `${P}/mobile/?q=${'a'.repeat(4096 - `${P}/mobile/?q=`.length)}`;

// [link as Android hands it over, the address the portal opens at]
const links: [unknown, string][] = [
  // the portal's own, query and hash kept
  [`${P}/mobile/`, `${P}/mobile/`],
  [
    `${P}/mobile/peta/layer?id=42&z=14#map=14/-6.2/106.8`,
    `${P}/mobile/peta/layer?id=42&z=14#map=14/-6.2/106.8`,
  ],
  [`${P}/mobile/?search=jalan%20sudirman#hasil`, `${P}/mobile/?search=jalan%20sudirman#hasil`],
  [`${P}/mobile/#`, `${P}/mobile/#`],
  [`${P}:443/mobile/a`, `${P}/mobile/a`],
  ['HTTPS://KARTARIA.belkora.go.id/mobile/a', `${P}/mobile/a`],
  [longest, longest],
  // another host, a look-alike, or the portal's host inside another one
  ['https://evil.example/mobile/', START],
  ['https://kartaria.belkora.go.id.evil.example/mobile/', START],
  ['https://kartaria-belkora.go.id/mobile/', START],
  ['https://kartaria.belkora.go.id./mobile/', START],
  ['https://belkora.go.id/mobile/', START],
  ['https://xn--kartaria-7xa.belkora.go.id/mobile/', START],
  ['https://ｋartaria.belkora.go.id/mobile/', START],
  ['https://kartaria.belkora.go.id%2eevil.example/mobile/', START],
  // another scheme or port
  ['http://kartaria.belkora.go.id/mobile/', START],
  ['kartaria://mobile/', START],
  ['intent://kartaria.belkora.go.id/mobile/#Intent;scheme=https;end', START],
  ['javascript:alert(1)//kartaria.belkora.go.id/mobile/', START],
  [`${P}:8443/mobile/`, START],
  [`${P}:80/mobile/`, START],
  // not written out as an absolute address
  ['https:kartaria.belkora.go.id/mobile/', START],
  ['https:/kartaria.belkora.go.id/mobile/', START],
  ['//kartaria.belkora.go.id/mobile/', START],
  ['/mobile/peta', START],
  // user info, even empty, and the tricks that hide a host behind it
  [`https://user:pass@kartaria.belkora.go.id/mobile/`, START],
  [`https://@kartaria.belkora.go.id/mobile/`, START],
  ['https://kartaria.belkora.go.id@evil.example/mobile/', START],
  ['https://evil.example\\@kartaria.belkora.go.id/mobile/', START],
  ['https://evil.example%40kartaria.belkora.go.id/mobile/', START],
  ['https://evil.example%2f@kartaria.belkora.go.id/mobile/', START],
  // outside the portal's folder, plainly or by an encoded step
  [`${P}/admin/`, START],
  [`${P}/mobile`, START],
  [`${P}/mobilex/`, START],
  [`${P}/`, START],
  [`${P}/mobile/../admin/`, START],
  [`${P}/mobile/%2e%2e/admin/`, START],
  [`${P}/mobile/..%2fadmin/`, START],
  [`${P}/mobile/%2E%2E%2Fadmin/`, START],
  [`${P}/mobile/..%5cadmin/`, START],
  [`${P}\\mobile\\peta`, START],
  // what a parser would strip or change without a word
  [` ${P}/mobile/`, START],
  [`${P}/mobile/\n`, START],
  [`${P}/mob\tile/`, START],
  [`${P}/mobile/a b`, START],
  // nothing, or nothing usable
  ['', START],
  [null, START],
  [undefined, START],
  [42, START],
  [{ url: `${P}/mobile/` }, START],
  ['https://', START],
  ['https://[::1/mobile/', START],
  [`${longest}b`, START],
  [`${P}/mobile/?q=${'a'.repeat(100_000)}`, START],
];

describe.each(parsers)('the portal link rule with the %s', (_, Parser) => {
  const rule = makePortalLinkRule(START, Parser);

  it.each(links)('%p opens the portal at %p', (link, address) => {
    expect(rule.addressFor(link)).toBe(address);
    expect(rule.take(link)).toBe(address === START && link !== START ? null : address);
  });
});

describe('the longest link', () => {
  it('is 4096 characters', () => {
    expect(MAX_LINK_LENGTH).toBe(4096);
    expect(longest).toHaveLength(4096);
  });
});

describe('portals at other addresses', () => {
  it.each([
    // a page, not a folder: links in its folder
    ['https://peta.example.go.id/mobile/index.html', 'https://peta.example.go.id/mobile/x', true],
    ['https://peta.example.go.id/mobile/index.html', 'https://peta.example.go.id/other/', false],
    // the whole host
    ['https://peta.example.go.id/', 'https://peta.example.go.id/any/page?x#y', true],
    // a port of its own, which links must name
    ['https://peta.example.go.id:8443/mobile/', 'https://peta.example.go.id:8443/mobile/a', true],
    ['https://peta.example.go.id:8443/mobile/', 'https://peta.example.go.id/mobile/a', false],
    // an http portal takes its http links only
    ['http://peta.example.go.id/mobile/', 'http://peta.example.go.id/mobile/a', true],
    ['http://peta.example.go.id/mobile/', 'https://peta.example.go.id/mobile/a', false],
  ])('a portal at %p takes %p: %p', (start, link, taken) => {
    expect(makePortalLinkRule(start).take(link)).toBe(taken ? link : null);
  });
});
