import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { ScaledText } from '../ui/scaled-text';
import type { RootStackParamList } from '../app/navigation';
import { preloadTour } from './preload-tour';
import { releaseLaunchScreen, splashShownForMs } from '../platform/launch-screen';
import { useOwnSwipes } from '../platform/own-swipes';
import { useSystemBars } from '../ui/use-system-bars';

export const SPLASH_MS = 3000;

/** Paper draws the stroke at a tenth of the size: 40 gives the 4 px stroke. */
const SPINNER_SIZE = 40;

// "Loading" is English in an Indonesian app; a browser's reader is told so.
const english = Platform.OS === 'web' ? ({ lang: 'en' } as object) : null;
// Left out of what TalkBack reads (the view alone) and, in a browser, of the accessibility tree.
const notReadAgain =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

export function SplashScreen() {
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useOwnSwipes();
  useSystemBars('splash');

  // The launch screen covers everything until the splash is on screen, and the
  // 3 s count from there: from the first splash frame the user saw, which in
  // the browser the page drew before the app had loaded. One timer per splash:
  // later layouts (a rotation, a resize) don't restart it.
  const onLayout = () => {
    if (timer.current !== null) return;
    const remaining = Math.max(0, SPLASH_MS - splashShownForMs());
    releaseLaunchScreen();
    const navigationPage = () => navigation.replace('Intro');
    timer.current = setTimeout(navigationPage, remaining);
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The three seconds are used to have the tour's pictures ready.
  useEffect(() => {
    void preloadTour();
  }, []);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
      testID="splash"
    >
      {/* Said once: the spinner is named "Loading", the word under it is not read again. */}
      <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading" {...english} />
      <View style={styles.gap} />
      <ScaledText {...notReadAgain} {...english}>
        Loading
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
