import { act } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';

/**
 * The activity is paused ("background": another app, the home screen, a
 * system dialog, or the back that leaves) or resumed ("active"), raised as
 * AppStateModule.kt's sendAppStateChangeEvent does: a device event per
 * onHostPause/onHostResume, with nothing to skip a repeat.
 */
export function moveAppTo(state: 'background' | 'active'): void {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** React Native's AppState keeps the last state it heard; the app starts in front again. */
export function resetAppState(): void {
  if (AppState.currentState !== 'active') moveAppTo('active');
}
