import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { createBackGuardStore, holdsBackAction, isSnackBarOnScreen } from './back-guard';
import { useBackAction } from '../../platform/back-action';
import type { FrameNavigations } from '../../platform/frame-navigations';
import { subscribeAppInFront } from '../../ui/app-in-front';
import { useReducedMotion } from '../../ui/use-reduced-motion';

/** A downward drag longer than this dismisses the snack bar. */
const SWIPE_DISTANCE = 24;
/** A downward fling faster than this (px/ms) dismisses it, however short. */
const FLING_VELOCITY = 0.5;
/** Paper's snack bar fades out over 100 ms times the theme's animation scale. */
const EXIT_ANIMATION_MS = 100;
/** Material 3's bound for a snack bar on a large screen, centred (Compose's Snackbar, 600 dp). */
export const SNACK_BAR_MAX_WIDTH = 600;

export interface BackPressGuardProps {
  /** The snack bar's text. */
  message: string;
  /** How long the snack bar stays before it goes by itself. */
  durationMs?: number;
  /** Whether the route would consume a back action itself (its local history). */
  routeHasLocalHistory?: () => boolean;
  /** The navigations of the frame the screen shows, which the back action must know of. */
  frameNavigations?: FrameNavigations;
  /** Told when a back action goes through to the system. */
  onExit?: () => void;
  /** Told when a back action is held and the snack bar shows. */
  onHold?: () => void;
  /**
   * Whether the snack bar's host is drawn (the default): a screen may leave it out
   * of its first commit. The back action is guarded either way.
   */
  withSnackBar?: boolean;
  children?: ReactNode;
}

const noLocalHistory = () => false;

function isDownwardSwipe({ dy, vy }: PanResponderGestureState): boolean {
  return dy > SWIPE_DISTANCE || (dy > 0 && vy > FLING_VELOCITY);
}

/**
 * Tap-twice-to-exit: the first back action shows a snack bar and is held;
 * another one while the snack bar is on screen lets the app close.
 */
export function BackPressGuard({
  message,
  durationMs = 4000,
  routeHasLocalHistory = noLocalHistory,
  frameNavigations,
  onExit,
  onHold,
  withSnackBar = true,
  children,
}: BackPressGuardProps) {
  const theme = useTheme();
  const [store] = useState(() => createBackGuardStore());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { dispatch } = store;
  const [offset] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();

  useBackAction(() => {
    const effect = dispatch({ type: 'back', routeHasLocalHistory: routeHasLocalHistory() });
    if (effect === 'exit') onExit?.();
    if (effect === 'show') onHold?.();
    return holdsBackAction(effect) ? 'hold' : 'pass';
  }, frameNavigations);

  // A new snack bar after each return: Paper's own, asked to show again while
  // its fade-out still runs, would stay hidden.
  const [snackBarKey, setSnackBarKey] = useState(0);
  // Android pauses JS timers in the background, so the snack bar's 4 s may
  // not have run out on return; a single back then would close the app.
  useEffect(
    () =>
      subscribeAppInFront((inFront) => {
        if (inFront || !isSnackBarOnScreen(store.getState())) return;
        offset.setValue(0);
        setSnackBarKey((key) => key + 1);
        dispatch({ type: 'backgrounded' });
      }),
    [store, offset, dispatch],
  );

  const exitAnimationMs = EXIT_ANIMATION_MS * theme.animation.scale;
  useEffect(() => {
    if (state !== 'closing') return;
    // Paper tells when it is asked to go, not when it has gone.
    const timer = setTimeout(() => {
      offset.setValue(0);
      dispatch({ type: 'closed' });
    }, exitAnimationMs);
    return () => clearTimeout(timer);
  }, [state, exitAnimationMs, offset, dispatch]);

  const onDismiss = useCallback(() => dispatch({ type: 'dismissed' }), [dispatch]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 0 && Math.abs(dy) > Math.abs(dx),
      onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, gesture) => {
        if (isDownwardSwipe(gesture)) {
          // Stays where the finger left it while it fades.
          dispatch({ type: 'dismissed' });
        } else {
          offset.setValue(0);
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );

  return (
    <View style={styles.root}>
      {children}
      {/* The live region is there, empty, before any snack bar: one created together
          with its text is said by some readers and not by others. */}
      {withSnackBar && (
        <Animated.View
          testID="back-press-guard-snackbar"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          collapsable={false}
          style={[styles.host, { transform: [{ translateY: offset }] }]}
          {...swipe.panHandlers}
        >
          <Snackbar
            key={snackBarKey}
            visible={state === 'shown'}
            onDismiss={onDismiss}
            duration={durationMs}
            // Paper's own region comes and goes with the text; said once, by the host's.
            accessibilityLiveRegion="none"
            wrapperStyle={styles.snackBarWrapper}
            // Paper grows it from 0.9 as it fades in; with less motion asked for, only the fade stays.
            style={reduceMotion ? styles.unscaled : undefined}
          >
            <Text
              variant="bodyMedium"
              style={[styles.message, { color: theme.colors.inverseOnSurface }]}
            >
              {message}
            </Text>
          </Snackbar>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Empty, and so zero high, while no snack bar shows: touches reach the screen.
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In the host's flow so the host takes its size; the guard already sits inside the
  // screen's safe area, so Paper's own inset padding would count the insets twice.
  snackBarWrapper: {
    position: 'relative',
    paddingBottom: 0,
    paddingHorizontal: 0,
    maxWidth: SNACK_BAR_MAX_WIDTH,
    alignSelf: 'center',
  },
  unscaled: { transform: [{ scale: 1 }] },
  message: { textAlign: 'center', alignSelf: 'stretch' },
});
