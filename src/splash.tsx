import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { ScaledText } from './components/scaled-text';
import type { RootStackParamList } from './navigation';
import { releaseLaunchScreen, splashShownForMs } from './platform/launch-screen';
import { useOwnSwipes } from './platform/own-swipes';

export const SPLASH_MS = 3000;

/** Paper draws the stroke at a tenth of the size: 40 gives the 4 px stroke. */
const SPINNER_SIZE = 40;

export function SplashScreen() {
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useOwnSwipes();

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

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
      testID="splash"
    >
      <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading" />
      <View style={styles.gap} />
      <ScaledText>Loading</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
