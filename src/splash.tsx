import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { ScaledText } from './components/scaled-text';
import type { RootStackParamList } from './navigation';

export const SPLASH_MS = 3000;

/** Paper draws the stroke at a tenth of the size: 40 gives the 4 px stroke. */
const SPINNER_SIZE = 40;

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

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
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
