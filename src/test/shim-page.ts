// A main frame's document for Jest, just enough to run the app's real location
// shim and the answer scripts the bridge injects: its origin, its
// `window.ReactNativeWebView.postMessage`, and an `evaluate` that stands for
// react-native-webview's evaluateJavascript in the main frame. The document's
// own first script, when given, runs before the shim, as it can on Android
// (RNCWebViewClient.java onPageStarted → RNCWebView.java
// callInjectedJavaScriptBeforeContentLoaded: an evaluateJavascript once the
// page has started, not a document-start script).
import { geolocationShimScript } from '../location/page-shim';

export interface ShimPageOptions {
  /** The document's address. */
  readonly url: string;
  /** What the web view does with a message the page posts (the sending frame's origin is the document's). */
  readonly post: (data: string, origin: string) => void;
  /** The page's first inline script, run before the shim. */
  readonly firstScript?: (window: PageWindow) => void;
}

export type PageWindow = Record<string, unknown> & {
  location: { href: string; origin: string };
  navigator: { geolocation?: Geolocation; permissions: Pick<Permissions, 'query'> };
};

/**
 * Android's web view's own `navigator.permissions`, as Chromium answers it
 * (android_webview/browser/aw_permission_manager.cc, GetGeolocationPermission and
 * GetPermissionStatusInternal): geolocation DENIED while the web view's geolocation is
 * off (react-native-webview's geolocationEnabled, RNCWebViewManagerImpl.kt 620-622, which
 * the portal leaves false), camera and microphone ASK, most others DENIED, midi GRANTED.
 * A name Blink doesn't know rejects with a TypeError (the descriptor's enum). The status
 * objects never change: nothing in the web view ever changes those answers.
 */
export const webViewPermissionStates: Readonly<Record<string, PermissionState>> = {
  geolocation: 'denied',
  camera: 'prompt',
  microphone: 'prompt',
  notifications: 'denied',
  midi: 'granted',
};

function webViewPermissions(): Pick<Permissions, 'query'> {
  return {
    query(descriptor: PermissionDescriptor) {
      const name = (descriptor as { name?: unknown } | null)?.name;
      const state = typeof name === 'string' ? webViewPermissionStates[name] : undefined;
      if (state === undefined) {
        return Promise.reject(
          new TypeError(
            `Failed to execute 'query' on 'Permissions': The provided value '${String(name)}' is not a valid enum value of type PermissionName.`,
          ),
        );
      }
      const status = {
        name,
        state,
        onchange: null,
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => true,
      };
      return Promise.resolve(status as unknown as PermissionStatus);
    },
  };
}

export interface ShimPage {
  readonly window: PageWindow;
  /** The page's navigator.geolocation once the shim is in. */
  readonly geolocation: Geolocation;
  /** Runs a script in this document, as injectJavaScript does in the main frame. */
  evaluate(script: string): void;
  /** The shim, injected (again); it installs itself once. */
  installShim(): void;
  /** A same-document move: a hash change or history.pushState / replaceState. */
  moveWithin(url: string): void;
}

export function createShimPage({ url, post, firstScript }: ShimPageOptions): ShimPage {
  const origin = new URL(url).origin;
  const navigator: PageWindow['navigator'] = { permissions: webViewPermissions() };
  const window: PageWindow = {
    location: { href: url, origin },
    navigator,
    crypto: globalThis.crypto,
    ReactNativeWebView: { postMessage: (data: string) => post(String(data), origin) },
  };
  const evaluate = (script: string) => {
    new Function('window', 'navigator', script)(window, navigator);
  };
  firstScript?.(window);
  return {
    window,
    get geolocation() {
      if (!navigator.geolocation) throw new Error('the shim is not installed in this page');
      return navigator.geolocation;
    },
    evaluate,
    installShim: () => evaluate(geolocationShimScript),
    moveWithin(next) {
      window.location.href = new URL(next, window.location.href).href;
    },
  };
}

/**
 * The page watches and asks once, as a map portal's "my location" button does;
 * what it hears, in order: latitudes, "once <latitude>", "error <code>", "once error <code>".
 */
export function recordLocation(page: ShimPage, options?: PositionOptions): (number | string)[] {
  const seen: (number | string)[] = [];
  page.geolocation.watchPosition(
    (p) => seen.push(p.coords.latitude),
    (e) => seen.push(`error ${e.code}`),
    options,
  );
  page.geolocation.getCurrentPosition(
    (p) => seen.push(`once ${p.coords.latitude}`),
    (e) => seen.push(`once error ${e.code}`),
    options,
  );
  return seen;
}
