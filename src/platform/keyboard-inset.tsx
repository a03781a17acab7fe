import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { frameInsetForKeyboard } from './keyboard-inset-rule';

/** The keyboard's inset on the frame: 0 while no keyboard shows. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() =>
    Keyboard.isVisible() ? frameInsetForKeyboard(Keyboard.metrics()) : 0,
  );
  useEffect(() => {
    // React Native raises these from its root view's layout listener, once the
    // keyboard's visibility or height has changed; Android draws the app edge to edge
    // and no longer shrinks the window for the keyboard (adjustResize).
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(frameInsetForKeyboard(event?.endCoordinates)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/**
 * A frame whose bottom stays above the soft keyboard, so the web view inside
 * it shrinks and scrolls the focused field into sight, as it did when the
 * window itself shrank.
 */
export function KeyboardInsetFrame({ children }: { children?: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <View testID="keyboard-inset-frame" style={[styles.fill, { paddingBottom: inset }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
