import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLaunchScreen, releaseLaunchScreen } from '../platform/launch-screen';
import { useOwnSwipes } from '../platform/own-swipes';
import { preloadTour } from '../tour/preload-tour';
import {
  SplashDeadlineContext,
  splashEndsAt,
  type SplashDeadline,
} from '../splash/splash-deadline';
import { SplashView } from '../splash/splash-view';
import { useSystemBars } from '../ui/use-system-bars';
import { firstMetrics, SafeArea } from './safe-area';
import { createAppTheme } from './theme';

// The browser's entry point (main.tsx elsewhere). Everything behind this import()
// (the navigation, the shells, the tour) is a chunk of its own in Expo's web
// export: on a slow line the page's first bundle is what the splash's first
// frame waits for, so it holds only that splash. The chunk comes during the
// splash's seconds; its root stack then draws the same splash, at the same
// place, and moves on when these seconds end.
const loadShells = () => import('./shells');

/**
 * The page holds the slides' pictures' preloads in a template (public/index.html,
 * written by scripts/page-assets.mjs), inert until this takes them live.
 */
function preloadPagePictures() {
  const held = document.getElementById('tour-pictures');
  if (!(held instanceof HTMLTemplateElement)) return;
  held.remove();
  // They name the export's addresses; the development server serves the pictures
  // at others, and would answer each of these with an error.
  if (__DEV__) return;
  document.head.appendChild(held.content);
}

/**
 * After a failed fetch of the shells' code (the network gone), the next try. Expo's
 * loader forgets a failed chunk (expo/src/async-require/buildAsyncRequire.ts, the
 * catch that deletes it from its cache), so the try fetches it again.
 */
const RETRY_MS = 1000;

/** Entry point: keeps the launch screen up and hands the root shell to the platform. */
export function main(): void {
  holdLaunchScreen();
  registerRootComponent(WebStart);
}

function WebStart() {
  const [deadline] = useState<SplashDeadline>(() => ({ at: null }));
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadShells().then(
        (shells) => {
          if (live) setMyApp(() => shells.MyApp);
        },
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    // After the first frame is on screen: neither the pictures nor the chunk's
    // run may hold it up; the tour needs both in 3 s.
    const frame = requestAnimationFrame(() => {
      preloadPagePictures();
      // Into react-native-web's picture cache too: the tour's first frame draws a
      // picture only from there, and the shells' splash, which would start it
      // otherwise, may come with too little of the 3 s left.
      void preloadTour();
      retry = setTimeout(attempt, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, []);
  return (
    <SplashDeadlineContext.Provider value={deadline}>
      {MyApp === null ? <FirstSplash deadline={deadline} /> : <MyApp />}
    </SplashDeadlineContext.Provider>
  );
}

/** The splash as the root stack draws it, with no stack yet: it starts the 3 s, not the move. */
function FirstSplash({ deadline }: { deadline: SplashDeadline }) {
  const theme = useMemo(() => createAppTheme(), []);
  useOwnSwipes();
  useSystemBars('splash');
  const onLayout = () => {
    splashEndsAt(deadline, Date.now());
    releaseLaunchScreen();
  };
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()} style={styles.root}>
      {/* The theme alone: nothing of this splash uses what else the shells' provider has. */}
      <ThemeProvider theme={theme}>
        <SafeArea>
          <SplashView onLayout={onLayout} />
        </SafeArea>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Left to right under any system language: the page's root has dir="ltr".
  root: { flex: 1 },
});
