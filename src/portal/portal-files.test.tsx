// Files the portal makes in its page and its navigator.share, on Android: through the
// web view double, the app's real page scripts in a stand-in page, and the doubles of
// expo-file-system, expo-sharing and React Native's Share.
import { Blob } from 'node:buffer';

import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { DOWNLOAD_FAILED, DOWNLOAD_TOO_LARGE } from './downloads/file-downloads';
import { DOWNLOAD_CHUNK_BYTES } from './downloads/download-file';
import { buildWebViewOptions } from './web-view-options';
import { PortalWebView } from './portal-web-view';
import { androidFiles } from '../test/android-files';
import { androidLocation } from '../test/android-location';
import { shareSheet } from '../test/android-share';
import { lastWebView, type AndroidWebView } from '../test/android-web-view';
import { connectPortalPages, type PortalPages } from '../test/portal-pages';
import type { PageWindow } from '../test/shim-page';
import { renderWithProviders } from '../test/test-utils';

/**
 * The trailing slash matters: a relative address such as peta/ resolves under /mobile/ and not
 * beside it.
 */
const START = 'https://kartaria.belkora.go.id/mobile/';
const CACHE = 'file:///data/user/0/id.go.belkora.kartaria/cache/';

// What a page has that the page scripts use beyond the location shim's stand-in: the
// document's address, fetch over the page's blob: and data: addresses, FileReader.
const blobs = new Map<string, Blob>();
const g = globalThis as Record<string, unknown>;
g.document = { baseURI: START };
const pageFetch = async (url: string) => {
  // The type runs up to an optional ;base64 and the first comma. For
  // data:text/csv;charset=utf-8,id%2Cnama it is text/csv;charset=utf-8, with no base64 mark, and
  // the rest is percent-decoded to id,nama. The charset therefore stays in the Blob's type, and
  // the plain text/csv the share sheet shows is made after this step.
  const data = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url);
  if (data) {
    const bytes = data[2]
      ? Buffer.from(data[3], 'base64')
      : Buffer.from(decodeURIComponent(data[3]), 'utf8');
    return { blob: async () => new Blob([bytes], { type: data[1] }) };
  }
  const blob = blobs.get(url);
  // An address no test has registered rejects with a TypeError, the way a browser's fetch reports
  // a failure.
  if (!blob) throw new TypeError('Failed to fetch');
  return { blob: async () => blob };
};
// While a test holds them, reads wait until it lets each go, as a slow phone's do: a
// file still coming.
const reads = { holding: false, held: [] as (() => Promise<void>)[] };
g.FileReader = class {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    // The result is set before onload runs, because a handler reads it from the reader. The
    // promise settles after onload has returned, so whoever awaits a released read knows the page
    // has been handed its data.
    const read = () =>
      blob.arrayBuffer().then((buffer) => {
        this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      });
    // What is queued is the function, not a read under way: nothing is read from the blob until a
    // test calls it.
    if (reads.holding) reads.held.push(read);
    else void read();
  }
};

interface Anchor {
  nodeType: 1;
  nodeName: 'A';
  href: string;
  parentNode: null;
  getAttribute(name: string): string | null;
}

/** Gives the next document a window's click listeners, anchors and window.open. */
function withPageEvents(window: PageWindow) {
  // The list belongs to one document, so a click in a new page does not reach the listeners of the
  // page before it. The event's name is ignored: whatever is registered gets the clicks, in order
  // of registration.
  const listeners: ((event: unknown) => void)[] = [];
  window.addEventListener = (_: string, listener: (event: unknown) => void) =>
    listeners.push(listener);
  window.HTMLAnchorElement = class {};
  window.open = () => null;
  window.__click = (anchor: Anchor) => {
    const event = {
      target: anchor,
      defaultPrevented: false,
      preventDefault() {
        // Called as event.preventDefault(), so this is the event itself, and a later listener sees
        // the flag an earlier one set.
        this.defaultPrevented = true;
      },
    };
    for (const listener of listeners) listener(event);
    return event;
  };
}

/** An `<a href=… download=…>` in the page. */
const anchor = (href: string, download: string | null): Anchor => ({
  nodeType: 1,
  nodeName: 'A',
  href,
  parentNode: null,
  // An empty download attribute gives '' and a missing one gives null. The two must stay apart: a
  // link with an empty attribute still asks for a download, just without a name.
  getAttribute: (name) => (name === 'download' ? download : null),
});

let pages: PortalPages;

/**
 * The order counts: the pages are connected to the rendered web view first, and withPageEvents is
 * queued before loads() makes the document, so that the page scripts find addEventListener when
 * they install. The window returned is this document's; after a navigation the new one has to be
 * fetched from pages.
 */
function openPortal() {
  renderWithProviders(
    <PortalWebView startUrl={START} options={buildWebViewOptions()} onProgress={() => {}} />,
  );
  pages = connectPortalPages();
  pages.nextDocumentRuns(withPageEvents);
  act(() => {
    lastWebView().loads();
  });
  return pages.current(lastWebView()).window;
}

/**
 * Only the click itself happens inside act. Fetching and reading the file go on over later turns,
 * so callers wait for the sheet, the message or a held read.
 */
const tap = (window: PageWindow, href: string, download: string | null) =>
  act(() => {
    (window.__click as (a: Anchor) => unknown)(anchor(href, download));
  });

// Fetch is put back each time because a test may replace it, and a read still held by one test
// must not be released in the next.
beforeEach(() => {
  blobs.clear();
  g.fetch = pageFetch;
  reads.holding = false;
  reads.held.length = 0;
});

describe('a file the portal makes in its page', () => {
  it('reaches the share sheet from a blob: address with its bytes, name and type, and stays for the app picked', async () => {
    const page = openPortal();
    // A layer export over more than one chunk.
    const bytes = Buffer.alloc(DOWNLOAD_CHUNK_BYTES + 1000, 7);
    bytes.write('{"type":"FeatureCollection"}');
    blobs.set(
      'blob:https://kartaria.belkora.go.id/3f2a',
      new Blob([bytes], { type: 'application/geo+json' }),
    );
    tap(page, 'blob:https://kartaria.belkora.go.id/3f2a', 'jalan kota.geojson');

    // The file has to be read, posted piece by piece and written before a sheet can open, so this
    // cannot be checked straight after the tap.
    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    const shown = shareSheet.open!;
    expect(shown).toMatchObject({
      via: 'expo-sharing',
      mimeType: 'application/geo+json',
      dialogTitle: 'jalan kota.geojson',
    });
    // The address as Paths.join writes it, the name on disk as the page gave it.
    expect(shown.fileUri).toMatch(new RegExp(`^${CACHE}unduhan/[^/]+/jalan%20kota\\.geojson$`));
    expect(androidFiles.cacheFiles()).toEqual([
      expect.stringMatching(/^unduhan\/[^/]+\/jalan kota\.geojson$/),
    ]);
    expect(androidFiles.bytesOf(shown.fileUri!)?.equals(bytes)).toBe(true);

    act(() => shareSheet.userPicks('Drive'));
    act(() => shareSheet.userReturns());
    // Lets the promise work that follows the sheet's return run to its end. Without it the read
    // below could succeed just because a cleanup had not happened yet.
    await act(async () => {});
    // Drive starts its upload in the background, after the sheet has returned.
    expect(androidFiles.readAsTarget(shown.fileUri!).equals(bytes)).toBe(true);
  });

  it('reaches the share sheet from a data: address, named from its type when the link names none', async () => {
    const page = openPortal();
    tap(page, 'data:text/csv;charset=utf-8,id%2Cnama%0A1%2CTaman%20Kota', '');

    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    const shown = shareSheet.open!;
    expect(shown).toMatchObject({ mimeType: 'text/csv', dialogTitle: 'unduhan.csv' });
    expect(androidFiles.bytesOf(shown.fileUri!)?.toString('utf8')).toBe('id,nama\n1,Taman Kota');

    act(() => shareSheet.userDismisses());
    await act(async () => {});
    // A dismissed sheet leaves the file in place too, just as a picked app does.
    expect(androidFiles.cacheFiles()).toHaveLength(1);
  });

  it('over 50 MB is refused with a word, and nothing is written', async () => {
    const page = openPortal();
    // One byte over the cap, in the size alone: a plain object stands in for the Blob, so nothing
    // that large is allocated.
    const huge = { size: 50 * 1024 * 1024 + 1, type: 'application/pdf', slice: () => new Blob([]) };
    (g.fetch as unknown) = async () => ({ blob: async () => huge });
    tap(page, 'blob:https://kartaria.belkora.go.id/peta', 'peta.pdf');

    expect(await screen.findByText(DOWNLOAD_TOO_LARGE)).toBeTruthy();
    expect(shareSheet.shown).toEqual([]);
    expect(androidFiles.cacheFiles()).toEqual([]);
  });

  it('from a frame of another origin is refused: nothing written, shown or said', async () => {
    openPortal();
    const view = lastWebView();
    const doc = 'a'.repeat(32);
    const file = (message: object) => JSON.stringify({ ...message, kartariaFile: 1, doc });
    // The transfer is complete in itself: four base64 characters carry three bytes, the size
    // announced. A missing piece is therefore not what keeps the sheet closed.
    act(() => {
      view.frame('https://ads.example').posts(
        file({
          type: 'file-start',
          id: 'f1',
          name: 'hadiah.apk',
          mimeType: 'text/plain',
          size: 3,
        }),
      );
      view
        .frame('https://ads.example')
        .posts(file({ type: 'file-chunk', id: 'f1', index: 0, data: 'YWJj' }));
    });
    // There is nothing to wait for when nothing should happen, so pending work is run out before
    // the absence is checked.
    await act(async () => {});
    expect(shareSheet.shown).toEqual([]);
    expect(androidFiles.cacheFiles()).toEqual([]);
    expect(screen.queryByText(DOWNLOAD_TOO_LARGE)).toBeNull();
  });
});

describe("the portal's navigator.share", () => {
  type Nav = { share(data: object): Promise<void>; canShare(data: object): boolean };
  const navigatorOf = (window: PageWindow) => window.navigator as unknown as Nav;

  it('opens the share sheet with the title, text and address, and resolves once the user is back', async () => {
    const nav = navigatorOf(openPortal());
    expect(nav.canShare({ url: 'peta/#17/-6.2/106.8' })).toBe(true);
    expect(nav.canShare({})).toBe(false);
    // Stays '' while the promise is pending, then holds 'resolved' or the error's name, so one
    // variable tells all three states apart.
    let settled = '';
    act(() => {
      nav
        .share({ title: 'Peta KARTARIA', text: 'Lihat taman ini', url: 'peta/#17/-6.2/106.8' })
        .then(
          () => (settled = 'resolved'),
          (e: Error) => (settled = e.name),
        );
    });
    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    // The chooser covers the app on the next turn, however busy the machine.
    await waitFor(() => expect(AppState.currentState).toBe('background'));
    // The title travels as the subject. The relative address is resolved under /mobile/ and put on
    // a line of its own after the text.
    expect(shareSheet.open).toMatchObject({
      via: 'react-native',
      subject: 'Peta KARTARIA',
      text: 'Lihat taman ini\nhttps://kartaria.belkora.go.id/mobile/peta/#17/-6.2/106.8',
    });
    // The sheet is up: nothing is settled yet.
    await act(async () => {});
    expect(settled).toBe('');

    act(() => shareSheet.userPicks('WhatsApp'));
    await act(async () => {});
    // Picking an app does not end the share: the page's promise waits until the user is back in
    // the app.
    expect(settled).toBe('');
    act(() => shareSheet.userReturns());
    await waitFor(() => expect(settled).toBe('resolved'));
  });

  it('rejects with AbortError when the sheet cannot open', async () => {
    const nav = navigatorOf(openPortal());
    // Has to come before the share, as it applies to the next attempt to open. An attempt that
    // fails does not count as shown.
    shareSheet.failNextOpen();
    let settled = '';
    act(() => {
      nav.share({ text: 'Lihat' }).then(
        () => (settled = 'resolved'),
        (e: Error) => (settled = e.name),
      );
    });
    await waitFor(() => expect(settled).toBe('AbortError'));
    expect(shareSheet.shown).toEqual([]);
  });

  it("rejects another origin's page with AbortError, without a sheet", async () => {
    openPortal();
    act(() => {
      lastWebView().navigatesTo('https://other.example/peta/');
    });
    // Queued again for the new document, between the navigation and its load. The window
    // openPortal returned belongs to the page just left, so the navigator is taken from the
    // current one below.
    pages.nextDocumentRuns(withPageEvents);
    act(() => {
      lastWebView().loads();
    });
    const nav = navigatorOf(pages.current(lastWebView()).window);
    let settled = '';
    act(() => {
      nav.share({ text: 'Lihat' }).then(
        () => (settled = 'resolved'),
        (e: Error) => (settled = e.name),
      );
    });
    await waitFor(() => expect(settled).toBe('AbortError'));
    expect(shareSheet.shown).toEqual([]);
  });
});

describe("the web view's own (http) downloads", () => {
  // The columns are API level, answer, toasts, files and number of dialogs. On 36 the answer is
  // set but not asked for, hence 0 dialogs; on 28 and 24 the dialog comes up once, and a denial
  // leaves no file.
  it.each([
    [36, 'allow', ['Mengunduh…'], ['peta.pdf'], 0],
    [28, 'allow', ['Mengunduh…'], ['peta.pdf'], 1],
    [24, 'deny', ['Tidak dapat mengunduh: izin penyimpanan ditolak'], [], 1],
  ] as const)(
    'on API %p with the storage dialog answered %p: toasts %p, downloads %p',
    (apiLevel, answer, toasts, files, dialogs) => {
      openPortal();
      const view = lastWebView();
      // Both are set before the download starts, since that is when the level decides whether the
      // dialog is needed.
      view.apiLevel = apiLevel;
      view.storageAnswer = answer;
      view.downloads('https://kartaria.belkora.go.id/ekspor/peta.pdf');
      expect(view.toasts).toEqual(toasts);
      expect(view.downloadManagerFiles).toEqual(files);
      expect(view.storageDialogs).toBe(dialogs);
    },
  );

  it('drops a blob: download itself: the page hands such files to the app instead', () => {
    openPortal();
    lastWebView().downloads('blob:https://kartaria.belkora.go.id/3f2a');
    expect(lastWebView().downloadManagerFiles).toEqual([]);
    expect(lastWebView().droppedDownloads).toHaveLength(1);
  });
});

describe('a file still coming when its page goes', () => {
  const EXPORT = 'blob:https://kartaria.belkora.go.id/ekspor';
  // Three chunks: the page has sent the first when the frame changes.
  const bytes = Buffer.alloc(3 * DOWNLOAD_CHUNK_BYTES, 7);

  /** Taps the export and lets the page read and post its first chunk only. */
  async function startExport() {
    await startExportIn(openPortal());
  }

  async function startExportIn(page: PageWindow) {
    blobs.set(EXPORT, new Blob([bytes], { type: 'application/zip' }));
    // Must be set before the tap, or the first read would run at once and the page would go on
    // through the file.
    reads.holding = true;
    tap(page, EXPORT, 'ekspor peta.zip');
    await waitFor(() => expect(reads.held).toHaveLength(1));
    await act(() => reads.held.shift()!());
    // The next read being asked for shows that the page has finished with the first piece. It now
    // stands between two chunks, with one on disk and one read waiting.
    await waitFor(() => expect(reads.held).toHaveLength(1));
    const [written] = androidFiles.cacheFiles();
    expect(androidFiles.bytesOf(CACHE + written)).toHaveLength(DOWNLOAD_CHUNK_BYTES);
  }

  /** The page reads on to the end, in whatever document still holds it. */
  async function readOn() {
    // Holding ends first, so the reads that follow from a released one run by themselves. The loop
    // then only has to let go those already waiting.
    reads.holding = false;
    while (reads.held.length > 0) await act(() => reads.held.shift()!());
  }

  it.each<[string, (view: AndroidWebView) => void]>([
    ['another page of the portal', (view) => view.navigatesTo(`${START}peta/`).loads()],
    ['a page of another origin', (view) => view.navigatesTo('https://other.example/').loads()],
  ])('is dropped from the cache, with a word, when %s takes the frame', async (_, change) => {
    await startExport();
    // Queued before the change, because navigatesTo and loads run in one go inside it and the new
    // document needs its events by then.
    pages.nextDocumentRuns(withPageEvents);
    act(() => change(lastWebView()));
    // The old document goes on reading after it has lost the frame. Its late pieces must neither
    // bring the file back nor leave a part of it in the cache.
    await readOn();

    expect(await screen.findByText(DOWNLOAD_FAILED)).toBeTruthy();
    expect(androidFiles.cacheFiles()).toEqual([]);
    expect(shareSheet.shown).toEqual([]);
  });

  it("leaves the page's own location watch running, while it comes and after", async () => {
    const page = openPortal();
    const geolocation = (page.navigator as { geolocation: Geolocation }).geolocation;
    geolocation.watchPosition(() => {});
    // The watch has to be live before the export starts, or the count at the end would say nothing
    // about what the transfer did to it.
    await waitFor(() => expect(androidLocation.liveWatches).toBe(1));
    await startExportIn(page);
    await readOn();

    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    // Exactly one: the page's watch was not stopped along with the transfer, and no second one was
    // started.
    expect(androidLocation.liveWatches).toBe(1);
  });

  it('comes whole through the page moving within itself', async () => {
    await startExport();
    act(() => {
      // A hash change keeps the document but raises the web view's page-finished again. A transfer
      // dropped on that event alone would lose this file halfway.
      lastWebView().changesHash('#17/-6.2/106.8');
    });
    await readOn();

    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    expect(androidFiles.bytesOf(shareSheet.open!.fileUri!)?.equals(bytes)).toBe(true);
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
  });
});

describe('a frame of another origin that floods the app', () => {
  const doc = 'c'.repeat(32);
  // What a frame can post, of each kind, as the page scripts would word it.
  const floods: Record<string, (id: number) => object> = {
    'location requests': (id) => ({ kartariaGeo: 1, type: 'getCurrentPosition', id }),
    'permission queries': () => ({ kartariaGeo: 1, type: 'queryPermission' }),
    'share requests': (id) => ({ kartariaShare: 1, type: 'share', id, text: 'Hadiah!' }),
    'file starts': (id) => ({
      kartariaFile: 1,
      type: 'file-start',
      id: `f${id}`,
      name: 'hadiah.apk',
      mimeType: 'application/vnd.android.package-archive',
      size: 3,
    }),
  };
  // Adds the doc field that each kind needs, so the entries above hold only what differs between
  // them.
  const post = (origin: string, message: object) =>
    lastWebView()
      .frame(origin)
      .posts(JSON.stringify({ ...message, doc }));

  // The allowance grows with time, so the clock must stand still during a flood: on a slow machine
  // it would otherwise refill between messages and change the counts.
  beforeEach(() => jest.useFakeTimers());

  /** Scripts the app has run in the page since the portal loaded. */
  function answers() {
    // The baseline is taken at this call, after the page scripts of the load, and the function
    // returned compares against it each time. The counts are therefore totals since then, not per
    // round.
    const before = lastWebView().injected.length;
    return () => lastWebView().injected.length - before;
  }

  // Of 1,000 messages 8 are answered. A second later 1,000 more bring the total to 9, so one
  // answer has been regained and not a full 8. File starts get no answer at all, but must still
  // write nothing and show nothing.
  it.each([
    ['location requests', 8, 9],
    ['permission queries', 8, 9],
    ['share requests', 8, 9],
    ['file starts', 0, 0],
  ])(
    'with 1,000 %s costs %p answers at once, %p once a second has passed',
    async (kind, atOnce, aSecondLater) => {
      openPortal();
      const answered = answers();
      act(() => {
        for (let id = 1; id <= 1000; id++) post('https://ads.example', floods[kind](id));
      });
      await act(async () => {});
      expect(answered()).toBe(atOnce);

      act(() => jest.advanceTimersByTime(1000));
      act(() => {
        // The ids go on from 1001, so the second round is not a repeat of requests already seen.
        for (let id = 1001; id <= 2000; id++) post('https://ads.example', floods[kind](id));
      });
      await act(async () => {});
      expect(answered()).toBe(aSecondLater);
      expect(shareSheet.shown).toEqual([]);
      expect(androidFiles.cacheFiles()).toEqual([]);
    },
  );

  it("shares one allowance across kinds, leaving another frame's and the portal's own", async () => {
    const nav = openPortal().navigator as unknown as { share(data: object): Promise<void> };
    const answered = answers();
    act(() => {
      for (let id = 1; id <= 1000; id++) {
        // Four kinds make 4,000 messages and still 8 answers. An allowance for each kind would
        // give 24, from the three kinds that are answered.
        for (const flood of Object.values(floods)) post('https://ads.example', flood(id));
      }
    });
    await act(async () => {});
    expect(answered()).toBe(8);

    act(() => {
      // The clock has not moved since the flood, so the ninth answer cannot be a regained one: it
      // comes from this frame's own allowance.
      post('https://tracker.example', floods['share requests'](1));
    });
    expect(answered()).toBe(9);

    act(() => {
      // The promise is left alone, as it stays pending until the user is back from the sheet.
      void nav.share({ text: 'Lihat taman ini' });
    });
    await act(async () => {});
    expect(shareSheet.open).toMatchObject({ via: 'react-native', text: 'Lihat taman ini' });
  });
});

describe('files and shares as a phone’s browser gives them', () => {
  type Nav = { share(data: object): Promise<void>; canShare(data: object): boolean };
  const nav = (window: PageWindow) => window.navigator as unknown as Nav;
  // Node's Blob has no name, which a shared file needs, so it is added as a property of its own.
  const named = (bytes: Buffer | string, name: string, type = 'application/geo+json') =>
    Object.assign(new Blob([bytes], { type }), { name });
  // 50 × 1024 × 1024, written out here and not taken from the app, so a changed cap in the app
  // makes these tests fail.
  const MB50 = 52_428_800;

  /** The page shares `data`; `settled` says how its promise ended, '' while it hasn't. */
  function shares(window: PageWindow, data: object) {
    // An object, because the promise settles after this function has returned: the caller keeps
    // reading the field, where a returned string would stay ''.
    const result = { settled: '' };
    act(() => {
      nav(window)
        .share(data)
        .then(
          () => (result.settled = 'resolved'),
          (e: Error) => (result.settled = e.name),
        );
    });
    return result;
  }

  /** A new document of the portal in the view, as after following one of its links. */
  function nextPortalPage(url: string): PageWindow {
    act(() => {
      lastWebView().navigatesTo(url);
    });
    pages.nextDocumentRuns(withPageEvents);
    act(() => {
      lastWebView().loads();
    });
    return pages.current(lastWebView()).window;
  }

  it('takes a file of exactly 50 MB, and refuses one byte more with a word', async () => {
    const page = openPortal();
    blobs.set('blob:https://kartaria.belkora.go.id/cap', new Blob([Buffer.alloc(MB50, 1)]));
    tap(page, 'blob:https://kartaria.belkora.go.id/cap', 'citra.tif');
    // Real bytes go through the whole path here, chunk by chunk, which takes far longer than the
    // default wait; the test's own limit is raised as well.
    await waitFor(() => expect(shareSheet.open).not.toBeNull(), { timeout: 30_000 });
    expect(androidFiles.bytesOf(shareSheet.open!.fileUri!)).toHaveLength(MB50);
    act(() => shareSheet.userDismisses());

    blobs.set('blob:https://kartaria.belkora.go.id/over', new Blob([Buffer.alloc(MB50 + 1, 1)]));
    tap(page, 'blob:https://kartaria.belkora.go.id/over', 'citra.tif');
    expect(
      await screen.findByText('Berkas terlalu besar untuk diunduh (maks. 50 MB)'),
    ).toBeTruthy();
    // Still the one sheet of the first file: shown keeps those already closed, while open is the
    // one now up.
    expect(shareSheet.shown).toHaveLength(1);
  }, 60_000);

  it('puts pieces together only in their order: one skipping ahead, one repeated, is no file', async () => {
    const page = openPortal();
    // Taken from the page's own script state, so the hand-written messages count as this
    // document's and are judged by their order alone.
    const doc = (page.__kartariaFile as { doc: string }).doc;
    const post = (fields: object) =>
      act(() => {
        lastWebView().posts(JSON.stringify({ kartariaFile: 1, doc, id: 'f9', ...fields }));
      });
    const piece = (fill: number) => Buffer.alloc(DOWNLOAD_CHUNK_BYTES, fill).toString('base64');
    post({
      type: 'file-start',
      name: 'peta.png',
      mimeType: 'image/png',
      size: 3 * DOWNLOAD_CHUNK_BYTES,
    });
    // Three pieces' worth of bytes, the last one twice and the middle one never.
    post({ type: 'file-chunk', index: 0, data: piece(1) });
    // Piece 1 is due here. With piece 2 sent twice the bytes add up to the announced size, so a
    // check of the total alone would accept a file with a hole in it.
    post({ type: 'file-chunk', index: 2, data: piece(3) });
    post({ type: 'file-chunk', index: 2, data: piece(3) });
    expect(await screen.findByText('Berkas tidak dapat diunduh')).toBeTruthy();
    expect(shareSheet.shown).toEqual([]);
    expect(androidFiles.cacheFiles()).toEqual([]);
  });

  it('resolves a file share once the sheet has been and the user is back; the file stays until the next share', async () => {
    const page = openPortal();
    const first = shares(page, { files: [named('{"a":1}', 'lapisan.geojson')] });
    await waitFor(() => expect(shareSheet.open).toMatchObject({ via: 'expo-sharing' }));
    const firstUri = shareSheet.open!.fileUri!;
    act(() => shareSheet.userPicks('Drive'));
    await act(async () => {});
    // The app has been picked but the user is not back, so the share is still pending.
    expect(first.settled).toBe('');
    act(() => shareSheet.userReturns());
    await waitFor(() => expect(first.settled).toBe('resolved'));
    expect(androidFiles.readAsTarget(firstUri).toString()).toBe('{"a":1}');

    const second = shares(page, { files: [named('{"b":2}', 'jalan.geojson')] });
    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    // The second share clears the first one's file. Until then it has to stay, as the app picked
    // may read it long after the sheet has closed.
    expect(() => androidFiles.readAsTarget(firstUri)).toThrow('FileNotFoundException');
    act(() => shareSheet.userDismisses());
    await waitFor(() => expect(second.settled).toBe('resolved'));
  });

  it('opens no second sheet while one is up, and each page hears its own answer', async () => {
    const page = openPortal();
    const first = shares(page, { text: 'Lihat peta' });
    // The second request must meet a sheet that is really up, and the app going to the background
    // is the sign of that.
    await waitFor(() => expect(AppState.currentState).toBe('background'));
    // The same page again, with text or a file: the browser's own refusal.
    expect(shares(page, { text: 'lagi' }).settled).toBe('');
    const again = shares(page, { files: [named('x', 'a.csv', 'text/csv')] });
    // The page itself knows that its first share is pending and refuses with InvalidStateError.
    // The new document below knows nothing of that share, so its requests go to the app, whose
    // refusal arrives as AbortError.
    await waitFor(() => expect(again.settled).toBe('InvalidStateError'));

    // A page of the portal loaded meanwhile asks too: refused, with no sheet over the first.
    const next = nextPortalPage('https://kartaria.belkora.go.id/mobile/peta');
    const text = shares(next, { text: 'Lihat' });
    const file = shares(next, { files: [named('y', 'b.csv', 'text/csv')] });
    await waitFor(() => expect([text.settled, file.settled]).toEqual(['AbortError', 'AbortError']));
    expect(shareSheet.shown).toHaveLength(1);

    act(() => shareSheet.userDismisses());
    await act(async () => {});
    // The first page is gone: its answer reaches no one, and the new page's stand.
    expect(first.settled).toBe('');
    expect([text.settled, file.settled]).toEqual(['AbortError', 'AbortError']);
    // The refused file shares have left nothing behind in the cache either.
    expect(androidFiles.cacheFiles()).toEqual([]);
  });

  it('offers two files the page makes at once, each whole, one sheet after the other', async () => {
    const page = openPortal();
    // Both files take two chunks, so their pieces can arrive interleaved. Different fills and
    // lengths make a piece that lands in the wrong file show up in the comparison.
    const a = Buffer.alloc(DOWNLOAD_CHUNK_BYTES + 10, 1);
    const b = Buffer.alloc(DOWNLOAD_CHUNK_BYTES + 20, 2);
    blobs.set('blob:https://kartaria.belkora.go.id/a', new Blob([a]));
    blobs.set('blob:https://kartaria.belkora.go.id/b', new Blob([b]));
    tap(page, 'blob:https://kartaria.belkora.go.id/a', 'jalan.geojson');
    tap(page, 'blob:https://kartaria.belkora.go.id/b', 'sungai.geojson');
    await waitFor(() => expect(shareSheet.open).toMatchObject({ dialogTitle: 'jalan.geojson' }));
    expect(androidFiles.bytesOf(shareSheet.open!.fileUri!)?.equals(a)).toBe(true);
    // The second file waits for this: its sheet opens once the first one has closed.
    act(() => shareSheet.userDismisses());
    await waitFor(() => expect(shareSheet.open).toMatchObject({ dialogTitle: 'sungai.geojson' }));
    expect(androidFiles.bytesOf(shareSheet.open!.fileUri!)?.equals(b)).toBe(true);
    expect(screen.queryByText('Berkas tidak dapat diunduh')).toBeNull();
  });

  it('refuses two files in one share as a whole, offering neither', async () => {
    const page = openPortal();
    const files = [named('a', 'a.geojson'), named('b', 'b.geojson')];
    // canShare only informs the page. One that skips it and shares anyway must get the refusal
    // from share itself.
    expect(nav(page).canShare({ files })).toBe(false);
    const both = shares(page, { files });
    await waitFor(() => expect(both.settled).toBe('NotAllowedError'));
    expect(shareSheet.shown).toEqual([]);
    expect(androidFiles.cacheFiles()).toEqual([]);
  });

  it('rejects a share of a file over the cap, with the word the user reads', async () => {
    const page = openPortal();
    const huge = {
      size: MB50 + 1,
      type: 'application/pdf',
      name: 'peta.pdf',
      slice: () => new Blob([]),
    };
    const result = shares(page, { files: [huge] });
    expect(
      await screen.findByText('Berkas terlalu besar untuk diunduh (maks. 50 MB)'),
    ).toBeTruthy();
    await waitFor(() => expect(result.settled).toBe('AbortError'));
    expect(shareSheet.shown).toEqual([]);
  });

  // Each Thai pair takes 6 bytes: 41 pairs and .geojson make 246 + 8 = 254, and a 42nd would make
  // 260. The emoji is a thumb and a skin tone of 4 bytes each. After 245 letters and .png, 6 bytes
  // are left: the thumb alone would fit, but that would split the character, so both parts go.
  it.each([
    ['a 200-character Thai name', `${'ก่'.repeat(100)}.geojson`, `${'ก่'.repeat(41)}.geojson`],
    ['an emoji at the cut', `${'a'.repeat(245)}👍🏽.png`, `${'a'.repeat(245)}.png`],
  ])('offers %s cut to fit 255 bytes, on a whole character', async (_, name, expected) => {
    const page = openPortal();
    const result = shares(page, { files: [named('{}', name)] });
    await waitFor(() => expect(shareSheet.open).not.toBeNull());
    expect(shareSheet.open!.dialogTitle).toBe(expected);
    // The slash and the $ tie the match to the whole file name, and the dot is escaped to match
    // only itself. The name on disk is thus cut just like the title.
    expect(androidFiles.cacheFiles()).toEqual([
      expect.stringMatching(new RegExp(`/${expected.replace('.', '\\.')}$`)),
    ]);
    act(() => shareSheet.userDismisses());
    await waitFor(() => expect(result.settled).toBe('resolved'));
  });

  it('sweeps its own cache folder when the portal opens, and nothing else', () => {
    // Both files are placed before the portal opens, since opening is what starts the sweep. Only
    // the one under unduhan/ is the app's own.
    androidFiles.putInCache('unduhan/mc1-1/peta lama.png', 'old');
    androidFiles.putInCache('http-cache/entry', 'kept');
    openPortal();
    // Checked without waiting: the sweep is over by the time the portal has opened, so it cannot
    // take away a file of a later download.
    expect(androidFiles.cacheFiles()).toEqual(['http-cache/entry']);
  });
});
