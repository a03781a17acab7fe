/*
 * Checks that the system bar doubles answer calls as Android would. The status bar tests mostly
 * render real StatusBar components, whose merged props reach the mocked native module at the end
 * of a frame, while the navigation bar tests call their module directly. Both modules write to one
 * shared state, which the tests read back through androidSystemBars, so it has to be reset before
 * each test.
 */
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { androidSystemBars, expoNavigationBarModule } from './android-system-bars';

// React Native's StatusBar JS runs; only its native module is the double.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./android-system-bars').statusBarManagerModule,
);

/** React Native's StatusBar sends the merged props at the end of the frame (setImmediate). */
async function endOfFrame() {
  await act(async () => {
    // Immediates run in the order they were queued, so this one, queued after the render, resolves
    // once StatusBar's own update has run.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => androidSystemBars.reset());

describe('the status bar under expo-status-bar', () => {
  it("starts with the theme's light icons, and with dark ones when the theme asks", () => {
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    // The flag describes the bar, not the icons: a light bar needs dark icons.
    androidSystemBars.startWithTheme({ lightStatusBar: true });
    expect(androidSystemBars.statusBarIcons()).toBe('dark');
  });

  it('follows the newest mounted StatusBar, once the frame ends', async () => {
    const screen = render(<StatusBar style="dark" />);
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    await endOfFrame();
    expect(androidSystemBars.statusBarIcons()).toBe('dark');

    screen.rerender(
      <>
        <StatusBar style="dark" />
        <StatusBar style="light" />
      </>,
    );
    await endOfFrame();
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    // Takes the entries off StatusBar's own props stack, which reset() does not touch.
    screen.unmount();
  });

  it('ignores a background colour: edge to edge, the bar has none', async () => {
    const screen = render(<StatusBar style="light" />);
    await endOfFrame();
    const calls = androidSystemBars.calls();
    expect(calls).toContainEqual({ bar: 'status', call: 'setStyle', value: 'light-content' });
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

  it('starts with dark buttons, as edge to edge sets them in light mode', () => {
    expect(androidSystemBars.navigationBarButtons()).toBe('dark');
  });

  it('lays a scrim behind three buttons unless the theme turns contrast off', async () => {
    androidSystemBars.useThreeButtonNavigation(true);
    expect(androidSystemBars.navigationBarScrim()).toBe(true);
    await module.setHidden(true);
    expect(androidSystemBars.navigationBarScrim()).toBe(false);
    // The scrim needs three buttons, enforced contrast and a visible bar all at once. Showing the
    // bar again leaves the contrast setting as the only reason for the last false.
    await module.setHidden(false);
    androidSystemBars.startWithTheme({ enforceNavigationBarContrast: false });
    expect(androidSystemBars.navigationBarScrim()).toBe(false);
  });

  it('reports each change of visibility, once', async () => {
    const heard: string[] = [];
    const subscription = module.addListener('ExpoNavigationBar.didChange', ({ visibility }) =>
      heard.push(visibility),
    );
    await module.setHidden(true);
    // The bar is already hidden, so the call is logged but returns before the listeners are told.
    await module.setHidden(true);
    await module.setHidden(false);
    subscription.remove();
    await module.setHidden(true);
    expect(heard).toEqual(['hidden', 'visible']);
    // The last hide came after the listener was removed, so it changes the state without adding to
    // heard.
    expect(await module.getVisibilityAsync()).toBe('hidden');
  });
});
