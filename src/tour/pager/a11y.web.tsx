import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageTurn, UsePagerA11y } from './a11y.types';
import { useAnnouncer } from '../../platform/announcer';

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
  const { announce: say, region } = useAnnouncer();
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);

  // A browser's reader says a focused slider's new value itself; a second voice would talk over it.
  const announce = useCallback(
    (text: string) => {
      if (!focusedRef.current) say(text);
    },
    [say],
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
      {region}
    </>
  );
  return { frame: null, layer, announce };
};

const styles = StyleSheet.create({
  // Inside the pager, which clips: a ring drawn outside it would not show.
  focusRing: { borderWidth: 3, borderColor: '#FFFFFF', borderRadius: 8 },
});
