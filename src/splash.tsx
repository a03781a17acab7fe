import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { ScaledText } from './components/scaled-text';
import type { RootStackParamList } from './navigation';
import { preloadTour } from './preload-tour';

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

  // One timer per splash, started on the first show. A screen's navigation
  // object is stable, so re-renders (a rotation, a resize) don't restart it.
  useEffect(() => {
    const navigationPage = () => navigation.replace('Intro');
    const timer = setTimeout(navigationPage, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  // The three seconds are used to have the tour's pictures and chevrons ready.
  useEffect(() => {
    void preloadTour();
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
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
