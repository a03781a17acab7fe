import type { ViewProps } from 'react-native';

interface KeyDown {
  key: string;
  nativeEvent: { repeat?: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * react-native-web draws a pressable with the button role as a <button>, which the
 * browser clicks on every keydown of Enter, the auto-repeat's too (33 ms apart once a key
 * is held for half a second). Those repeats are stopped on their way down, before the
 * button sees them, so a held key is one press, as on Android.
 */
export const heldKeyProps = {
  onKeyDownCapture: (event: KeyDown) => {
    if (event.nativeEvent.repeat !== true) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
  },
} as unknown as ViewProps;
