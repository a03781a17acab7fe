/*
 * Checks what the doubles of Android's status and navigation bars report after a theme, an API
 * level or a call from the app. The status bar tests render expo-status-bar, so a style travels
 * through React Native's own StatusBar code to the mocked native module and is read back from
 * androidSystemBars. The navigation bar tests call the module double directly and read buttons,
 * fill and scrim from the same object. Where the API level matters, Platform.Version is spied on
 * for that test.
 */
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { androidSystemBars, expoNavigationBarModule } from './android-system-bars';

// React Native's StatusBar JS runs; only its native module is the double.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./android-system-bars').statusBarManagerModule,
);

/** React Native's StatusBar sends the merged props at the end of the frame (setImmediate). */
async function endOfFrame() {
  // This setImmediate is queued after the one StatusBar queued while rendering, so the merged
  // props have been sent once it resolves. It needs real timers: faked ones would leave it
  // waiting.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// Puts the real Platform.Version back, so one case's API level does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the status bar under expo-status-bar', () => {
  it("starts with the theme's light icons, and with dark ones when the theme asks", () => {
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    // The flag describes the bar, not its icons: a light bar gets dark icons.
    androidSystemBars.startWithTheme({ lightStatusBar: true });
    expect(androidSystemBars.statusBarIcons()).toBe('dark');
  });

  it('follows the newest mounted StatusBar, once the frame ends', async () => {
    const screen = render(<StatusBar style="dark" />);
    // Still the theme's icons: the render has only queued the update.
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    await endOfFrame();
    expect(androidSystemBars.statusBarIcons()).toBe('dark');

    // The second StatusBar mounts later, so its style wins over the dark one that stays mounted.
    screen.rerender(
      <>
        <StatusBar style="dark" />
        <StatusBar style="light" />
      </>,
    );
    await endOfFrame();
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    screen.unmount();
  });

  it('ignores a background colour: edge to edge, the bar has none', async () => {
    const screen = render(<StatusBar style="light" />);
    await endOfFrame();
    const calls = androidSystemBars.calls();
    expect(calls).toContainEqual({ bar: 'status', call: 'setStyle', value: 'light-content' });
    // The colour call still reaches the native module; the double records it as ignored.
    expect(calls).toContainEqual({ bar: 'status', call: 'setColor', ignored: true });
    screen.unmount();
  });
});

describe('the navigation bar module', () => {
  const module = expoNavigationBarModule.default;

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    // NavigationBarModule.kt only asks whether the style is "dark".
    ['auto', 'light'],
  ] as const)('setStyle(%s) gives %s buttons', async (style, buttons) => {
    await module.setStyle(style);
    expect(androidSystemBars.navigationBarButtons()).toBe(buttons);
  });

  // With contrast off on API 36 the theme flag picks the buttons: false gives light, true gives
  // dark. On API 25 even a light bar theme starts with light buttons over the dark scrim.
  it.each([
    // API, contrast on, android:windowLightNavigationBar, buttons and fill before any call.
    [36, true, false, 'dark', 'screen'],
    [36, false, false, 'light', 'screen'],
    [36, false, true, 'dark', 'screen'],
    [28, true, false, 'dark', 'light scrim'],
    [28, false, false, 'dark', 'screen'],
    [25, false, true, 'light', 'dark scrim'],
  ] as const)(
    'starts on API %p (contrast %p, light bar theme %p) with %s buttons over %s',
    (api, enforceNavigationBarContrast, lightNavigationBar, buttons, fill) => {
      // Version is read through a getter, hence the 'get' spy. It is set before the theme starts,
      // so the starting look is that of this API level.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      androidSystemBars.startWithTheme({ enforceNavigationBarContrast, lightNavigationBar });
      expect(androidSystemBars.navigationBarButtons()).toBe(buttons);
      expect(androidSystemBars.navigationBarFill()).toBe(fill);
    },
  );

  // On API 28 with contrast on, the scrim is the opposite of the buttons: light buttons lie over a
  // dark one. On API 25 asking for dark leaves the buttons light.
  it.each([
    // API, contrast on, style, buttons and fill after setStyle.
    [28, true, 'light', 'light', 'dark scrim'],
    [28, true, 'dark', 'dark', 'light scrim'],
    [28, false, 'light', 'light', 'screen'],
    [29, true, 'light', 'light', 'screen'],
    [25, true, 'dark', 'light', 'dark scrim'],
  ] as const)(
    'setStyle on API %p (contrast %p) with %s gives %s buttons over %s',
    async (api, enforceNavigationBarContrast, style, buttons, fill) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      androidSystemBars.startWithTheme({ enforceNavigationBarContrast });
      await module.setStyle(style);
      expect(androidSystemBars.navigationBarButtons()).toBe(buttons);
      expect(androidSystemBars.navigationBarFill()).toBe(fill);
    },
  );

  it('lays a scrim behind three buttons unless the theme turns contrast off', async () => {
    androidSystemBars.useThreeButtonNavigation(true);
    expect(androidSystemBars.navigationBarScrim()).toBe(true);
    await module.setHidden(true);
    expect(androidSystemBars.navigationBarScrim()).toBe(false);
    // Shown again first, so the missing scrim below comes from API 28 and not from a hidden bar.
    await module.setHidden(false);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    expect(androidSystemBars.navigationBarScrim()).toBe(false);
    // Back to the real API level; otherwise API 28 alone would explain the last result, whatever
    // the theme says.
    jest.restoreAllMocks();
    androidSystemBars.startWithTheme({ enforceNavigationBarContrast: false });
    expect(androidSystemBars.navigationBarScrim()).toBe(false);
  });

  it('reports each change of visibility, once', async () => {
    const heard: string[] = [];
    const subscription = module.addListener('ExpoNavigationBar.didChange', ({ visibility }) =>
      heard.push(visibility),
    );
    await module.setHidden(true);
    // Already hidden, so no event: the four setHidden calls leave only hidden and visible in
    // heard, the last one coming after the listener is removed.
    await module.setHidden(true);
    await module.setHidden(false);
    subscription.remove();
    await module.setHidden(true);
    expect(heard).toEqual(['hidden', 'visible']);
    expect(await module.getVisibilityAsync()).toBe('hidden');
  });
});
