// The soft keyboard over the portal: the web view's frame gives way, and only it.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { androidKeyboard, PHONE } from '../test/android-keyboard';
import { lastWebView, webViews } from '../test/android-web-view';
import { renderPortal } from '../test/render-portal';
import { setWindow, warmUpWith } from '../test/test-utils';

warmUpWith(renderPortal);

beforeEach(() => {
  jest.useFakeTimers();
  // The keyboard double's phone: 360 × 800 dp.
  setWindow({ width: PHONE.width, height: PHONE.height });
});

const frame = () => screen.getByTestId('keyboard-inset-frame');
const frameInset = () => StyleSheet.flatten(frame().props.style).paddingBottom ?? 0;

describe('the soft keyboard on the portal', () => {
  // Each test ends with the keyboard hidden: React Native's Keyboard keeps the last event.
  it('keeps the frame above a docked keyboard, and gives the space back when it goes', () => {
    renderPortal();
    const keyboard = androidKeyboard();
    expect(frameInset()).toBe(0);

    // 336 dp from the bottom of the screen, over the 48 dp navigation bar.
    keyboard.show(336);
    expect(frameInset()).toBe(288);
    keyboard.hide();
    expect(frameInset()).toBe(0);
    keyboard.show(300);
    expect(frameInset()).toBe(252);
    keyboard.hide();
    expect(frameInset()).toBe(0);

    // The same page all along: the web view was neither created again nor re-rendered.
    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(1);
  });

  it('holds the web view only: the spinner and the snack bar stay where they were', () => {
    renderPortal();
    const keyboard = androidKeyboard();
    keyboard.show(336);
    expect(within(frame()).getByTestId('portal-web-view')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat portal')).toBeOnTheScreen();
    expect(within(frame()).queryByLabelText('Memuat portal')).toBeNull();
    expect(within(frame()).queryByTestId('back-press-guard-snackbar')).toBeNull();
    keyboard.hide();
  });

  it('leaves the frame whole under a floating keyboard, which covers no band at the bottom', () => {
    renderPortal();
    const keyboard = androidKeyboard();
    keyboard.showFloating();
    expect(frameInset()).toBe(0);
    keyboard.hide();
  });

  it.each([36, 29])(
    'follows the height on API %p, which reports each change (emoji panel, other keyboard)',
    (sdk) => {
      renderPortal();
      const keyboard = androidKeyboard(PHONE, { sdk });
      keyboard.show(336);
      expect(frameInset()).toBe(288);
      keyboard.show(400);
      expect(frameInset()).toBe(352);
      keyboard.hide();
      expect(frameInset()).toBe(0);
    },
  );

  it('leaves the frame whole under a floating keyboard on Android 10, which reports none', () => {
    renderPortal();
    const keyboard = androidKeyboard(PHONE, { sdk: 29 });
    keyboard.show(336);
    keyboard.showFloating();
    expect(frameInset()).toBe(0);
    keyboard.hide();
  });
});
