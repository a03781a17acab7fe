// Resolved per platform: this file on Android, held-key.web.ts in the browser.
import type { ViewProps } from 'react-native';

/**
 * Props for a view around buttons, so a key held down on one of them is one press.
 * Nothing to add on Android: a focused clickable view is pressed by the confirm key's
 * first down (repeat count 0) and clicked once at its up (View.onKeyDown / onKeyUp in
 * AOSP's android/view/View.java); ReactViewManager.setFocusable's click listener turns
 * that one click into the Pressable's press. The key's repeats reach JS only as W3C
 * keydowns without a repeat field (JSKeyDispatcher.kt, KeyEvent.kt), and only with the
 * enableKeyEvents flag, which is off (ReactNativeFeatureFlagsDefaults.kt).
 */
export const heldKeyProps: ViewProps = {};
