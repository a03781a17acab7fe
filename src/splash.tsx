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

  const laidOut = useRef(false);
  useOwnSwipes();

  // One timer per splash, started on the first show. A screen's navigation
  // object is stable, so re-renders (a rotation, a resize) don't restart it.
  // The 3 s count from the first splash frame the user saw: in the browser the
  // page drew one before the app had loaded.
  useEffect(() => {
    const navigationPage = () => {
      releaseLaunchScreen();
      navigation.replace('Intro');
    };
    const timer = setTimeout(navigationPage, Math.max(0, SPLASH_MS - splashShownForMs()));
    return () => clearTimeout(timer);
  }, [navigation]);

  // The launch screen covers everything until the splash is on screen.
  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    releaseLaunchScreen();
  };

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
