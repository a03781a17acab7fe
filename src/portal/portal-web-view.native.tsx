import * as Network from 'expo-network';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { createGeolocationBridge, type GeolocationBridge } from '../location/bridge';
import { createLoadRetry, type LoadRetry } from './load-retry';
import { loadsInView, windowTarget } from './navigation-rules';
import { toAndroidSettings } from './web-view-options';
import { toWebViewProps } from './web-view-props';
import { geolocationShimScript } from '../location/page-shim';
import { createLocationSource } from '../location/device-location';
import type { PortalWebViewProps } from './portal-web-view.types';
import { useLinkedLoads } from './use-linked-loads';
import { isAppInFront, subscribeAppInFront } from '../ui/use-app-in-front';

// Draws nothing, so the web view's own error page stays visible, and nothing covers the
// page while a retry reloads it.
const renderNothing = () => <View style={styles.none} />;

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
 *   when the network comes back or the app returns to the foreground.
 * - A dead renderer: the view is created anew on the start address.
 */
function PortalWebViewNative({
  startUrl,
  options,
  onProgress,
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
  // One per created view: its watches end when the screen goes, and at once with a
  // renderer that has gone, not only once the new view's first page speaks.
  const bridge = useRef<GeolocationBridge | null>(null);
  useEffect(() => {
    const created = createGeolocationBridge({
      locationSource: createLocationSource(),
      inject: (script) => webView.current?.injectJavaScript(script),
    });
    bridge.current = created;
    if (!isAppInFront()) created.setAppInFront(false);
    const stopHearingApp = subscribeAppInFront((inFront) => created.setAppInFront(inFront));
    return () => {
      stopHearingApp();
      bridge.current = null;
      created.dispose();
    };
  }, [generation]);

  const retryRef = useRef<LoadRetry | null>(null);
  useEffect(() => {
    const retry = createLoadRetry(() => {
      linked.viewLoadStarted();
      webView.current?.reload();
    });
    retryRef.current = retry;
    const network = Network.addNetworkStateListener(({ isConnected, isInternetReachable }) =>
      retry.networkChanged(isConnected === true && isInternetReachable !== false),
    );
    Network.getNetworkStateAsync().then(
      ({ isConnected, isInternetReachable }) =>
        retry.networkKnown(isConnected === true && isInternetReachable !== false),
      () => {},
    );
    // Each resume the platform reports is an occasion, even one that repeats.
    const stopHearingApp = subscribeAppInFront((inFront) => {
      if (inFront) retry.cameToForeground();
    });
    return () => {
      retryRef.current = null;
      network.remove();
      stopHearingApp();
    };
  }, [linked]);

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
      bridge.current?.onMainFrameNavigated(nativeEvent.url);
      linked.loadStarted();
    },
    // The event's url is the sending frame's origin as the web view saw it.
    onMessage: ({ nativeEvent }) => bridge.current?.onMessage(nativeEvent.data, nativeEvent.url),
    onShouldStartLoadWithRequest: ({ url }) => loadsInView(url),
    // Only the main frame's failures come here; the error page stays until the retry.
    onError: () => retryRef.current?.loadFailed(),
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
    <WebView
      key={generation}
      ref={webView}
      {...created.settings}
      source={created.source}
      style={styles.fill}
      injectedJavaScriptBeforeContentLoaded={geolocationShimScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Again once the page has loaded, in case the first injection lost the
      // race with the page's own scripts; the shim installs itself only once.
      injectedJavaScript={geolocationShimScript}
      injectedJavaScriptForMainFrameOnly
      renderError={renderNothing}
      renderLoading={renderNothing}
      {...handlers}
    />
  );
}

export const PortalWebView = memo(PortalWebViewNative);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
});
