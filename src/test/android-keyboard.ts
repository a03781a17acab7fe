import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

/** The app's window on the phone, in dp. Drawn edge to edge: the bars are insets. */
export interface AndroidWindow {
  width: number;
  height: number;
  statusBar: number;
  navigationBar: number;
}

/** 360 × 800 dp, a 24 dp status bar and a 48 dp three-button navigation bar. */
export const PHONE: AndroidWindow = { width: 360, height: 800, statusBar: 24, navigationBar: 48 };

/**
 * The soft keyboard as React Native's root view reports it on Android
 * (ReactRootView.java 950-999, CustomGlobalLayoutListener.checkForKeyboardEvents,
 * RN 0.86), checked after each layout of the window, with sizes in dp as
 * PixelUtil.toDIPFromPixel gives them. One path on every Android version, through
 * androidx's WindowInsetsCompat:
 *
 * - keyboardDidShow when the IME becomes visible and again on every change of its
 *   height while it stays (an emoji panel, another keyboard), the height being the
 *   IME's bottom inset less the system bars'; screenY the visible frame's bottom
 *   (adjustResize);
 * - keyboardDidHide once when it goes, screenY the visible frame's bottom plus the
 *   system bars' bottom inset.
 *
 * Before Android 11 the compat insets see the IME only as a bottom inset larger than
 * the navigation bar's (WindowInsetsCompat's Impl20, in androidx core, not in
 * node_modules), so a floating keyboard there is no keyboard at all.
 *
 * The window's visible frame (getWindowVisibleDisplayFrame) excludes the
 * status bar and, with adjustResize, the larger of the navigation bar and
 * the IME.
 */
export function androidKeyboard(window: AndroidWindow = PHONE, { sdk = 36 } = {}) {
  let keyboardIsVisible = false;
  let keyboardHeight = 0;

  const emit = (event: 'keyboardDidShow' | 'keyboardDidHide', payload: object) =>
    act(() => {
      DeviceEventEmitter.emit(event, payload);
    });

  // createKeyboardEventPayload
  const payload = (screenY: number, screenX: number, width: number, height: number) => ({
    endCoordinates: { height, screenX, width, screenY },
    easing: 'keyboard',
    duration: 0,
  });

  /** The window is laid out with the IME up or not, its bottom inset `bottom` dp. */
  function layout(up: boolean, bottom: number) {
    const visibleBottom = window.height - Math.max(window.navigationBar, up ? bottom : 0);
    const imeVisible = up && (sdk >= 30 || bottom > window.navigationBar);

    if (imeVisible) {
      const height = bottom - window.navigationBar;
      if (keyboardIsVisible && height === keyboardHeight) return;
      keyboardIsVisible = true;
      keyboardHeight = height;
      emit('keyboardDidShow', payload(visibleBottom, 0, window.width, height));
    } else if (keyboardIsVisible) {
      keyboardIsVisible = false;
      keyboardHeight = 0;
      emit('keyboardDidHide', payload(visibleBottom + window.navigationBar, 0, window.width, 0));
    }
  }

  return {
    /** A docked keyboard whose bottom inset, the navigation bar it covers included, is `bottom` dp. */
    show: (bottom: number) => layout(true, bottom),
    /** A floating or split keyboard: up, with no bottom inset. */
    showFloating: () => layout(true, 0),
    hide: () => layout(false, 0),
  };
}

/**
 * React Native's Keyboard keeps the last show event (Keyboard.js, _currentlyShowing);
 * a keyboard a test left up goes down, as the next window layout would report it.
 */
export function resetKeyboard(): void {
  if (!Keyboard.isVisible()) return;
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: PHONE.width, screenY: PHONE.height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}
