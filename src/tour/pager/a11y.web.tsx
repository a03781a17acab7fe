import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageTurn, UsePagerA11y } from './a11y.types';

/**
 * How long an announcement stays in the live region. A reader takes the text as it
 * comes; left there, it would be read again, out of place, by anyone reading the page
 * line by line.
 */
const SAID_MS = 1000;

// A slider's keys: the arrows step, Home and End go to either end.
const KEY_TURNS: Readonly<Record<string, PageTurn>> = {
  ArrowRight: 'next',
  ArrowUp: 'next',
  ArrowLeft: 'previous',
  ArrowDown: 'previous',
  Home: 'first',
  End: 'last',
};

/**
 * A browser hides whatever a slider holds, so here the slider is a layer of
 * its own over the pages, which keep their texts readable, with a live region
 * beside it for the page changes.
 */
export const usePagerA11y: UsePagerA11y = ({ slider, onTurn }) => {
  const [announcement, setAnnouncement] = useState('');
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A browser's reader says a focused slider's new value itself; a second voice would talk over it.
  const announce = useCallback((text: string) => {
    if (focusedRef.current) return;
    setAnnouncement(text);
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setAnnouncement('');
    }, SAID_MS);
  }, []);
  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const turn = KEY_TURNS[event.key];
    if (turn === undefined) return;
    event.preventDefault();
    onTurn(turn);
  };

  const layer = (
    <>
      <View
        {...slider}
        {...({ onKeyDown } as object)}
        focusable
        // Fingers and the mouse reach the pages under it.
        pointerEvents="none"
        onFocus={() => {
          focusedRef.current = true;
          setFocused(true);
        }}
        onBlur={() => {
          focusedRef.current = false;
          setFocused(false);
        }}
        style={[StyleSheet.absoluteFill, focused && styles.focusRing]}
      />
      <LiveRegion text={announcement} />
    </>
  );
  return { frame: null, layer, announce };
};

/** Re-rendered only when what it says changes, not with every render of the pager. */
const LiveRegion = memo(function LiveRegion({ text }: { text: string }) {
  return (
    <View aria-live="polite" style={styles.visuallyHidden}>
      <Text>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Inside the pager, which clips: a ring drawn outside it would not show.
  focusRing: { borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 8 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
