import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PagerRow as PagerRowType } from './pager-row.types';

/**
 * Android resolves the percentage against the view's width (BaseViewManager.java:589-595
 * → TransformHelper.kt parseTranslateValue, 192-196) and again on every layout change
 * of the view (onLayoutChange, :199-224), before the frame is drawn.
 */
export const PagerRow: PagerRowType = ({ offset, pageCount, children }) => {
  const translateX = useMemo(
    () =>
      offset.interpolate({
        inputRange: [0, 1],
        outputRange: ['0%', `${pageCount > 0 ? -100 / pageCount : 0}%`],
        extrapolate: 'extend',
      }),
    [offset, pageCount],
  );
  // The same style while the count stands: Animated rebuilds its props node for a new one.
  const style = useMemo(
    () => [styles.row, { width: `${pageCount * 100}%` as const, transform: [{ translateX }] }],
    [pageCount, translateX],
  );
  return <Animated.View style={style}>{children}</Animated.View>;
};

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
});
