import * as Network from 'expo-network';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { createGeolocationBridge } from '../location/bridge';
import { createPageChannel, type PageChannel } from '../page-channel/router';
import { loadsInView, windowTarget } from './navigation-rules';
import { toAndroidSettings } from './web-view-options';
import { toWebViewProps } from './web-view-props';
import { portalPageScript } from './page-scripts';
import { createFileDownloads, sweepFileCache } from './downloads/file-downloads';
import { DownloadNotice } from './downloads/download-notice';
import { createShareSheet } from './share/share-sheet';
import { createShareRequests } from './share/share-requests';
import { createLocationSource } from '../location/device-location';
import type { PortalWebViewProps } from './portal-web-view.types';
import { useLinkedLoads } from './use-linked-loads';
import { useLoadRetry, type NetworkReports } from './use-load-retry';
import { isAppInFront, subscribeAppInFront } from '../ui/app-in-front';

// Draws nothing, so the web view's own error page stays visible, and nothing covers the
// page while a retry reloads it.
const renderNothing = () => <View style={styles.none} />;

// expo-network's reports: connected, unless Android says the internet can't be reached.
const connectedOf = ({ isConnected, isInternetReachable }: Network.NetworkState) =>
  isConnected === true && isInternetReachable !== false;
const phoneNetwork: NetworkReports = {
  read: (report) =>
    void Network.getNetworkStateAsync().then(
      (state) => report(connectedOf(state)),
      () => {},
    ),
  subscribe: (listener) => {
    const subscription = Network.addNetworkStateListener((state) => listener(connectedOf(state)));
    return () => subscription.remove();
  },
};

/**
 * The portal in Android's web view.
 *
 * - Certificate errors: react-native-webview cancels every load whose
 *   certificate the platform doesn't trust, with no way to proceed; that is
 *   the rule, so no handler is added.
 * - Camera and microphone: react-native-webview grants a page's request only
 *   when the app holds the matching permission, and it can't be told which
 *   origin asks. The app declares neither, so every such request is denied.
 * - Location: the web view's own geolocation is off (it would answer any
 *   page); the injected shim asks the app, which answers the portal only.
 * - Navigation: react-native-webview already holds the UI thread for a JS answer on
 *   every navigation the page starts (RNCWebViewClient.shouldOverrideUrlLoading), so
 *   refusing non-web schemes here costs a scheme test; the origin whitelist lets
 *   everything through first, so nothing is ever handed to another app.
 * - Failed loads: the web view's own error page shows, and the load is tried again
 *   when the network comes back or the app returns to the foreground, and, for a
 *   portal that is down while the network is up, after a growing pause.
 * - Files the portal makes in its page (blob: and data: addresses), which the web
 *   view's download manager drops, come from the page in chunks and go to the share
 *   sheet; http(s) downloads stay the web view's own.
 * - navigator.share, which the web view lacks, opens Android's share sheet.
 * - A dead renderer: the view is created anew on the start address.
 */
function PortalWebViewNative({
  startUrl,
  options,
  onProgress,
  onLoadResult,
  followLinks,
  takesFocus,
}: PortalWebViewProps) {
  const webView = useRef<WebView>(null);
  const linked = useLinkedLoads(followLinks, webView);
  // Read once: the web view takes its source and settings only when created.
  const [created] = useState(() => ({
    source: { uri: startUrl },
    settings: toWebViewProps(toAndroidSettings(options)),
  }));
  // Bumped when the renderer has gone: the only time the view is created again.
  const [generation, setGeneration] = useState(0);
  // One channel and its handlers per created view: its watches and half-sent files end
  // when the screen goes, and at once with a renderer that has gone, not only once the
  // new view's first page speaks.
  const channel = useRef<PageChannel | null>(null);
  // The portal opens once a start: the files an earlier start offered are done with.
  useEffect(sweepFileCache, []);
  const [notice, setNotice] = useState<string | null>(null);
  const dismissNotice = useCallback(() => setNotice(null), []);
  useEffect(() => {
    const inject = (script: string) => webView.current?.injectJavaScript(script);
    const bridge = createGeolocationBridge({ locationSource: createLocationSource(), inject });
    if (!isAppInFront()) bridge.setAppInFront(false);
    const stopHearingApp = subscribeAppInFront((inFront) => bridge.setAppInFront(inFront));
    // One sheet at a time, whether a page shares text or a file.
    const sheet = createShareSheet();
    const created = createPageChannel({
      inject,
      handlers: {
        geo: bridge,
        file: createFileDownloads({ notify: setNotice, sheet }),
        share: createShareRequests({ inject, sheet }),
      },
    });
    channel.current = created;
    return () => {
      stopHearingApp();
      channel.current = null;
      created.dispose();
    };
  }, [generation]);

  const retryRef = useLoadRetry(() => {
    linked.viewLoadStarted();
    webView.current?.reload();
  }, phoneNetwork);

  // A failed load raises the finish event before its error (RNCWebViewClient.java
  // 237-257), an HTTP error comes before the finish of its page (259-275), and the
  // library ends either with onLoadEnd (WebViewShared.tsx 165-181): a finish counts as a
  // good load only when no error came since the last one, nor just after it.
  const failedSinceLastEnd = useRef(false);
  const goodLoadCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (goodLoadCheck.current !== null) clearTimeout(goodLoadCheck.current);
    },
    [],
  );
  const mainFrameFailed = () => {
    failedSinceLastEnd.current = true;
    if (goodLoadCheck.current !== null) clearTimeout(goodLoadCheck.current);
    goodLoadCheck.current = null;
    onLoadResult?.('failed');
  };

  // The view's first event says it is there to take the focus: a command sent while
  // Fabric is still mounting it may be dropped. Again for a view made anew.
  const focusedGeneration = useRef(-1);
  const focusOnce = () => {
    if (!takesFocus || focusedGeneration.current === generation) return;
    focusedGeneration.current = generation;
    webView.current?.requestFocus();
  };

  const handlers: Partial<WebViewProps> = {
    onLoadProgress: ({ nativeEvent }) => {
      focusOnce();
      onProgress(Math.round(nativeEvent.progress * 100));
    },
    onLoadStart: ({ nativeEvent }) => {
      focusOnce();
      channel.current?.onMainFrameNavigated(nativeEvent.url);
      linked.loadStarted();
    },
    onLoadEnd: () => {
      if (failedSinceLastEnd.current) {
        // The end of the failed load: the next finish is judged on its own.
        failedSinceLastEnd.current = false;
        return;
      }
      if (goodLoadCheck.current !== null) return;
      goodLoadCheck.current = setTimeout(() => {
        goodLoadCheck.current = null;
        if (failedSinceLastEnd.current) return;
        retryRef.current?.loaded();
        onLoadResult?.('loaded');
      }, 0);
    },
    // The event's url is the sending frame's origin as the web view saw it; the page
    // channel checks it against the portal's own.
    onMessage: ({ nativeEvent: { data, url } }) => channel.current?.onMessage(data, url),
    onShouldStartLoadWithRequest: ({ url }) => loadsInView(url),
    // Only the main frame's failures come here; the error page stays until the retry.
    onError: ({ nativeEvent: { code, description } }) => {
      mainFrameFailed();
      retryRef.current?.loadFailed({ kind: 'load-error', code, description });
    },
    // Main frame only (RNCWebViewClient.java 259-275); the server's own page shows.
    onHttpError: ({ nativeEvent: { statusCode } }) => {
      mainFrameFailed();
      retryRef.current?.loadFailed({ kind: 'http-error', statusCode });
    },
    onRenderProcessGone: () => {
      linked.viewLoadStarted();
      setGeneration((n) => n + 1);
    },
    // A new window's page opens in this view; nothing else a window asks for.
    onOpenWindow: ({ nativeEvent }) => {
      const target = windowTarget(nativeEvent.targetUrl);
      if (target !== null) {
        webView.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(target)});true;`,
        );
      }
    },
  };

  return (
    <View style={styles.fill}>
      <WebView
        key={generation}
        ref={webView}
        {...created.settings}
        source={created.source}
        style={styles.fill}
        injectedJavaScriptBeforeContentLoaded={portalPageScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        // Again once the page has loaded, in case the first injection lost the
        // race with the page's own scripts; each part installs itself only once.
        injectedJavaScript={portalPageScript}
        injectedJavaScriptForMainFrameOnly
        // The toasts of the web view's own (http) downloads, in the app's language.
        downloadingMessage={DOWNLOADING_MESSAGE}
        lackPermissionToDownloadMessage={NO_STORAGE_PERMISSION_MESSAGE}
        renderError={renderNothing}
        renderLoading={renderNothing}
        {...handlers}
      />
      <DownloadNotice text={notice} onDismiss={dismissNotice} />
    </View>
  );
}

export const PortalWebView = memo(PortalWebViewNative);

/** react-native-webview's toast when the download manager takes a file. */
export const DOWNLOADING_MESSAGE = 'Mengunduh…';
/** Its toast when Android 7–9 refused the storage permission a download needs there. */
export const NO_STORAGE_PERMISSION_MESSAGE = 'Tidak dapat mengunduh: izin penyimpanan ditolak';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
});
