import { createLoadRetry, loadsInView, windowTarget } from './navigation-rules';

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

describe('createLoadRetry', () => {
  type Step = 'fail' | 'online' | 'offline' | 'foreground' | 'known-online' | 'known-offline';
  const run = (steps: Step[]) => {
    const reload = jest.fn();
    const retry = createLoadRetry(reload);
    const reloadsAfter: number[] = [];
    for (const step of steps) {
      if (step === 'fail') retry.loadFailed();
      if (step === 'online') retry.networkChanged(true);
      if (step === 'offline') retry.networkChanged(false);
      if (step === 'foreground') retry.cameToForeground();
      if (step === 'known-online') retry.networkKnown(true);
      if (step === 'known-offline') retry.networkKnown(false);
      reloadsAfter.push(reload.mock.calls.length);
    }
    return reloadsAfter;
  };

  it.each<[string, Step[], number[]]>([
    ['nothing failed', ['online', 'offline', 'online', 'foreground'], [0, 0, 0, 0]],
    ['offline start, network back', ['known-offline', 'fail', 'online'], [0, 0, 1]],
    ['offline start, no state known yet', ['fail', 'online'], [0, 1]],
    [
      'server down while online: reports bring nothing',
      ['known-online', 'fail', 'online'],
      [0, 0, 0],
    ],
    ['server down, back in the foreground', ['known-online', 'fail', 'foreground'], [0, 0, 1]],
    [
      'once per failure',
      ['fail', 'foreground', 'foreground', 'offline', 'online'],
      [0, 1, 1, 1, 1],
    ],
    ['each failure again', ['fail', 'foreground', 'fail', 'foreground'], [0, 1, 1, 2]],
    [
      'a report before the start state wins',
      ['offline', 'known-online', 'fail', 'online'],
      [0, 0, 0, 1],
    ],
  ])('%s', (_, steps, reloads) => {
    expect(run(steps)).toEqual(reloads);
  });
});
