// A hardware keyboard's confirm key (Enter, Space, D-pad centre) held on a focused view,
// as Android delivers it to a React Native app:
// - the key goes down once and then repeats (the repeat count rising) for as long as it is
//   held; AOSP's View.onKeyDown (frameworks/base/core/java/android/view/View.java) presses
//   a clickable view on the first down only (getRepeatCount() == 0) and ignores the repeats;
//   View.onKeyUp then clicks it once (performClick), unless a long click was performed,
//   which needs a long-clickable view (a Pressable without onLongPress isn't one);
// - ReactViewManager.setFocusable (ReactViewManager.kt ~377-385) makes that click a
//   topClick event, which Pressability's onClick turns into onPress (Pressability.js
//   ~531-548), only when the event's target is the view itself;
// - every down, repeats included, and the up reach JS as an "onHWKeyEvent" device event
//   of type "select" (ReactAndroidHWInputDeviceHelper.kt), and as W3C keydown / keyup
//   events only with the enableKeyEvents flag (JSKeyDispatcher.kt), off by default
//   (ReactNativeFeatureFlagsDefaults.kt); KeyEvent.kt sends no repeat count either way.
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type Element = Parameters<typeof fireEvent>[0];

const ACTION_DOWN = 0;
const ACTION_UP = 1;

/** The keyboard's auto-repeat: after 500 ms held, a repeat every 33 ms (Android's defaults ~ 400/50). */
export interface KeyHold {
  heldMs: number;
  firstRepeatMs?: number;
  repeatEveryMs?: number;
}

/** The confirm key held `heldMs` on the view that has the focus; `focused` reads it at the key's up. */
export function holdsConfirmKey(
  focused: () => Element,
  { heldMs, firstRepeatMs = 500, repeatEveryMs = 33 }: KeyHold,
): void {
  const hwKey = (action: number) =>
    act(() => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: action });
    });
  hwKey(ACTION_DOWN);
  let at = Math.min(firstRepeatMs, heldMs);
  act(() => jest.advanceTimersByTime(at));
  while (at + repeatEveryMs <= heldMs) {
    hwKey(ACTION_DOWN);
    act(() => jest.advanceTimersByTime(repeatEveryMs));
    at += repeatEveryMs;
  }
  act(() => jest.advanceTimersByTime(heldMs - at));
  hwKey(ACTION_UP);
  const view = focused();
  const event = { nativeEvent: {}, target: view, currentTarget: view };
  fireEvent(view, 'click', event);
}
