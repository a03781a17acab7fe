import { readAs } from '../../test/read-message';
import {
  buildShareAnswerScript,
  readShareMessage,
  shareOutcomeOf,
  toShareArguments,
  type ShareOutcome,
  type ShareRequest,
} from './web-share';
import { webShareScript } from './web-share-script';

const DOC = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'https://kartaria.belkora.go.id';
const share = (fields: Record<string, unknown>) =>
  JSON.stringify({ kartariaShare: 1, type: 'share', doc: DOC, id: 1, ...fields });

const parseShareMessage = (data: unknown) => readAs('share', readShareMessage, data);

describe('parseShareMessage', () => {
  it('reads a title, a text and an http(s) address', () => {
    expect(
      parseShareMessage(share({ title: 'Peta', text: 'Lihat', url: 'https://x.id/#map=3/1/2' })),
    ).toEqual({ doc: DOC, id: 1, title: 'Peta', text: 'Lihat', url: 'https://x.id/#map=3/1/2' });
  });

  it('drops an address of another scheme, keeping the rest', () => {
    expect(parseShareMessage(share({ text: 'a', url: 'javascript:alert(1)' }))).toEqual({
      doc: DOC,
      id: 1,
      title: undefined,
      text: 'a',
      url: undefined,
    });
  });

  it.each<[string, unknown]>([
    ['nothing to share', share({ url: 'intent://x' })],
    ['empty fields', share({ title: '', text: '' })],
    ['no mark', JSON.stringify({ type: 'share', doc: DOC, id: 1, text: 'a' })],
    ['a bad id', share({ id: 0, text: 'a' })],
    ['a short token', share({ doc: 'abc', text: 'a' })],
    ['not JSON', '{"kartariaShare":1'],
    ['not a string', { kartariaShare: 1 }],
  ])('ignores %s', (_, data) => {
    expect(parseShareMessage(data)).toBeNull();
  });
});

describe('toShareArguments', () => {
  const request = (fields: Partial<ShareRequest>): ShareRequest => ({ doc: DOC, id: 1, ...fields });
  it.each<[string, Partial<ShareRequest>, ReturnType<typeof toShareArguments>['content']]>([
    [
      'text and address in the message, the title as subject',
      { title: 'Peta', text: 'Lihat ini', url: 'https://x.id/a' },
      { title: 'Peta', message: 'Lihat ini\nhttps://x.id/a' },
    ],
    ['the address alone', { url: 'https://x.id/a' }, { message: 'https://x.id/a' }],
    ['a title alone, as the message too', { title: 'Peta' }, { title: 'Peta', message: 'Peta' }],
  ])('%s', (_, fields, content) => {
    expect(toShareArguments(request(fields)).content).toEqual(content);
  });
});

describe('shareOutcomeOf', () => {
  it.each<[unknown, ShareOutcome]>([
    [{ action: 'sharedAction', activityType: null }, 'shared'],
    [{ action: 'dismissedAction' }, 'dismissed'],
    [undefined, 'failed'],
  ])('%j → %s', (result, outcome) => {
    expect(shareOutcomeOf(result)).toBe(outcome);
  });
});

// The page script in a stand-in page, answered through the app's own answer scripts.
function createPage(options: { userActive?: boolean; ownShare?: boolean } = {}) {
  const posted: Record<string, unknown>[] = [];
  const navigator: Record<string, unknown> = {};
  if (options.userActive !== undefined) navigator.userActivation = { isActive: options.userActive };
  if (options.ownShare) navigator.share = async () => 'own';
  const window: Record<string, unknown> = {
    location: { origin: ORIGIN, href: `${ORIGIN}/mobile/` },
    crypto: globalThis.crypto,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
  };
  const document = { baseURI: `${ORIGIN}/mobile/` };
  const run = (script: string) =>
    new Function('window', 'navigator', 'document', script)(window, navigator, document);
  run(webShareScript);
  return {
    posted,
    window,
    run,
    share: (data?: unknown) => (navigator.share as (d?: unknown) => Promise<unknown>)(data),
    canShare: (data?: unknown) => (navigator.canShare as (d?: unknown) => boolean)(data),
    answer(outcome: ShareOutcome, target: { doc?: string; id?: number } = {}) {
      const request = parseShareMessage(JSON.stringify(posted.at(-1)))!;
      run(
        buildShareAnswerScript({
          origin: ORIGIN,
          doc: target.doc ?? request.doc,
          id: target.id ?? request.id,
          outcome,
        }),
      );
    },
  };
}

describe('the page’s navigator.share', () => {
  it('asks the app with the address resolved, and resolves once the sheet is done', async () => {
    const page = createPage();
    const done = page.share({ title: 'Peta', url: '#map=12/-6.2/106.8' });
    expect(page.posted).toMatchObject([
      { type: 'share', id: 1, title: 'Peta', url: `${ORIGIN}/mobile/#map=12/-6.2/106.8` },
    ]);
    page.answer('shared');
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects with AbortError when the user dismissed the sheet', async () => {
    const page = createPage();
    const done = page.share({ text: 'a' });
    page.answer('dismissed');
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('takes no answer for another document or another share', async () => {
    const page = createPage();
    let settled = false;
    page.share({ text: 'a' }).then(
      () => (settled = true),
      () => (settled = true),
    );
    page.answer('shared', { doc: 'ffffffffffffffffffffffffffffffff' });
    page.answer('shared', { id: 2 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['nothing to share', {}, 'TypeError'],
    ['an address of another scheme', { url: 'javascript:alert(1)' }, 'TypeError'],
    ['files with no download path to take them', { files: [new Blob(['x'])] }, 'TypeError'],
  ])('rejects %s (%j) with %s, asking nothing', async (_, data, name) => {
    const page = createPage();
    await expect(page.share(data)).rejects.toMatchObject({ name });
    expect(page.canShare(data)).toBe(false);
    expect(page.posted).toEqual([]);
  });

  it('refuses a second share while one is open, and one without a user gesture', async () => {
    const page = createPage();
    void page.share({ text: 'a' });
    await expect(page.share({ text: 'b' })).rejects.toMatchObject({ name: 'InvalidStateError' });
    const idle = createPage({ userActive: false });
    await expect(idle.share({ text: 'a' })).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('hands one file to the download path for this share, and settles on the app’s answer', async () => {
    const page = createPage();
    const sent: unknown[][] = [];
    page.window.__kartariaFile = {
      send: (...args: unknown[]) => sent.push(args) > 0,
    };
    const file = Object.assign(new Blob(['{}']), { name: 'lapisan.geojson' });
    expect(page.canShare({ files: [file] })).toBe(true);
    let settled = '';
    page.share({ files: [file] }).then(
      () => (settled = 'resolved'),
      (e: Error) => (settled = e.name),
    );
    expect(sent).toEqual([[file, 'lapisan.geojson', 1]]);
    // Nothing is settled until the app says the sheet has been and gone.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe('');
    const doc = (page.window.__kartariaShare as { doc: string }).doc;
    page.run(buildShareAnswerScript({ origin: ORIGIN, doc, id: 1, outcome: 'shared' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe('resolved');
  });

  it('refuses several files as Chromium refuses a share it won’t make, sending none', async () => {
    const page = createPage();
    const sent: unknown[] = [];
    page.window.__kartariaFile = { send: (file: unknown) => sent.push(file) > 0 };
    const files = [new Blob(['a']), new Blob(['b'])];
    expect(page.canShare({ files })).toBe(false);
    await expect(page.share({ files, title: 'Peta' })).rejects.toMatchObject({
      name: 'NotAllowedError',
      message: 'Permission denied',
    });
    expect(sent).toEqual([]);
    expect(page.posted).toEqual([]);
  });

  it('installs once, and leaves a browser’s own share alone', () => {
    const page = createPage();
    const own = page.share;
    page.run(webShareScript);
    expect(page.share).toBe(own);
    const browser = createPage({ ownShare: true });
    return expect(browser.share({ text: 'a' })).resolves.toBe('own');
  });
});
