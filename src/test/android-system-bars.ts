// Android's system bars over the app's window, drawn edge to edge (target SDK 36), as the
// native modules behind React Native's StatusBar (which expo-status-bar's StatusBar
// renders) and expo-navigation-bar 56 change them. Modelled on Android 12 and later.
//
// Status bar, ReactAndroid/.../modules/statusbar/StatusBarModule.kt (RN 0.85):
// - setStyle: "dark-content" sets APPEARANCE_LIGHT_STATUS_BARS (dark icons); any other
//   value, "light-content" or none, clears it (light icons) (setStyle, ~125-150);
// - setColor and setTranslucent are ignored while edge to edge is on (only a log line,
//   ~59-65, ~96-102): the bar has no colour of its own, the screen shows through;
// - React Native's StatusBar sends the merged props of every mounted StatusBar once per
//   frame (setImmediate in StatusBar._updatePropsStack), setStyle each time;
// - before any call the icons are the theme's: android:windowLightStatusBar, which only
//   expo-status-bar's config plugin sets; without it AppTheme (Theme.AppCompat.DayNight,
//   night mode off by userInterfaceStyle "light") has light icons.
//
// Navigation bar, expo-navigation-bar 56.0.3 android/.../NavigationBarModule.kt:
// - setStyle(style): isAppearanceLightNavigationBars = (style == "dark"), so "dark" gives
//   dark buttons and anything else light ones (~57-79); it resolves on the main queue;
// - setHidden(hidden): hides or shows the bar, swipe to show it for a while (~81-94);
// - there is no background colour any more (56.0.0 removed setBackgroundColorAsync and
//   setButtonStyleAsync): the screen shows through;
// - before any call the buttons are dark: RN's enableEdgeToEdge sets
//   isAppearanceLightNavigationBars = !isDarkMode (WindowUtil.kt ~124-126);
// - with three-button navigation the system lays a scrim behind the buttons while
//   android:enforceNavigationBarContrast is true (the default; the package's config
//   plugin sets it from `enforceContrast`), EdgeToEdgePackage.kt ~24-27, ~45-48.
// The JS side (build/NavigationBar.android.js) merges mounted NavigationBar components
// on setImmediate and calls the native setStyle only when the resolved style changes;
// with none mounted it falls back to its default style, "light".

export type BarIcons = 'dark' | 'light';

export type SystemBarCall =
  | { bar: 'status'; call: 'setStyle'; value: string | null | undefined }
  | { bar: 'status'; call: 'setColor' | 'setTranslucent'; ignored: true }
  | { bar: 'status'; call: 'setHidden'; hidden: boolean }
  | { bar: 'navigation'; call: 'setStyle'; value: string }
  | { bar: 'navigation'; call: 'setHidden'; hidden: boolean };

interface BarsState {
  statusIcons: BarIcons;
  statusHidden: boolean;
  navigationButtons: BarIcons;
  navigationHidden: boolean;
  /** android:enforceNavigationBarContrast of the app's theme. */
  enforceContrast: boolean;
  /** Three-button navigation rather than gestures. */
  threeButtons: boolean;
  calls: SystemBarCall[];
}

function initialState(): BarsState {
  return {
    statusIcons: 'light',
    statusHidden: false,
    navigationButtons: 'dark',
    navigationHidden: false,
    enforceContrast: true,
    threeButtons: false,
    calls: [],
  };
}

let state = initialState();

type VisibilityListener = (event: {
  visibility: 'visible' | 'hidden';
  rawVisibility: number;
}) => void;
const visibilityListeners = new Set<VisibilityListener>();

/** The double's controls and what it saw, for tests. */
export const androidSystemBars = {
  /** The status bar's icons now. */
  statusBarIcons: (): BarIcons => state.statusIcons,
  /** The navigation bar's buttons now. */
  navigationBarButtons: (): BarIcons => state.navigationButtons,
  statusBarHidden: (): boolean => state.statusHidden,
  navigationBarHidden: (): boolean => state.navigationHidden,
  /** Whether the system lays its own scrim over the screen behind the navigation buttons. */
  navigationBarScrim: (): boolean =>
    state.threeButtons && state.enforceContrast && !state.navigationHidden,
  /** Every call the app made, oldest first. */
  calls: (): readonly SystemBarCall[] => [...state.calls],
  /** Before the app starts: the theme the config plugins wrote. */
  startWithTheme(theme: { lightStatusBar?: boolean; enforceNavigationBarContrast?: boolean }) {
    if (theme.lightStatusBar !== undefined) {
      state.statusIcons = theme.lightStatusBar ? 'dark' : 'light';
    }
    if (theme.enforceNavigationBarContrast !== undefined) {
      state.enforceContrast = theme.enforceNavigationBarContrast;
    }
  },
  /** The user's navigation mode in the system settings. */
  useThreeButtonNavigation(on: boolean): void {
    state.threeButtons = on;
  },
  reset(): void {
    state = initialState();
    visibilityListeners.clear();
  },
};

/** Stands in for React Native's NativeStatusBarManagerAndroid (the StatusBarManager module). */
export const statusBarManagerModule = {
  __esModule: true,
  default: {
    // StatusBarModule.getTypedExportedConstants: the bar's height in dp and its colour,
    // transparent (0) under edge to edge.
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: (_color: number, _animated: boolean) => {
      state.calls.push({ bar: 'status', call: 'setColor', ignored: true });
    },
    setTranslucent: (_translucent: boolean) => {
      state.calls.push({ bar: 'status', call: 'setTranslucent', ignored: true });
    },
    setStyle: (style?: string | null) => {
      state.calls.push({ bar: 'status', call: 'setStyle', value: style });
      state.statusIcons = style === 'dark-content' ? 'dark' : 'light';
    },
    setHidden: (hidden: boolean) => {
      state.calls.push({ bar: 'status', call: 'setHidden', hidden });
      state.statusHidden = hidden;
    },
  },
};

/** Stands in for expo-navigation-bar's native module, ExpoNavigationBar. */
export const expoNavigationBarModule = {
  __esModule: true,
  default: {
    setStyle: async (style: string): Promise<void> => {
      state.calls.push({ bar: 'navigation', call: 'setStyle', value: style });
      state.navigationButtons = style === 'dark' ? 'dark' : 'light';
    },
    setHidden: async (hidden: boolean): Promise<void> => {
      state.calls.push({ bar: 'navigation', call: 'setHidden', hidden });
      if (state.navigationHidden === hidden) return;
      state.navigationHidden = hidden;
      // The old system-UI visibility listener reports each change (SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2).
      const event = {
        visibility: hidden ? 'hidden' : 'visible',
        rawVisibility: hidden ? 2 : 0,
      } as const;
      for (const listener of [...visibilityListeners]) listener(event);
    },
    getVisibilityAsync: async (): Promise<'visible' | 'hidden'> =>
      state.navigationHidden ? 'hidden' : 'visible',
    addListener: (eventName: string, listener: VisibilityListener) => {
      if (eventName === 'ExpoNavigationBar.didChange') visibilityListeners.add(listener);
      return { remove: () => visibilityListeners.delete(listener) };
    },
    removeListeners: (_count: number) => {},
  },
};
