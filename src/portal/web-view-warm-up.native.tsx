import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewWarmUpComponent } from './web-view-warm-up.types';

/** Once the tour's first frame is up: the engine's start takes the JS and UI threads a while. */
const START_AFTER_MS = 300;
const BLANK = { uri: 'about:blank' } as const;
const ONLY_BLANK = ['about:blank'];

/**
 * The first WebView of a process starts Chromium's provider (WebViewChromiumAwInit,
 * reached from the constructor RNCWebViewManagerImpl.createViewInstance calls), hundreds
 * of milliseconds on a low-end phone; later views share it. One view on a blank page,
 * without scripts, messages or location, takes that start during the tour; it is dropped
 * (RNCWebViewManagerImpl.onDropViewInstance destroys it) with the tour, once the portal's
 * view is up. The library's code is loaded only then, not before the app's first frame.
 */
export const WebViewWarmUp: WebViewWarmUpComponent = () => {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), START_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!started) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <View
      style={styles.none}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <WebView
        source={BLANK}
        originWhitelist={ONLY_BLANK}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        geolocationEnabled={false}
        cacheEnabled={false}
        style={styles.none}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  none: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
