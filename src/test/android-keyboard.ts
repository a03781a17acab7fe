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
 * (ReactRootView.java, CustomGlobalLayoutListener), checked after each layout
 * of the window, with sizes in dp as PixelUtil.toDIPFromPixel gives them:
 *
 * - Android 11 and later (checkForKeyboardEvents): keyboardDidShow only when
 *   the IME becomes visible, its height the IME's bottom inset less the system
 *   bars'; keyboardDidHide when it goes. Nothing while it changes height.
 * - Android 10 and earlier (checkForKeyboardEventsLegacy): keyboardDidShow on
 *   every height change above 60 dp, keyboardDidHide once it drops to 60 dp
 *   or less.
 *
 * The window's visible frame (getWindowVisibleDisplayFrame) excludes the
 * status bar and, with adjustResize, the larger of the navigation bar and
 * the IME.
 */
export function androidKeyboard(window: AndroidWindow = PHONE, { sdk = 36 } = {}) {
  let keyboardIsVisible = false;
  let legacyHeight = 0;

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

  /** The window is laid out with the IME visible or not, its bottom inset `bottom` dp. */
  function layout(visible: boolean, bottom: number) {
    const visibleTop = window.statusBar;
    const visibleBottom = window.height - Math.max(window.navigationBar, visible ? bottom : 0);
    const visibleHeight = visibleBottom - visibleTop;

    if (sdk >= 30) {
      if (visible === keyboardIsVisible) return;
      keyboardIsVisible = visible;
      if (visible) {
        emit(
          'keyboardDidShow',
          payload(visibleBottom, 0, window.width, bottom - window.navigationBar),
        );
      } else {
        emit('keyboardDidHide', payload(visibleHeight, 0, window.width, 0));
      }
      return;
    }

    // The window's display metrics leave the navigation bar out before Android 11.
    const heightDiff = window.height - window.navigationBar - visibleBottom;
    if (legacyHeight !== heightDiff && heightDiff > 60) {
      legacyHeight = heightDiff;
      emit('keyboardDidShow', payload(visibleBottom, 0, window.width, heightDiff));
    } else if (legacyHeight !== 0 && heightDiff <= 60) {
      legacyHeight = 0;
      emit('keyboardDidHide', payload(visibleHeight, 0, window.width, 0));
    }
  }

  return {
    /** A docked keyboard whose bottom inset, the navigation bar it covers included, is `bottom` dp. */
    show: (bottom: number) => layout(true, bottom),
    /** A floating or split keyboard: visible, with no bottom inset. */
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
  const visibleHeight = PHONE.height - PHONE.navigationBar - PHONE.statusBar;
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: PHONE.width, screenY: visibleHeight },
      easing: 'keyboard',
      duration: 0,
    });
  });
}
