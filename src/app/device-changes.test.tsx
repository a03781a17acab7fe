// What the phone itself changes under a running app: the soft keyboard, and
// the system's font size and display size, which the activity handles
// without being recreated.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomePage } from '../portal/home-page';
import { introNavigationRef, MyApp, rootNavigationRef } from './main';
import { androidKeyboard, PHONE } from '../test/android-keyboard';
import { fontSizeOf, layOutSplash, renderWithProviders, setWindow } from '../test/test-utils';
import { lastWebView, resetWebViews, webViews } from '../test/android-web-view';

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  setWindow({ width: 360, height: 800 });
});
afterEach(() => {
  jest.useRealTimers();
});

function report(progress: number) {
  act(() => {
    lastWebView().reportsProgress(progress);
  });
}

const frame = () => screen.getByTestId('keyboard-inset-frame');
const frameInset = () => StyleSheet.flatten(frame().props.style).paddingBottom ?? 0;

describe('the soft keyboard on the portal', () => {
  // Each test ends with the keyboard hidden: React Native's Keyboard keeps the last event.
  it('keeps the frame above a docked keyboard, and gives the space back when it goes', () => {
    renderWithProviders(<HomePage />);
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
    renderWithProviders(<HomePage />);
    const keyboard = androidKeyboard();
    keyboard.show(336);
    expect(within(frame()).getByTestId('portal-web-view')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat portal')).toBeOnTheScreen();
    expect(within(frame()).queryByLabelText('Memuat portal')).toBeNull();
    expect(within(frame()).queryByTestId('back-press-guard-snackbar')).toBeNull();
    keyboard.hide();
  });

  it('leaves the frame whole under a floating keyboard, which covers no band at the bottom', () => {
    renderWithProviders(<HomePage />);
    const keyboard = androidKeyboard();
    keyboard.showFloating();
    expect(frameInset()).toBe(0);
    keyboard.hide();
  });

  it('follows the height on Android 10, which reports each change (emoji panel, other keyboard)', () => {
    renderWithProviders(<HomePage />);
    const keyboard = androidKeyboard(PHONE, { sdk: 29 });
    keyboard.show(336);
    expect(frameInset()).toBe(288);
    keyboard.show(400);
    expect(frameInset()).toBe(352);
    keyboard.hide();
    expect(frameInset()).toBe(0);
  });
});

describe('font size and display size changed while the app runs', () => {
  // Paper's default text style is 14 px; the tour's title is 28 px and its button 16 px.
  // At 360 dp wide the splash and the tour draw text at 0.9.
  const changes = [
    { width: 360, height: 800, fontScale: 2 },
    { width: 360, height: 800, fontScale: 0.85 },
    { width: 360, height: 800, fontScale: 1.3, scale: 3 },
  ];

  it('leaves the splash text at its size, and the splash its timer', () => {
    render(<MyApp />);
    layOutSplash();
    act(() => jest.advanceTimersByTime(1000));
    for (const window of changes) {
      setWindow(window);
      const text = screen.getByText('Loading');
      expect(fontSizeOf(text)).toBeCloseTo(12.6, 5);
      expect(text.props.allowFontScaling).toBe(false);
    }
    act(() => jest.advanceTimersByTime(1999));
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(1));
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Intro']);
  });

  it('leaves the tour texts at their sizes, on the same page', () => {
    render(<MyApp />);
    layOutSplash();
    act(() => jest.advanceTimersByTime(4000));
    const route = introNavigationRef.getRootState()?.routes[0].key;
    for (const window of changes) {
      setWindow(window);
      expect(fontSizeOf(screen.getByText('KARTARIA\nKOTA BELKORA'))).toBeCloseTo(25.2, 5);
      expect(fontSizeOf(screen.getByText('Lihat Fitur'))).toBeCloseTo(14.4, 5);
    }
    expect(introNavigationRef.getRootState()?.routes[0].key).toBe(route);
  });

  it('keeps the portal page: the web view is neither created again nor re-rendered', () => {
    render(<MyApp />);
    layOutSplash();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
    act(() => jest.advanceTimersByTime(1000));
    report(100);
    const route = introNavigationRef.getRootState()?.routes[0].key;

    for (const window of [...changes, { width: 800, height: 360, fontScale: 2 }]) setWindow(window);

    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(1);
    // Still loaded: the screen kept its state.
    expect(screen.queryByLabelText('Memuat portal')).toBeNull();
    expect(introNavigationRef.getRootState()?.routes.map((r) => r.key)).toEqual([route]);
  });
});
