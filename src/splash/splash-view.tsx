import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { ScaledText } from '../ui/scaled-text';

/** Paper draws the stroke at a tenth of the size: 40 gives the 4 px stroke. */
const SPINNER_SIZE = 40;

// "Loading" is English in an Indonesian app; a browser's reader is told so.
const english = Platform.OS === 'web' ? ({ lang: 'en' } as object) : null;
// Left out of what TalkBack reads (the view alone) and, in a browser, of the accessibility tree.
const notReadAgain =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

/** What the splash draws: the spinner above the word, centred on the theme's background. */
export function SplashView({ onLayout }: { onLayout: (event: LayoutChangeEvent) => void }) {
  const theme = useTheme();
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
