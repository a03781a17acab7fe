// React Native's AccessibilityInfo as its Android module behaves
// (ReactAndroid/.../modules/accessibilityinfo/AccessibilityInfoModule.kt, RN 0.86):
// - isReduceMotionEnabled answers the value the module last read from
//   Settings.Global.TRANSITION_ANIMATION_SCALE (0 means reduce), through a callback,
//   so the JS side gets it later, never during the render that asked;
// - a change of that setting reaches JS as the device event "reduceMotionDidChange"
//   (AccessibilityInfo.js maps "reduceMotionChanged" to it), sent only when the value
//   differs from the last one read (updateAndSendReduceMotionChangeEvent);
// - announceForAccessibility sends a TYPE_ANNOUNCEMENT event only while the
//   accessibility manager is enabled (a screen reader such as TalkBack is on);
//   otherwise the text goes nowhere.
// - focus: sendAccessibilityEvent(hostInstance, 'focus') reaches the mounted view
//   as TYPE_VIEW_FOCUSED (Fabric's SurfaceMountingManager.kt 769-780), as does a
//   view that takes the input focus (the web view's requestFocus); only a screen
//   reader acts on it. setAccessibilityFocus is "iOS only" on Android
//   (AccessibilityInfoModule.kt 294-296): it moves nothing.
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

const REDUCE_MOTION_EVENT = 'reduceMotionDidChange';

const state = {
  reduceMotion: false,
  screenReader: true,
  announcements: [] as string[],
  // focus moves: begin
  focusEvents: [] as string[],
  // focus moves: end
};

// focus moves: begin
/** A view sent TYPE_VIEW_FOCUSED; `what` names it for the test. */
export function viewFocused(what: string): void {
  if (state.screenReader) state.focusEvents.push(what);
}

function describeHost(handle: unknown): string {
  const props = (handle as { props?: Record<string, unknown> } | null)?.props ?? {};
  const name = props.accessibilityLabel ?? props['aria-label'] ?? props.testID;
  return typeof name === 'string' ? name : 'a view';
}
// focus moves: end

/** The double's controls, for tests. */
export const androidAccessibility = {
  /** The system setting changes: "Remove animations" on or off. */
  setReduceMotion(reduce: boolean): void {
    if (state.reduceMotion === reduce) return;
    state.reduceMotion = reduce;
    DeviceEventEmitter.emit(REDUCE_MOTION_EVENT, reduce);
  },
  /** Before the app starts: the setting the module reads when it initialises. */
  startWithReduceMotion(reduce: boolean): void {
    state.reduceMotion = reduce;
  },
  setScreenReader(on: boolean): void {
    state.screenReader = on;
  },
  /** What TalkBack was told to announce, oldest first. */
  announcements(): readonly string[] {
    return [...state.announcements];
  },
  // focus moves: begin
  /** The views TalkBack was told had taken the focus, oldest first. */
  focusEvents(): readonly string[] {
    return [...state.focusEvents];
  },
  // focus moves: end
  reset(): void {
    state.reduceMotion = false;
    state.screenReader = true;
    state.announcements = [];
    state.focusEvents = []; // focus moves
    DeviceEventEmitter.removeAllListeners(REDUCE_MOTION_EVENT);
  },
};

/** Puts the double in place of React Native's jest mock of AccessibilityInfo. */
export function installAndroidAccessibility(): void {
  const info = AccessibilityInfo as unknown as Record<string, unknown>;
  info.isReduceMotionEnabled = () => Promise.resolve(state.reduceMotion);
  info.addEventListener = (name: string, handler: (value: boolean) => void) =>
    name === 'reduceMotionChanged'
      ? DeviceEventEmitter.addListener(REDUCE_MOTION_EVENT, handler)
      : { remove() {} };
  info.announceForAccessibility = (text: string) => {
    if (state.screenReader) state.announcements.push(text);
  };
  // focus moves: begin
  info.sendAccessibilityEvent = (handle: unknown, type: string) => {
    if (type === 'focus') viewFocused(describeHost(handle));
  };
  info.setAccessibilityFocus = () => {};
  // focus moves: end
}
