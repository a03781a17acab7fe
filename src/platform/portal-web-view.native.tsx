import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { createGeolocationBridge, type GeolocationBridge } from '../lib/geolocation-bridge';
import { toAndroidSettings } from '../lib/web-view-options';
import { toWebViewProps } from '../lib/web-view-props';
import { geolocationShimScript } from './geolocation-shim';
import { createLocationSource } from './location-source';
import type { PortalWebViewProps } from './portal-web-view.types';

const isHttpUrl = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url);

// Draws nothing, so the web view's own error page stays visible.
const renderNoError = () => <View style={styles.none} />;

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
 */
function PortalWebViewNative({ startUrl, options, onProgress }: PortalWebViewProps) {
  const webView = useRef<WebView>(null);
  // Read once: the web view takes its source and settings only when created.
  const [created] = useState(() => ({
    source: { uri: startUrl },
    settings: toWebViewProps(toAndroidSettings(options)),
  }));
  // Owned by the mounted view: its watches end when the screen goes.
  const bridge = useRef<GeolocationBridge | null>(null);
  useEffect(() => {
    const created = createGeolocationBridge({
      locationSource: createLocationSource(),
      inject: (script) => webView.current?.injectJavaScript(script),
    });
    bridge.current = created;
    return () => {
      bridge.current = null;
      created.dispose();
    };
  }, []);

  const handlers: Partial<WebViewProps> = {
    onLoadProgress: ({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100)),
    onLoadStart: ({ nativeEvent }) => bridge.current?.onMainFrameNavigated(nativeEvent.url),
    // The event's url is the sending frame's origin as the web view saw it.
    onMessage: ({ nativeEvent }) => bridge.current?.onMessage(nativeEvent.data, nativeEvent.url),
    // A new window's page opens in this view. Only http(s): a javascript: URL
    // from a frame would otherwise run in the main frame's origin.
    onOpenWindow: ({ nativeEvent }) => {
      if (isHttpUrl(nativeEvent.targetUrl)) {
        webView.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(nativeEvent.targetUrl)});true;`,
        );
      }
    },
  };

  return (
    <WebView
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
      renderError={renderNoError}
      {...handlers}
    />
  );
}

export const PortalWebView = memo(PortalWebViewNative);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
});
