import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Announcer, UseAnnouncer } from './announcer.types';

/**
 * How long a said text stays in the live region. A reader has queued it by
 * then; kept longer, it would be found again among the page's texts, where
 * nothing shows it.
 */
const SAID_MS = 1000;

/**
 * react-native-web's announceForAccessibility does nothing, so the screen
 * keeps a polite live region of its own, there and empty from its first
 * render: a reader says what is written into it later.
 */
export const useAnnouncer: UseAnnouncer = () => {
  const [text, setText] = useState('');
  const clear = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (clear.current !== null) clearTimeout(clear.current);
    },
    [],
  );
  const announce = useMemo<Announcer['announce']>(
    () => (next) => {
      if (clear.current !== null) clearTimeout(clear.current);
      setText(next);
      clear.current = setTimeout(() => {
        clear.current = null;
        setText('');
      }, SAID_MS);
    },
    [],
  );
  return { announce, region: <LiveRegion text={text} /> };
};

/** Re-rendered only when what it says changes, not with every render of its screen. */
const LiveRegion = memo(function LiveRegion({ text }: { text: string }) {
  return (
    <View aria-live="polite" style={styles.visuallyHidden}>
      {text ? <Text>{text}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
