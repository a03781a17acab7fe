import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

/**
 * Edge to edge, the system bars are see-through: `background` fills the insets
 * under them, the page itself stays inside.
 */
export function SafeArea({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <SafeAreaView
      style={[styles.fill, background !== undefined && { backgroundColor: background }]}
      edges={['top', 'right', 'bottom', 'left']}
    >
      {children}
    </SafeAreaView>
  );
}

/**
 * Android knows the insets before the first frame. The browser learns them
 * only after one; until then it draws with none instead of drawing nothing.
 */
export function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
