// The page's half of a download, run against a small stand-in of a page: its click
// listeners, its anchors, window.open, and fetch and FileReader over Node's Blob.
import { DOWNLOAD_CHUNK_BYTES, MAX_DOWNLOAD_BYTES } from './download-file';
import { readAs } from '../../test/read-message';
import { readFileMessage, startFileAssembly, type FileMessage } from './download-transfer';
import { pageDownloadScript } from './page-download-script';

type Listener = (event: FakeEvent) => void;

/**
 * Carries what a dispatch here needs: the anchor clicked, and whether a listener cancelled it,
 * which tests read afterwards.
 */
class FakeEvent {
  defaultPrevented = false;
  constructor(readonly target: FakeAnchor) {}
  preventDefault() {
    this.defaultPrevented = true;
  }
}

class FakeAnchor {
  readonly nodeType = 1;
  readonly nodeName = 'A';
  /**
   * Null means outside the document, and then a click never reaches the window's listeners.
   */
  parentNode: { nodeType: number } | null = null;
  private readonly listeners: Listener[] = [];
  constructor(
    readonly href: string,
    private readonly download: string | null,
    private readonly page: FakePage,
  ) {}
  getAttribute(name: string) {
    return name === 'download' ? this.download : null;
  }
  addEventListener(_: string, listener: Listener) {
    this.listeners.push(listener);
  }
  removeEventListener(_: string, listener: Listener) {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  /** HTMLElement.click: the element's own listeners, then (when in the document) the window's. */
  dispatchClick() {
    const event = new FakeEvent(this);
    // Runs over a copy, so a listener that removes itself while it runs doesn't make the next one
    // be skipped.
    for (const listener of [...this.listeners]) listener(event);
    if (this.parentNode) for (const listener of this.page.windowListeners) listener(event);
    return event;
  }
  /** Stands for HTMLAnchorElement.prototype.click, as the page (and the script) see it. */
  click(): FakeEvent {
    // Looked up on the page's window at each click, not kept, so a `click` the script has put on
    // the prototype is the one that runs.
    const click = (this.page.window.HTMLAnchorElement as { prototype: { click(): FakeEvent } })
      .prototype.click;
    return click.call(this);
  }
}

/**
 * What one test sees of its page: what the script can reach (`window`, `blobs`) and what came out
 * of it (`posted`, `opened`). Each test makes its own, so nothing carries over.
 */
interface FakePage {
  window: Record<string, unknown>;
  windowListeners: Listener[];
  posted: FileMessage[];
  opened: string[];
  blobs: Map<string, Blob>;
  /** Fetches and reads still under way. */
  busy: number;
  anchor(href: string, download?: string | null, inDocument?: boolean): FakeAnchor;
  run(script: string): void;
}

function createPage(): FakePage {
  const page = {} as FakePage;
  page.windowListeners = [];
  page.posted = [];
  page.opened = [];
  page.blobs = new Map();
  page.busy = 0;
  // Declared inside `createPage` so each page has its own prototype; a `click` replaced by one
  // test's script would otherwise still be there in the next.
  class Anchor {
    click(this: FakeAnchor) {
      return this.dispatchClick();
    }
  }
  page.window = {
    crypto: globalThis.crypto,
    HTMLAnchorElement: Anchor,
    addEventListener: (_: string, listener: Listener) => page.windowListeners.push(listener),
    // Gives an object, as a window opened would, so a test can tell a call passed on from one that
    // was taken and gave null.
    open: (url: string) => {
      page.opened.push(url);
      return {};
    },
    ReactNativeWebView: {
      postMessage: (data: string) => {
        // Read by the app's own reader, so `posted` holds messages the app would accept; a
        // malformed one throws with its first 80 characters.
        const message = readAs('file', readFileMessage, data);
        if (!message) throw new Error(`not a file message: ${data.slice(0, 80)}`);
        page.posted.push(message);
      },
    },
  };
  page.anchor = (href, download = null, inDocument = true) => {
    const anchor = new FakeAnchor(href, download, page);
    // 9 is the DOM's node type for a document, so the anchor counts as a direct child of it.
    if (inDocument) anchor.parentNode = { nodeType: 9 };
    return anchor;
  };
  const fetch = async (url: string) => {
    const blob = page.blobs.get(url);
    // A URL with no blob set rejects as a real fetch does, which is how a test stands for a
    // revoked blob.
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob };
  };
  const counted = (url: string) => {
    page.busy += 1;
    const result = fetch(url);
    // Both outcomes lower the count; if a rejected fetch left it raised, `settle` would never end.
    result.then(
      () => (page.busy -= 1),
      () => (page.busy -= 1),
    );
    return result;
  };
  class FileReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      page.busy += 1;
      blob.arrayBuffer().then((buffer) => {
        // Lowered before `onload` runs: a read started from there raises it again, so the count is
        // right for `settle` either way.
        page.busy -= 1;
        this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  // The script's `window`, `fetch` and `FileReader` are parameters here, which hide Node's globals
  // of the same names. `fetch` is the counted one, so `settle` can wait for it.
  page.run = (script) =>
    new Function('window', 'fetch', 'FileReader', script)(page.window, counted, FileReader);
  return page;
}

// Until no fetch or read is under way and a few turns have passed quietly, however
// slowly the machine reads.
const settle = async (page: FakePage) => {
  // Needs three idle turns in a row, and a busy one starts the count again: between a fetch and
  // the read that follows it, nothing is counted though work is still to come.
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setImmediate(resolve));
    quiet = page.busy === 0 ? quiet + 1 : 0;
  }
};

/** The bytes of the files the page posted, as the app would put them together. */
function received(posted: FileMessage[]) {
  const files: { name: string; mimeType: string; bytes: Buffer }[] = [];
  let assembly: ReturnType<typeof startFileAssembly> | null = null;
  let parts: string[] = [];
  for (const message of posted) {
    if (message.type === 'file-start') {
      // A new start replaces the assembly and its parts. If the file is refused, its chunks are
      // passed over and it is missing from the result.
      assembly = startFileAssembly(message);
      parts = [];
    } else if (message.type === 'file-chunk' && assembly && !('refused' in assembly)) {
      const outcome = assembly.accept(message.index, message.data);
      // Chunks out of order, short or over the announced size fail the test with the assembly's
      // own reason.
      if (outcome.kind === 'broken') throw new Error(outcome.reason);
      parts.push(outcome.data);
      if (outcome.kind === 'complete') {
        // Added on the last chunk alone, so a file cut off halfway is not in the result. Each part
        // is decoded by itself and the bytes joined, as the app appends them.
        files.push({
          name: assembly.name,
          mimeType: assembly.mimeType,
          bytes: Buffer.concat(parts.map((part) => Buffer.from(part, 'base64'))),
        });
      }
    }
  }
  return files;
}

describe('the page download script', () => {
  it('installs once, however often it is injected', () => {
    const page = createPage();
    page.run(pageDownloadScript);
    const open = page.window.open;
    page.run(pageDownloadScript);
    expect(page.windowListeners).toHaveLength(1);
    // A second run that wrapped `open` again would leave a different function here.
    expect(page.window.open).toBe(open);
  });

  it('hands a tapped <a download> of a blob to the app with its name, type and bytes', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    page.blobs.set('blob:https://portal/1', new Blob(['id,nama\n1,Taman'], { type: 'text/csv' }));
    const click = page.anchor('blob:https://portal/1', 'taman.csv').click();
    await settle(page);
    expect(click.defaultPrevented).toBe(true);
    expect(received(page.posted)).toEqual([
      { name: 'taman.csv', mimeType: 'text/csv', bytes: Buffer.from('id,nama\n1,Taman') },
    ]);
  });

  it('takes a data: link that a file-saving library clicks outside the document', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    page.blobs.set(
      'data:image/png;base64,iVBORw0K',
      new Blob([Buffer.from('iVBORw0K', 'base64')], { type: 'image/png' }),
    );
    // With no parent the window's listeners don't hear this click, so the script has to catch it
    // another way. The name given has no extension, yet the file comes out as `peta.png`.
    const click = page.anchor('data:image/png;base64,iVBORw0K', 'peta', false).click();
    await settle(page);
    expect(click.defaultPrevented).toBe(true);
    expect(received(page.posted)).toEqual([
      { name: 'peta.png', mimeType: 'image/png', bytes: Buffer.from('iVBORw0K', 'base64') },
    ]);
  });

  it('sends a file larger than a chunk in order, in whole-base64 chunks', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    // Two full chunks and 5 bytes over: `chunkCount` gives 3, so indexes 0 to 2 are due and the
    // last chunk holds 5 bytes.
    const bytes = Buffer.alloc(DOWNLOAD_CHUNK_BYTES * 2 + 5, 7);
    page.blobs.set('blob:https://portal/big', new Blob([bytes], { type: 'application/pdf' }));
    page.anchor('blob:https://portal/big', 'atlas.pdf').click();
    await settle(page);
    expect(page.posted.map((m) => (m.type === 'file-chunk' ? m.index : m.type))).toEqual([
      'file-start',
      0,
      1,
      2,
    ]);
    expect(received(page.posted)[0].bytes.equals(bytes)).toBe(true);
  });

  it('leaves alone a click the page cancelled, and an http(s) download', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    page.blobs.set('blob:https://portal/1', new Blob(['x']));
    const cancelled = page.anchor('blob:https://portal/1', 'a.txt');
    // The anchor's own listeners run before the window's, so the click is already cancelled when
    // it gets there.
    cancelled.addEventListener('click', (event) => event.preventDefault());
    cancelled.click();
    const http = page.anchor('https://portal/ekspor/a.csv', 'a.csv').click();
    await settle(page);
    expect(page.posted).toEqual([]);
    expect(http.defaultPrevented).toBe(false);
  });

  it('takes window.open of a blob, and opens anything else as before', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    page.blobs.set('blob:https://portal/2', new Blob(['{}'], { type: 'application/geo+json' }));
    const open = page.window.open as (url: string) => unknown;
    expect(open('blob:https://portal/2')).toBeNull();
    expect(open('https://portal/bantuan')).toEqual({});
    await settle(page);
    expect(page.opened).toEqual(['https://portal/bantuan']);
    // `window.open` gives no file name, so the name is `unduhan` with the extension of the blob's
    // type.
    expect(received(page.posted)).toEqual([
      { name: 'unduhan.geojson', mimeType: 'application/geo+json', bytes: Buffer.from('{}') },
    ]);
  });

  it('refuses a file over the cap without reading it, and says so for a revoked blob', async () => {
    const page = createPage();
    page.run(pageDownloadScript);
    const receiver = page.window.__kartariaFile as {
      send(blob: unknown, name: string): void;
      take(url: string, name: string): boolean;
    };
    // The file is a plain object with a size just one byte over the cap, and `slice` is a spy: a
    // call to it would mean the script began to cut the file up.
    const slice = jest.fn();
    receiver.send({ size: MAX_DOWNLOAD_BYTES + 1, type: 'image/png', slice }, 'besar.png');
    // No blob was set for this URL, so the fetch rejects.
    receiver.take('blob:https://portal/revoked', 'lama.csv');
    await settle(page);
    expect(slice).not.toHaveBeenCalled();
    // Any message of another type turns into `false` here, so a `file-start` sent before a refusal
    // would fail the test.
    expect(page.posted.map((m) => m.type === 'file-refused' && [m.name, m.reason])).toEqual([
      ['besar.png', 'too-large'],
      ['lama.csv', 'unreadable'],
    ]);
  });
});
