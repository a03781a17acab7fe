import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackPressGuard } from './exit-guard/back-press-guard';
import { useExitReports } from './exit-guard/exit-reports';
import { buildWebViewOptions, type WebViewOptions } from './web-view-options';
import { createFrameNavigations } from '../platform/frame-navigations';
import { KeyboardInsetFrame } from '../platform/keyboard-inset';
import { useAnnouncer } from '../platform/announcer';
import { PortalWebView } from './portal-web-view';
import { usePortalAddress } from './use-portal-links';
import { useSystemBars } from '../ui/use-system-bars';
import { useAfterFirstCommit } from './use-after-first-commit';
import {
  loadAnnouncement,
  PORTAL_OPENED,
  type LoadResult,
  type LoadTold,
} from './load-announcements';
import { createSpokenQueue } from '../ui/spoken-queue';

export const EXIT_HINT = 'Tap 2x untuk keluar!';
const EXIT_HINT_MS = 4000;
export { PORTAL_FAILED, PORTAL_LOADED, PORTAL_OPENED } from './load-announcements';

/** What the portal screen keeps: the web view's settings and the last load progress. */
export interface WebViewState {
  options: WebViewOptions;
  /** The last report divided by 100: 0.0 until the first report, 1.0 once loaded. */
  progress: number;
  onProgress: (report: number) => void;
}

export function useWebViewState(): WebViewState {
  // Built once: the web view reads its settings only when it is created.
  const [options] = useState(buildWebViewOptions);
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((report: number) => setProgress(report / 100), []);
  return { options, progress, onProgress };
}

const LoadingSpinner = memo(function LoadingSpinner({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ActivityIndicator size={40} accessibilityLabel="Memuat portal" />
    </View>
  );
});

/** The city's portal, full-screen, with a tap-twice guard on the back action. */
export function HomePage() {
  useSystemBars('portal');
  const theme = useTheme();
  const { options, progress, onProgress } = useWebViewState();
  const { startUrl, followLinks } = usePortalAddress();
  // The browser's frame takes history entries the back action has to stay above.
  const [frameNavigations] = useState(createFrameNavigations);
  const exitReports = useExitReports();
  // The web view alone in the screen's first commit: its creation (on the web, the
  // frame's request) waits for nothing else the screen draws.
  const drawnAll = useAfterFirstCommit();

  // The focus moves into the web view by itself; these say what it is, when it's ready,
  // and when a load failed: the error page itself says nothing a reader hears.
  const { announce, region } = useAnnouncer();
  const spoken = useRef<ReturnType<typeof createSpokenQueue> | null>(null);
  useEffect(() => {
    const queue = createSpokenQueue(announce);
    spoken.current = queue;
    queue.say(PORTAL_OPENED);
    return () => {
      spoken.current = null;
      queue.dispose();
    };
  }, [announce]);
  const told = useRef<LoadTold>('nothing');
  const onLoadResult = useCallback((result: LoadResult) => {
    const next = loadAnnouncement(told.current, result);
    told.current = next.told;
    if (next.say !== null) spoken.current?.say(next.say);
  }, []);
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <BackPressGuard
          withSnackBar={drawnAll}
          message={EXIT_HINT}
          durationMs={EXIT_HINT_MS}
          frameNavigations={frameNavigations}
          onExit={exitReports.exitPassed}
          onHold={exitReports.backHeld}
        >
          <View style={styles.fill}>
            <KeyboardInsetFrame>
              <PortalWebView
                startUrl={startUrl}
                options={options}
                onProgress={onProgress}
                onLoadResult={onLoadResult}
                followLinks={followLinks}
                frameNavigations={frameNavigations}
                takesFocus
              />
            </KeyboardInsetFrame>
            <LoadingSpinner shown={drawnAll && progress < 1} />
          </View>
        </BackPressGuard>
        {region}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
