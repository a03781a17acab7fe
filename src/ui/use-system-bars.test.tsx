import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MyApp } from '../app/main';
import { androidSystemBars } from '../test/android-system-bars';
import { layOut } from '../test/pager-gestures';
import { layOutSplash, setWindow } from '../test/test-utils';

type Node = ReturnType<typeof screen.getByTestId>;

/** Both bars' libraries may send their change at the end of the frame (setImmediate). */
function endOfFrame() {
  act(() => jest.advanceTimersByTime(1));
}

function bars() {
  return {
    status: androidSystemBars.statusBarIcons(),
    navigation: androidSystemBars.navigationBarButtons(),
  };
}

/** The fill under the bars: the background of the safe area around `node`, whose insets they cover. */
function safeAreaFill(node: Node | null): string | undefined {
  for (; node; node = node.parent) {
    if (node.type !== 'RNCSafeAreaView') continue;
    return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor as string;
  }
  return undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  setWindow({ width: 360, height: 740 });
});

// One run of the app from start to portal: the bars' libraries keep what they last sent.
it('gives each screen its bars: dark icons on the splash and portal, light on the tour’s blue', () => {
  render(<MyApp />);
  layOutSplash();
  endOfFrame();
  expect(bars()).toEqual({ status: 'dark', navigation: 'dark' });
  expect(safeAreaFill(screen.getByText('Loading'))).toBeUndefined();

  act(() => jest.advanceTimersByTime(3000));
  layOut(360);
  endOfFrame();
  expect(bars()).toEqual({ status: 'light', navigation: 'light' });
  // The blue reaches under both bars; the slides stay inside the insets.
  expect(safeAreaFill(screen.getByTestId('pager'))).toBe('#2196F3');

  fireEvent.press(screen.getByRole('button', { name: 'Masuk Aplikasi' }));
  act(() => jest.advanceTimersByTime(500));
  endOfFrame();
  expect(screen.queryByTestId('pager')).toBeNull();
  expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  expect(bars()).toEqual({ status: 'dark', navigation: 'dark' });
  // Neither bar was asked for a colour: edge to edge they have none.
  expect(androidSystemBars.calls().filter((call) => 'ignored' in call)).toEqual([]);
});
