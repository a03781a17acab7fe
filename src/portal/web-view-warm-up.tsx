import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalOrigin } from '../page-channel/origin';
import { preconnectDocument } from './preconnect-document';

/** Once the tour's first frame is up: the engine's start takes the JS and UI threads a while. */
const START_AFTER_MS = 300;
/**
 * Chromium closes a preconnected socket that has stayed unused for 10 s; a new document
 * asks for the connection again before that, while the tour is on screen. Away from the
 * app no round comes: JS timers stop while the activity is paused, and one that fell due
 * meanwhile fires on the next frame after the return (react-native's
 * modules/core/JavaTimerManager.kt, onHostPause / onHostResume).
 */
const REWARM_MS = 8000;
// Only the view's own document: a navigation the page might start is refused. Every
// address passes the whitelist, since the library hands one that doesn't to another app
// (Linking.openURL, WebViewShared.tsx ~52-63); the answer below refuses them all.
const ANY_ADDRESS = ['*'];
const refuse = () => false;
const BASE_URL = `${portalOrigin}/`;

/**
 * The first WebView of a process starts Chromium's provider (WebViewChromiumAwInit,
 * reached from the constructor RNCWebViewManagerImpl.createViewInstance calls), hundreds
 * of milliseconds on a low-end phone; later views share it, and share its network stack.
 * So this view holds a document of the app's own on the portal's origin (the html source
 * goes to loadDataWithBaseURL: no request, the base URL's origin), without scripts,
 * messages or location, whose one element preconnects to the portal: the name resolved
 * and the TLS connection open, keyed as the portal's own main frame will ask for it. No
 * request is made, so no cookie is sent, and nothing of the portal's runs before the
 * tap. It is dropped (RNCWebViewManagerImpl.onDropViewInstance destroys it) with the
 * tour, once the portal's view is up; the connection stays with the network stack. The
 * library's code is loaded only then, not before the app's first frame.
 */
function WarmUp() {
  const [round, setRound] = useState(0);
  useEffect(() => {
    let rewarm: ReturnType<typeof setInterval> | undefined;
    const again = () => setRound((n) => n + 1);
    const start = setTimeout(() => {
      again();
      rewarm = setInterval(again, REWARM_MS);
    }, START_AFTER_MS);
    return () => {
      clearTimeout(start);
      clearInterval(rewarm);
    };
  }, []);
  const source = useMemo(
    () => ({ html: preconnectDocument(portalOrigin, round), baseUrl: BASE_URL }),
    [round],
  );
  if (round === 0) return null;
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
        source={source}
        originWhitelist={ANY_ADDRESS}
        onShouldStartLoadWithRequest={refuse}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        geolocationEnabled={false}
        cacheEnabled={false}
        style={styles.none}
      />
    </View>
  );
}

/**
 * Drawn during the tour: starts the platform's web engine and the portal's connection
 * before the portal's own view is created. It draws nothing, runs nothing of the
 * portal's and takes no part in it. Memoized: a render hands the view its source anew,
 * which loads the document again, so only a new round may render it.
 */
export const WebViewWarmUp = memo(WarmUp);

const styles = StyleSheet.create({
  none: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
