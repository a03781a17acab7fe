import { loadsInView, windowTarget } from './navigation-rules';

describe('loadsInView', () => {
  it.each<[unknown, boolean]>([
    ['https://kartaria.belkora.go.id/mobile/', true],
    ['HTTP://127.0.0.2/page', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,<p>frame</p>', true],
    ['blob:https://kartaria.belkora.go.id/0b6a', true],
    ['tel:+62211234567', false],
    ['mailto:peta@belkora.go.id', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=id.go.belkora', false],
    ['file:///sdcard/a.pdf', false],
    ['javascript:alert(1)', false],
    ['httpsx://host/', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (url, loads) => {
    expect(loadsInView(url)).toBe(loads);
  });
});

describe('windowTarget', () => {
  it.each<[unknown, string | null]>([
    ['https://elsewhere.example/a?b=1#c', 'https://elsewhere.example/a?b=1#c'],
    ['http://127.0.0.2:8080/', 'http://127.0.0.2:8080/'],
    ['javascript:location="http://evil.example"', null],
    ['javascript://http://evil.example/%0aalert(1)', null],
    [' https://leading-space.example/', null],
    ['https://tab.example/\tx', null],
    ['https:///no-host', null],
    ['about:blank', null],
    [null, null],
  ])('%p opens as %p', (url, target) => {
    expect(windowTarget(url)).toBe(target);
  });
});
