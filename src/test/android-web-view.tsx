// react-native-webview 13.16.1 as its Android code behaves, for Jest.
//
// Only the native half is doubled: the library's own JavaScript (lib/WebView.android.js
// and WebViewShared.js: origin whitelist, Linking hand-over, the loading and error views,
// the navigation lock's answer) runs as it does on the phone. jest.setup.ts replaces the
// two native modules that JavaScript talks to with `nativeComponentModule` and
// `nativeModule` below. Each behaviour names the Java file it is read from, in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
//
// Tests drive a view with page events, in the order the WebView raises them:
//   const page = lastWebView();
//   page.loads();                          the pending navigation commits and finishes
//   page.pushesState('https://host/mobile/#map=1');
//   page.frame('https://ads.example').posts('...');
//   page.failsToLoad('offline');
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { viewFocused } from './android-accessibility';

/** What a JavaScript event handler of the library receives. */
interface NativeSyntheticEvent<T> {
  nativeEvent: T;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

type Handler = (event: NativeSyntheticEvent<Record<string, unknown>>) => void;
type NativeProps = Record<string, unknown> & {
  source?: { uri?: string; html?: string; baseUrl?: string };
};

export type LoadFailure = 'offline' | 'dns' | 'refused' | 'timeout' | 'certificate' | 'scheme';

/**
 * The deprecated `WebViewClient.onReceivedError(view, code, description, url)` that
 * RNCWebViewClient.java overrides (~237-257) is called for the main frame only: codes are
 * `WebViewClient.ERROR_*`, descriptions Chromium's net error names. A certificate error
 * comes from `onReceivedSslError` (~158-221), which cancels the load and passes
 * `SslError.getPrimaryError()` (SSL_UNTRUSTED = 3) with its own text.
 */
export const loadFailures: Record<LoadFailure, { code: number; description: string }> = {
  offline: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  dns: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  refused: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  timeout: { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' },
  certificate: { code: 3, description: 'SSL error: The certificate authority is not trusted' },
  scheme: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
};

/** A script the view ran with `evaluateJavascript`, always in the main frame. */
export interface Evaluation {
  /** page-start: onPageStarted; page-finish: onPageFinished; command: injectJavaScript. */
  readonly phase: 'page-start' | 'page-finish' | 'command';
  readonly script: string;
  /** The document it ran in (a new one per cross-document navigation). */
  readonly document: number;
  readonly url: string;
}

/** Lets a test run evaluated scripts against a page of its own (a vm context, say). */
export type ScriptRunner = (evaluation: Evaluation, view: AndroidWebView) => void;
let scriptRunner: ScriptRunner | null = null;
export function setScriptRunner(runner: ScriptRunner | null): void {
  scriptRunner = runner;
}

const WEB_SCHEME = /^(https?|about|data|blob):/i;

// The one navigation the app asks of a page: `window.location.assign(<JSON string>)`.
const ASSIGN_SCRIPT = /^window\.location\.assign\(("(?:[^"\\]|\\.)*")\);true;$/;

/** The origin a frame at `url` has, as Chromium serialises it ("null" when opaque). */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function syntheticEvent<T extends Record<string, unknown>>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// RNCWebViewModuleImpl's lock table: the UI thread waits for JavaScript's answer.
let nextLock = 1;
const lockAnswers = new Map<number, boolean>();

/** One native RNCWebView: created when the library's component mounts, gone when it unmounts. */
export class AndroidWebView {
  /** The props the native view received last, as the library passes them. */
  props: NativeProps;
  /** How often the native view was rendered. */
  renders = 0;
  /** Every script evaluated in the page, in order. */
  readonly evaluations: Evaluation[] = [];
  /** Navigations the view started itself from `reload` and `loadUrl` commands. */
  reloads = 0;
  /** False once the renderer has gone or the view was dropped. */
  alive = true;
  /** Set when the view was dropped (unmounted). */
  destroyed = false;
  /** Popups Chromium blocked because no tap started them. */
  readonly blockedPopups: string[] = [];
  /** Addresses the system was asked to open in another app. */
  readonly handedToSystem: string[] = [];
  /** `requestFocus` commands (RNCWebViewManagerImpl.kt ~347: `webView.requestFocus()`). */
  focusRequests = 0;
  /**
   * How messages reach the app. `listener`: WebViewCompat's WebMessageListener, whose
   * sourceOrigin is the sending frame's origin (RNCWebView.java ~250-265). `fallback`: an
   * old WebView without WEB_MESSAGE_LISTENER, where addJavascriptInterface's bridge
   * reports `getUrl()`, the main frame's whole URL, for every frame (~445-450).
   */
  messageBridge: 'listener' | 'fallback' = 'listener';
  /**
   * While set, JavaScript doesn't answer the navigation lock within 250 ms and
   * RNCWebViewClient.shouldOverrideUrlLoading (~94-139) lets the load go ahead.
   */
  jsBusy = false;

  /** The navigation that has been asked for and not yet committed. */
  pending: string | null;
  /** Whether the pending navigation is the view's own (its source, reload, loadUrl), not the page's. */
  private pendingFromView = true;
  /** The main frame's committed URL (`getUrl()`), null before the first commit. */
  url: string | null = null;
  /** The committed document's origin, as Chromium serialises it ("null" when opaque). */
  origin = 'null';
  /** The markup of the app's own document (an html source), pending or committed. */
  html: string | null = null;
  /** Documents of the app's own (html sources) the view was given, counted as it loads them. */
  htmlLoads = 0;
  private pendingBaseUrl: string | null = null;
  title = '';
  document = 0;
  private progress = 0;
  private lastLoadFailed = false;
  private backEntries = 0;
  private heldEvents: (() => void)[] | null = null;

  constructor(
    readonly tag: number,
    props: NativeProps,
  ) {
    this.props = props;
    this.pending = null;
    this.loadSource(props.source);
  }

  /**
   * RNCWebViewManagerImpl.kt's loadSource (~385-440), run from onAfterUpdateTransaction
   * whenever the props carry a source. An html source goes to
   * `loadDataWithBaseURL(baseUrl, html, "text/html", "UTF-8", null)`: no request for the
   * document, which takes its origin from `baseUrl` (an empty one: about:blank's opaque
   * origin), while the URL the callbacks and `getUrl()` report is the history URL, null
   * here, so "about:blank". There is no same-document check for html: every update that
   * carries the source loads the document again (the library's JavaScript makes a new
   * `newSource` each render). A uri equal to `getUrl()` is not loaded again.
   */
  loadSource(source: NativeProps['source']): void {
    if (!source || !this.alive) return;
    if (typeof source.html === 'string') {
      this.html = source.html;
      this.htmlLoads += 1;
      this.pendingBaseUrl = source.baseUrl ?? '';
      this.pending = 'about:blank';
      this.pendingFromView = true;
      return;
    }
    if (typeof source.uri === 'string' && source.uri !== this.url) {
      this.pendingBaseUrl = null;
      this.pending = source.uri;
      this.pendingFromView = true;
    }
  }

  /** Scripts the app injected with `injectJavaScript`. */
  get injected(): string[] {
    return this.evaluations.filter((e) => e.phase === 'command').map((e) => e.script);
  }

  private handler(name: string): Handler | undefined {
    const handler = this.props[name];
    return typeof handler === 'function' ? (handler as Handler) : undefined;
  }

  /** RNCWebViewClient.createWebViewEvent (~314-325). */
  private webViewEvent(url: string | null): Record<string, unknown> {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.backEntries > 0,
      canGoForward: false,
    };
  }

  private emit(name: string, nativeEvent: Record<string, unknown>): void {
    if (!this.alive) return;
    const deliver = () => this.handler(name)?.(syntheticEvent(nativeEvent));
    if (this.heldEvents) this.heldEvents.push(deliver);
    else deliver();
  }

  private evaluate(phase: Evaluation['phase'], script: string): void {
    const evaluation = { phase, script, document: this.document, url: this.url ?? '' };
    this.evaluations.push(evaluation);
    scriptRunner?.(evaluation, this);
  }

  private get javaScriptEnabled(): boolean {
    return this.props.javaScriptEnabled !== false;
  }

  // --- The WebView's callbacks, as RNCWebViewClient and RNCWebChromeClient answer them.

  /** RNCWebViewClient.onPageStarted (~84-91) → RNCWebView.callInjectedJavaScriptBeforeContentLoaded (~311-318). */
  private onPageStarted(url: string): void {
    this.lastLoadFailed = false;
    this.document += 1;
    this.url = url;
    this.origin = this.pendingBaseUrl === null ? originOf(url) : originOf(this.pendingBaseUrl);
    this.pendingBaseUrl = null;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    // evaluateJavascript, main frame only: not a document-start script, so the
    // page's own first script may already have run.
    if (this.javaScriptEnabled && typeof script === 'string' && script !== '') {
      this.evaluate('page-start', script);
    }
  }

  /** RNCWebViewClient.doUpdateVisitedHistory (~73-82): every committed main-frame navigation. */
  private doUpdateVisitedHistory(url: string): void {
    this.url = url;
    this.emit('onLoadingStart', this.webViewEvent(url));
  }

  /** RNCWebChromeClient.onProgressChanged (~126-143): `(float) newProgress / 100`. */
  private onProgressChanged(newProgress: number): void {
    this.progress = newProgress;
    this.emit('onLoadingProgress', {
      target: this.tag,
      title: this.title,
      url: this.url,
      canGoBack: this.backEntries > 0,
      canGoForward: false,
      progress: Math.fround(newProgress / 100),
    });
  }

  /** RNCWebViewClient.onPageFinished (~52-71): the after-load script and the finish event, unless the load failed. */
  private onPageFinished(url: string): void {
    if (this.lastLoadFailed) return;
    const script = this.props.injectedJavaScript;
    if (this.javaScriptEnabled && typeof script === 'string' && script !== '') {
      this.evaluate('page-finish', script);
    }
    this.emit('onLoadingFinish', this.webViewEvent(url));
  }

  /** RNCWebViewClient.onReceivedError (~237-257): a finish event first, then the error. */
  private onReceivedError(url: string, failure: LoadFailure): void {
    this.lastLoadFailed = true;
    this.emit('onLoadingFinish', this.webViewEvent(url));
    this.emit('onLoadingError', { ...this.webViewEvent(url), ...loadFailures[failure] });
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading (~93-140), for navigations the page starts
   * (not for loadUrl, reload or same-document ones): the event goes to JavaScript with a
   * lock, and the UI thread waits up to 250 ms for the answer, then allows.
   */
  private shouldOverrideUrlLoading(url: string): boolean {
    const lockIdentifier = nextLock++;
    this.emit('onShouldStartLoadWithRequest', { ...this.webViewEvent(url), lockIdentifier });
    const answer = lockAnswers.get(lockIdentifier);
    lockAnswers.delete(lockIdentifier);
    if (this.jsBusy || answer === undefined) return false;
    return !answer;
  }

  // Chromium's WebView (AwWebContentsObserver) posts onPageStarted, then
  // doUpdateVisitedHistory, when a new main-frame document commits; that order is the
  // WebView's, not the library's, and the app must not rely on it.
  private commitNewDocument(url: string): void {
    if (this.url !== null) this.backEntries += 1;
    this.onPageStarted(url);
    this.doUpdateVisitedHistory(url);
  }

  // --- Page events, for tests.

  /**
   * The pending navigation commits: a new document, the before-content script, then load
   * start. `pageScript` runs first, as a page's inline script can.
   */
  commits(options: { pageScript?: () => void } = {}): this {
    const url = this.takePending();
    options.pageScript?.();
    this.commitNewDocument(url);
    return this;
  }

  /** One progress report, in whole per cents as the WebView counts them. */
  reportsProgress(newProgress: number): this {
    this.onProgressChanged(newProgress);
    return this;
  }

  /** The committed document reports progress (whole per cents) and finishes loading. */
  finishes(options: { progress?: number[]; httpStatus?: number; title?: string } = {}): this {
    const url = this.url ?? '';
    if (options.title !== undefined) this.title = options.title;
    // RNCWebViewClient.onReceivedHttpError (~259-275): main frame only; the server's
    // page still loads and finishes.
    if (options.httpStatus !== undefined) {
      this.emit('onHttpError', {
        ...this.webViewEvent(url),
        statusCode: options.httpStatus,
        description: options.httpStatus >= 500 ? 'Service Unavailable' : 'Not Found',
      });
    }
    for (const value of options.progress ?? [10, 70, 100]) this.onProgressChanged(value);
    this.onPageFinished(url);
    return this;
  }

  /** The pending navigation loads completely. */
  loads(options: Parameters<AndroidWebView['finishes']>[0] = {}): this {
    return this.commits().finishes(options);
  }

  /**
   * The pending navigation fails: the WebView's own error page takes its place, at the
   * failed address (a later `reload` asks for it again). The error page commits like a
   * page (before-content script, load start); the error comes with its finish event, and
   * onPageFinished then runs no after-load script.
   */
  failsToLoad(failure: LoadFailure = 'offline'): this {
    const url = this.takePending();
    this.onProgressChanged(10);
    this.commitNewDocument(url);
    this.onReceivedError(url, failure);
    this.onProgressChanged(100);
    this.onPageFinished(url);
    return this;
  }

  private takePending(): string {
    const url = this.pending;
    if (url === null) throw new Error('no navigation is pending');
    this.pending = null;
    this.pendingFromView = false;
    return url;
  }

  /**
   * The page navigates (a link, a form, `location.assign`). Only what the lock allows goes
   * ahead; a non-web address the WebView loads itself ends on its error page.
   */
  navigatesTo(url: string): this {
    if (!this.alive || this.shouldOverrideUrlLoading(url)) return this;
    this.pending = url;
    this.pendingFromView = false;
    this.pendingBaseUrl = null;
    if (!WEB_SCHEME.test(url)) this.failsToLoad('scheme');
    return this;
  }

  /** `history.pushState`: same document, but load start all the same. */
  pushesState(url: string): this {
    this.backEntries += 1;
    return this.movesWithin(url);
  }

  /** `history.replaceState`. */
  replacesState(url: string): this {
    return this.movesWithin(url);
  }

  /**
   * A same-document navigation. Chromium's AwWebContentsObserver.didFinishNavigation
   * posts doUpdateVisitedHistory for every committed navigation, no onPageStarted for a
   * same-document one, and onPageFinished when `isPrimaryMainFrameFragmentNavigation()`:
   * same document and a URL equal to the one before but for its fragment
   * (content/browser/android/navigation_handle_proxy.cc, EqualsIgnoringRef). So a hash
   * change, or a pushState or replaceState that changes only the fragment, runs the
   * after-load script again and raises onLoadingFinish (RNCWebViewClient.onPageFinished
   * ~52-71); the before-content script doesn't run again.
   */
  private movesWithin(url: string): this {
    const before = this.url;
    this.doUpdateVisitedHistory(url);
    const withoutRef = (address: string | null) => (address ?? '').replace(/#.*$/, '');
    if (before !== null && withoutRef(before) === withoutRef(url)) this.onPageFinished(url);
    return this;
  }

  /** A fragment navigation (`location.hash = …`, an anchor link). */
  changesHash(hash: string): this {
    const base = (this.url ?? '').replace(/#.*$/, '');
    return this.pushesState(`${base}#${hash.replace(/^#/, '')}`);
  }

  /** A frame of the page, by its origin; the main frame is `frame()`. */
  frame(origin?: string) {
    return {
      posts: (data: string) => this.posts(data, origin),
      postsArrayBuffer: () => this.postsArrayBuffer(),
    };
  }

  /** `window.ReactNativeWebView.postMessage(data)` from the main frame, or from a frame of `origin`. */
  posts(data: string, fromOrigin?: string): this {
    // RNCWebView.setMessagingEnabled (~285-296): no bridge without an onMessage handler.
    if (!this.alive || this.props.messagingEnabled !== true) return this;
    const mainUrl = this.url ?? '';
    const reported =
      this.messageBridge === 'listener' ? (fromOrigin ?? originOf(mainUrl)) : mainUrl;
    // RNCWebView.onMessage (~327-359): posted to the UI thread, then to JavaScript.
    this.emit('onMessage', { ...this.webViewEvent(reported), data });
    return this;
  }

  /**
   * A frame posts an ArrayBuffer. The listener calls `message.getData()` without checking
   * the type (RNCWebView.java ~256), which androidx.webkit 1.14 refuses for ARRAY_BUFFER.
   */
  postsArrayBuffer(): this {
    if (this.messageBridge === 'listener' && this.props.messagingEnabled === true) {
      throw new Error('IllegalStateException: Wrong data accessor type detected.');
    }
    return this;
  }

  /**
   * `window.open(url)` or a `target=_blank` link. With multiple windows supported,
   * Chromium's popup blocker stops an untapped one unless scripts may open windows
   * automatically; RNCWebChromeClient.onCreateWindow (~88-115) then makes a throwaway
   * view whose first navigation is reported through onOpenWindow with only its URL, or,
   * with no onOpenWindow handler, is a view without a client, which hands it to the system.
   */
  opensWindow(url: string, options: { tapped: boolean }): this {
    if (!this.alive) return this;
    // Blink's popup blocker decides before the web view is asked.
    if (!options.tapped && this.props.javaScriptCanOpenWindowsAutomatically !== true) {
      this.blockedPopups.push(url);
      return this;
    }
    // Without multiple windows the web view loads the address in this view.
    if (this.props.setSupportMultipleWindows === false) return this.navigatesTo(url);
    if (url === '' || url === 'about:blank') return this;
    if (this.props.hasOnOpenWindowEvent === true) {
      this.emit('onOpenWindow', { targetUrl: url });
    } else {
      this.handedToSystem.push(url);
    }
    return this;
  }

  /** RNCWebViewClient.onRenderProcessGone (~277-307): the app lives on, this view doesn't. */
  rendererGone(options: { crashed: boolean } = { crashed: true }): this {
    this.emit('onRenderProcessGone', { ...this.webViewEvent(this.url), didCrash: options.crashed });
    this.alive = false;
    return this;
  }

  /**
   * Events raised from now on wait on their way to JavaScript, as they do while its thread
   * is busy: the view dispatches them to JS rather than calling it (RNCWebView.java
   * dispatchEvent; onMessage ~327-359 even posts to the UI thread first), while the page
   * and the scripts the app injects go on running. The navigation lock then goes
   * unanswered, as with `jsBusy`.
   */
  holdsEvents(): this {
    this.heldEvents ??= [];
    return this;
  }

  /** JavaScript catches up: the held events arrive, in the order they were raised. */
  deliversEvents(): this {
    const held = this.heldEvents ?? [];
    this.heldEvents = null;
    for (const deliver of held) deliver();
    return this;
  }

  // --- Downloads (the portal's files). Android raises no JavaScript event for a download:
  // RNCWebViewManager.setHasOnFileDownload is empty (src/newarch/.../RNCWebViewManager.java
  // ~424), so `onFileDownload` never fires. The DownloadListener (RNCWebViewManagerImpl.kt
  // 94-137) builds DownloadManager.Request(Uri.parse(url)), which throws for any scheme but
  // http(s): "Unsupported URI, aborting download" in the log, nothing else. An http(s) one
  // asks for WRITE_EXTERNAL_STORAGE below Android 10 (RNCWebViewModuleImpl.java 326-339; a
  // permission the manifest doesn't declare is refused without a dialog) and toasts
  // `lackPermissionToDownloadMessage` when refused (178-198), else toasts
  // `downloadingMessage` and enqueues the file under Downloads.

  /** The phone's Android version (API level). */
  apiLevel = 36;
  /** The highest API level the merged manifest declares WRITE_EXTERNAL_STORAGE for (0: none). */
  storagePermissionUpTo = 28;
  /** What the user answers the storage dialog on Android 7-9. */
  storageAnswer: 'allow' | 'deny' = 'allow';
  /** How often the storage dialog was shown. */
  storageDialogs = 0;
  /** Files handed to the system's download manager, by the name guessFileName gave them. */
  readonly downloadManagerFiles: string[] = [];
  /** Toasts the library showed. */
  readonly toasts: string[] = [];
  /** Lines the library logged for downloads it dropped. */
  readonly droppedDownloads: string[] = [];

  /** The web view starts a download of `url` (a navigation the page can't show, say). */
  downloads(url: string, options: { fileName?: string } = {}): this {
    if (!this.alive) return this;
    if (!/^https?:/i.test(url)) {
      this.droppedDownloads.push(`Unsupported URI, aborting download: ${url}`);
      return this;
    }
    // URLUtil.guessFileName, roughly, then [\\/%"] → _ (RNCWebViewManagerImpl.kt 32, 102-105).
    const name = (
      options.fileName ??
      url.split(/[?#]/)[0].split('/').pop() ??
      'downloadfile.bin'
    ).replace(/[\\/%"]/g, '_');
    const messages = this.props as {
      downloadingMessage?: string;
      lackPermissionToDownloadMessage?: string;
    };
    // Android 7-9 with the permission declared: the system's dialog, answered by the user.
    const declared = this.apiLevel <= this.storagePermissionUpTo;
    if (this.apiLevel <= 28 && declared) this.storageDialogs += 1;
    const granted = this.apiLevel > 28 || (declared && this.storageAnswer === 'allow');
    if (!granted) {
      this.toasts.push(
        messages.lackPermissionToDownloadMessage ??
          'Cannot download files as permission was denied.',
      );
      return this;
    }
    this.toasts.push(messages.downloadingMessage ?? 'Downloading');
    this.downloadManagerFiles.push(name);
    return this;
  }
  // --- End of downloads.

  // --- Commands, RNCWebViewManagerImpl.receiveCommand (~315-355).

  injectJavaScript(script: string): void {
    if (!this.alive) return;
    this.evaluate('command', script);
    const assigned = ASSIGN_SCRIPT.exec(script);
    if (assigned && this.url !== null && this.javaScriptEnabled) {
      this.assignedByScript(JSON.parse(assigned[1]) as string);
    }
  }

  /**
   * The page runs `location.assign`: its own navigation, untapped. Chromium ignores it
   * while a load the view started itself has not committed
   * (content/browser/renderer_host/navigator.cc, ShouldIgnoreIncomingRendererRequest:
   * a browser-initiated navigation wins over a renderer one without a user gesture).
   */
  private assignedByScript(url: string): void {
    if (this.pending !== null && this.pendingFromView) return;
    this.navigatesTo(url);
  }

  reload(): void {
    if (!this.alive || this.url === null) return;
    this.reloads += 1;
    this.pending = this.url;
    this.pendingFromView = true;
  }

  loadUrl(url: string): void {
    if (!this.alive) return;
    this.reloads += 1;
    this.pending = url;
    this.pendingFromView = true;
    this.pendingBaseUrl = null;
  }
}

let nextTag = 1;

/** Every native view of the portal created since the last reset, oldest first. */
export const webViews: AndroidWebView[] = [];
/**
 * Views created on a document of the app's own (an html source) to start the web engine
 * and the portal's connection early: no part of the portal, kept apart so that tests
 * count the portal's own.
 */
export const warmUpViews: AndroidWebView[] = [];

function isWarmUp(props: NativeProps): boolean {
  return typeof props.source?.html === 'string';
}

export function resetWebViews(): void {
  webViews.length = 0;
  warmUpViews.length = 0;
  lockAnswers.clear();
  scriptRunner = null;
}

/** The newest native view. */
export function lastWebView(): AndroidWebView {
  const view = webViews.at(-1);
  if (!view) throw new Error('no web view was created');
  return view;
}

const RNCWebView = forwardRef<AndroidWebView, NativeProps>(function RNCWebView(props, ref) {
  const [view] = useState(() => {
    const created = new AndroidWebView(nextTag++, props);
    (isWarmUp(props) ? warmUpViews : webViews).push(created);
    return created;
  });
  const before = view.props.source;
  const source = props.source as NativeProps['source'];
  view.props = props;
  view.renders += 1;
  // A later update: the library's JavaScript hands the native view a new `newSource` on
  // every render (lib/WebView.android.js), and RNCWebViewManagerImpl.onAfterUpdateTransaction
  // (~271-276) loads it. An html document loads again each time; a uri only when it moves.
  const moved = source?.uri !== before?.uri;
  if (view.renders > 1 && (typeof source?.html === 'string' || moved)) view.loadSource(source);
  useImperativeHandle(ref, () => view, [view]);
  useEffect(
    () => () => {
      // RNCWebViewManagerImpl.onDropViewInstance (~278-283).
      view.alive = false;
      view.destroyed = true;
    },
    [view],
  );
  return <View testID="portal-web-view" style={props.style as never} />;
});

/** Stands in for lib/RNCWebViewNativeComponent. */
export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: {
    injectJavaScript: (view: AndroidWebView, script: string) => view.injectJavaScript(script),
    reload: (view: AndroidWebView) => view.reload(),
    loadUrl: (view: AndroidWebView, url: string) => view.loadUrl(url),
    goBack: () => {},
    goForward: () => {},
    stopLoading: () => {},
    postMessage: () => {},
    requestFocus: (view: AndroidWebView) => {
      view.focusRequests += 1;
      // Android's View takes the input focus and sends TYPE_VIEW_FOCUSED, which TalkBack follows.
      if (view.alive) viewFocused('web view');
    },
    clearFormData: () => {},
    clearCache: () => {},
    clearHistory: () => {},
  },
};

/** Stands in for lib/NativeRNCWebViewModule (RNCWebViewModuleImpl.java). */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};

type TestNode = {
  parent: TestNode | null;
  children: (TestNode | string)[];
  props: { style?: unknown };
};

/**
 * What react-native-webview draws beside the native view (its loading or error view), given
 * the native view's element: each with whether it draws anything at all.
 */
export function drawnBesideNativeView(native: TestNode): { drawn: boolean }[] {
  let node = native;
  while (node.parent && node.parent.children.length === 1) node = node.parent;
  const container = node.parent;
  if (!container) return [];
  return container.children
    .filter((child): child is TestNode => typeof child !== 'string' && child !== node)
    .map((child) => ({
      drawn:
        (StyleSheet.flatten(child.props.style as never) as { display?: string } | undefined)
          ?.display !== 'none',
    }));
}
