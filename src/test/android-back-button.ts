// The hardware back button as React Native's Android side raises it, for Jest.
// DeviceEventManagerModule.kt emitHardwareBackPressed (react-native 0.86.3,
// ReactAndroid/src/main/java/com/facebook/react/modules/core/, lines 36-41) sends the
// device event "hardwareBackPress" with `{ timeStamp }`, the press's time in ms on the
// monotonic clock (System.nanoTime() / 1e6). BackHandler.android.js makes it the
// HardwareBackPressEvent's timeStamp, asks the newest listener first and, when none
// holds the press, leaves the app.
import { DeviceEventEmitter } from 'react-native';

/** One press of the system's back button (or the back gesture). */
export function pressHardwareBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: performance.now() });
}
