import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagerRow as PagerRowType } from './pager-row.types';
import { rowTransform } from './row-shift';

/**
 * In the browser the row's shift is written to its element as the offset moves.
 * react-native-web's Animated.View re-renders through React for every new value of a
 * JS-driven animation (useAnimatedProps.js, onUpdateRef -> scheduleUpdate), a render
 * and a commit a frame, a frame late; a turn's frames here cost a style write.
 */
export const PagerRow: PagerRowType = ({ offset, initialPosition, pageCount, children }) => {
  const row = useRef<View>(null);
  const position = useRef(initialPosition);
  useLayoutEffect(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (element === null) return;
    const write = () => {
      element.style.transform = rowTransform(position.current, pageCount);
    };
    write();
    const id = offset.addListener(({ value }) => {
      position.current = value;
      write();
    });
    return () => offset.removeListener(id);
  }, [offset, pageCount]);
  return (
    <View ref={row} style={[styles.row, { width: `${pageCount * 100}%` }]}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    // A layer of its own: a frame of a turn moves the layer rather than painting the pages again.
    willChange: 'transform',
  } as ViewStyle,
});
