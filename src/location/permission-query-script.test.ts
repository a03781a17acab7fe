// The fragment inside a stand-in of the shim (its `post` and `doc`), in a page whose
// navigator.permissions answers as Android's web view does with its geolocation off.
import { PERMISSION_DELIVER, permissionQueryScript } from './permission-query-script';

/**
 * Must hold no quote or backslash, since it is pasted into a single-quoted string in the script
 * below.
 */
const DOC = 'aaaabbbbccccddddaaaabbbbccccdddd';
const ORIGIN = 'https://kartaria.belkora.go.id';

interface Status {
  name?: string;
  state: string;
  onchange: ((event: { type: string }) => void) | null;
  addEventListener(type: string, listener: (event: { type: string }) => void): void;
  removeEventListener(type: string, listener: (event: { type: string }) => void): void;
}

/**
 * Each call builds its own navigator, window and message list, so no permission state carries over
 * between tests. With bridge false, post returns false and records nothing; with permissions
 * false, navigator has no permissions object when the script starts.
 */
function createPage(options: { bridge?: boolean; permissions?: boolean } = {}) {
  const posted: Record<string, unknown>[] = [];
  // AwPermissionManager::GetPermissionStatusInternal: geolocation DENIED with the
  // setting off, camera and microphone ASK, notifications DENIED.
  const webViewStates: Record<string, string> = {
    geolocation: 'denied',
    camera: 'prompt',
    microphone: 'prompt',
    notifications: 'denied',
  };
  const navigator: Record<string, unknown> = {};
  if (options.permissions !== false) {
    navigator.permissions = {
      query: async (descriptor: { name: string }) => {
        // Thrown inside an async function, so the caller gets a rejected promise, not an exception
        // at the call.
        if (!(descriptor.name in webViewStates)) throw new TypeError('bad name');
        return { name: descriptor.name, state: webViewStates[descriptor.name] };
      },
    };
  }
  const window = { location: { origin: ORIGIN }, navigator };
  // The fragment reaches post and doc by the names passed to it, so both have to be declared in
  // the same function around it. The names bridge and posted are left free here and come from the
  // parameters of new Function.
  const script = `(function () {
    var doc = '${DOC}';
    function post(message) {
      if (!bridge) return false;
      message.doc = doc;
      posted.push(message);
      return true;
    }
    ${permissionQueryScript({ post: 'post', doc: 'doc' })}
    window.deliver = ${PERMISSION_DELIVER};
  })();`;
  // Arguments are matched to the parameter names by position. The navigator passed here is the
  // same object as window.navigator, so a change made through either shows in both.
  new Function('window', 'navigator', 'posted', 'bridge', script)(
    window,
    navigator,
    posted,
    options.bridge !== false,
  );
  // Read only after the script has run, to pick up what it left on navigator; with permissions
  // false there was nothing here before.
  const permissions = navigator.permissions as { query(d: unknown): Promise<Status> };
  return {
    posted,
    query: (descriptor: unknown) => permissions.query(descriptor),
    /** The app's answer, as its answer script hands it over. */
    appSays: (state: string, target: { doc?: string; origin?: string } = {}) =>
      (window as unknown as { deliver(a: unknown): void }).deliver({
        doc: target.doc ?? DOC,
        origin: target.origin ?? ORIGIN,
        state,
      }),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a promise still pending after
 * a flush is waiting for something else.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('navigator.permissions.query for geolocation', () => {
  it('asks the app and waits for its word before answering', async () => {
    const page = createPage();
    let answer: Status | null = null;
    // Not awaited, because the promise settles only after appSays further down; awaiting it here
    // would hang the test.
    page.query({ name: 'geolocation' }).then((status) => (answer = status));
    await flush();
    expect(page.posted).toEqual([{ type: 'queryPermission', doc: DOC }]);
    expect(answer).toBeNull();
    page.appSays('prompt');
    await flush();
    expect(answer).toMatchObject({ name: 'geolocation', state: 'prompt' });
  });

  it.each(['granted', 'prompt', 'denied'])(
    'answers "%s" at once once the app has said it',
    async (state) => {
      const page = createPage();
      page.appSays(state);
      expect((await page.query({ name: 'geolocation' })).state).toBe(state);
      // The state arrived before the query, so no message had to go out.
      expect(page.posted).toEqual([]);
    },
  );

  it('follows a later grant or refusal with one change event per status', async () => {
    const page = createPage();
    page.appSays('prompt');
    const first = await page.query({ name: 'geolocation' });
    const second = await page.query({ name: 'geolocation' });
    const seen: string[] = [];
    first.onchange = () => seen.push(`first onchange ${first.state}`);
    const listener = () => seen.push(`first listener ${first.state}`);
    first.addEventListener('change', listener);
    // Adding the same listener twice must count once, as with any event target: it appears once
    // per change in the list below.
    first.addEventListener('change', listener);
    second.addEventListener('change', () => seen.push(`second ${second.state}`));
    page.appSays('granted');
    // Repeating the current state is no change, so two "granted" answers give three entries, not
    // six.
    page.appSays('granted');
    expect(seen).toEqual(['first onchange granted', 'first listener granted', 'second granted']);
    first.removeEventListener('change', listener);
    page.appSays('denied');
    // slice(3) skips the entries of the first change. The removed listener is gone, while
    // onchange, set separately, still runs.
    expect(seen.slice(3)).toEqual(['first onchange denied', 'second denied']);
  });

  it('takes no answer meant for another document or origin, nor a state the web lacks', async () => {
    const page = createPage();
    page.appSays('denied');
    const status = await page.query({ name: 'geolocation' });
    // Each of these three answers is wrong in one respect only, so each check is tested by itself;
    // accepting any of them would move the status off "denied".
    page.appSays('granted', { doc: 'ffffffffffffffffffffffffffffffff' });
    page.appSays('granted', { origin: 'https://ads.example' });
    page.appSays('allowed');
    expect(status.state).toBe('denied');
  });

  it('answers "denied" when there is no bridge to ask', async () => {
    const page = createPage({ bridge: false });
    expect((await page.query({ name: 'geolocation' })).state).toBe('denied');
  });

  it('keeps the web view’s own answer for other names, and its errors', async () => {
    const page = createPage();
    // Granted first, so that a geolocation state leaking into another name would show up as
    // "granted" there.
    page.appSays('granted');
    expect(await page.query({ name: 'camera' })).toEqual({ name: 'camera', state: 'prompt' });
    expect(await page.query({ name: 'notifications' })).toEqual({
      name: 'notifications',
      state: 'denied',
    });
    await expect(page.query({ name: 'telepathy' })).rejects.toThrow(TypeError);
    expect(page.posted).toEqual([]);
  });

  it('gives a web view without navigator.permissions one for geolocation only', async () => {
    const page = createPage({ permissions: false });
    page.appSays('granted');
    expect((await page.query({ name: 'geolocation' })).state).toBe('granted');
    // There is no earlier query to pass the name on to, so this rejection comes from the fragment
    // itself.
    await expect(page.query({ name: 'camera' })).rejects.toThrow(TypeError);
  });
});
