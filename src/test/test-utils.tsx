import {
  cleanup,
  fireEvent,
  render,
  screen,
  type RenderOptions,
} from '@testing-library/react-native';
import { act, type ReactElement, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppTheme } from '../app/theme';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={createAppTheme()}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's theme and safe area, as the shells do. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

export interface WindowSize {
  width: number;
  height: number;
  fontScale?: number;
  /** Pixels per dp: the system's display size. */
  scale?: number;
}

/** Changes the window as a rotation or a resize would, and lets the UI follow. */
export function setWindow({ width, height, fontScale = 1, scale = 2 }: WindowSize): void {
  const metrics = { width, height, scale, fontScale };
  act(() => {
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/** The font size a text node is finally drawn at, from its flattened style. */
export function fontSizeOf(element: { props: { style?: unknown } }): number | undefined {
  const flat = ([] as unknown[]).concat(element.props.style).flat(Infinity) as (
    { fontSize?: number } | null | undefined
  )[];
  return flat.reduce<number | undefined>((size, style) => style?.fontSize ?? size, undefined);
}

/**
 * The splash's first layout, as React Native reports it once the splash is on
 * screen: its 3 s count from here. Testing Library lays nothing out by itself.
 */
export function layOutSplash(width = 360, height = 740): void {
  fireEvent(screen.getByTestId('splash'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Runs one device or page event and lets React settle. */
export function on(event: () => unknown): void {
  act(() => {
    event();
  });
}

/**
 * Lets promise chains settle inside act: native modules answering through
 * callbacks, the permission check, the device's answers and their follow-ups.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** The system's font size and display size changed while the app runs, on a 360 × 800 phone. */
export const FONT_AND_DISPLAY_CHANGES: readonly WindowSize[] = [
  { width: 360, height: 800, fontScale: 2 },
  { width: 360, height: 800, fontScale: 0.85 },
  { width: 360, height: 800, fontScale: 1.3, scale: 3 },
];

/**
 * Renders once before a file's tests, under a time limit of its own: the first render
 * of a screen runs much of its code for the first time, seconds on a busy machine, which
 * would otherwise count against the first test's 5 s.
 */
export function warmUpWith(renderScreen: () => unknown): void {
  beforeAll(() => {
    jest.useFakeTimers();
    try {
      renderScreen();
    } finally {
      cleanup();
      jest.useRealTimers();
    }
  }, 60_000);
}
