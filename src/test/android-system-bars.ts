// Android's system bars over the app's window, drawn edge to edge (target SDK 36), as the
// native modules behind React Native's StatusBar (which expo-status-bar's StatusBar
// renders) and expo-navigation-bar 57 change them. The API level is Platform.Version's
// (none, as in Jest by default, stands for a current phone).
//
// Status bar, ReactAndroid/.../modules/statusbar/StatusBarModule.kt (RN 0.86):
// - setStyle (159-172 → views/view/WindowUtil.kt setStatusBarStyle, 100-124): "dark-content"
//   sets APPEARANCE_LIGHT_STATUS_BARS (dark icons); any other value, "light-content" or
//   none, clears it (light icons);
// - setColor and setTranslucent are ignored while edge to edge is on (only a log line,
//   91-97, 128-134): the bar has no colour of its own, the screen shows through;
// - React Native's StatusBar sends the merged props of every mounted StatusBar once per
//   frame (setImmediate in StatusBar._updatePropsStack), setStyle each time;
// - before any call the icons are the theme's: android:windowLightStatusBar, which only
//   expo-status-bar's config plugin sets; without it AppTheme (Theme.AppCompat.DayNight,
//   night mode off by userInterfaceStyle "light") has light icons.
//
// Navigation bar, expo-navigation-bar 57.0.3 android/.../NavigationBarModule.kt:
// - setStyle(style) (126-133 → Window.setNavigationBarStyle, 32-53):
//   isAppearanceLightNavigationBars = (style == "dark"), so "dark" gives dark buttons and
//   anything else light ones; below Android 10 it also paints the bar: nothing while the
//   theme turns contrast off (expoEnforceNavigationBarContrast, read once, 70-85), else
//   the light scrim for "dark" and the dark one otherwise; below Android 8 it does nothing;
//   it resolves on the main queue;
// - setHidden(hidden): hides or shows the bar, swipe to show it for a while (135-140, 55-64);
// - there is no background colour to set (56.0.0 removed setBackgroundColorAsync).
// Before any call, as the activity's onCreate listeners leave it (expo-modules-autolinking
// sorts the modules by package name, build/autolinking/resolveModules.js:24, so
// expo-modules-core's EdgeToEdgePackage runs first):
// - RN's enableEdgeToEdge (WindowUtil.kt 164-198): from Android 10 the bar is transparent,
//   contrast as the theme's android:enforceNavigationBarContrast, and only while that is on
//   dark buttons in light mode (188-190), else the theme's android:windowLightNavigationBar;
//   below Android 10 the light scrim (0xE6FFFFFF) and dark buttons, below Android 8 the dark
//   scrim (0x801B1B1B) and light buttons;
// - NavigationBarReactActivityLifecycleListener.kt onCreate (37-56): with contrast off the
//   bar loses its scrim from Android 8 (disableNavigationBarContrast, 23-34);
// - with three-button navigation, from Android 10, the system lays a scrim behind the
//   buttons while contrast is on (the default; the package's config plugin writes both
//   attributes from `enforceContrast`).
// The JS side (build/NavigationBar.android.js) merges mounted NavigationBar components
// on setImmediate and calls the native setStyle only when the resolved style changes;
// with none mounted it falls back to its default style, "light".

import { Platform } from 'react-native';

export type BarIcons = 'dark' | 'light';

/** What lies behind the navigation buttons: the screen itself, or a colour the window paints. */
export type NavigationBarFill = 'screen' | 'light scrim' | 'dark scrim';

export type SystemBarCall =
  | { bar: 'status'; call: 'setStyle'; value: string | null | undefined }
  | { bar: 'status'; call: 'setColor' | 'setTranslucent'; ignored: true }
  | { bar: 'status'; call: 'setHidden'; hidden: boolean }
  | { bar: 'navigation'; call: 'setStyle'; value: string }
  | { bar: 'navigation'; call: 'setHidden'; hidden: boolean };

interface BarsState {
  statusIcons: BarIcons;
  statusHidden: boolean;
  /** Until the app's first setStyle, the buttons and fill onCreate left (see startOfWindow). */
  navigationButtons?: BarIcons;
  navigationFill?: NavigationBarFill;
  navigationHidden: boolean;
  /** android:enforceNavigationBarContrast (and expoEnforceNavigationBarContrast) of the theme. */
  enforceContrast: boolean;
  /** android:windowLightNavigationBar of the theme: dark buttons asked for. */
  lightNavigationBar: boolean;
  /** Three-button navigation rather than gestures. */
  threeButtons: boolean;
  calls: SystemBarCall[];
}

function initialState(): BarsState {
  return {
    statusIcons: 'light',
    statusHidden: false,
    navigationHidden: false,
    enforceContrast: true,
    lightNavigationBar: false,
    threeButtons: false,
    calls: [],
  };
}

let state = initialState();

const ANDROID_8 = 26;
const ANDROID_10 = 29;

/** The device's API level; Jest's Platform has none, which stands for a current phone. */
function apiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : 36;
}

/** The navigation bar as enableEdgeToEdge and then expo-navigation-bar's onCreate leave it. */
function startOfWindow(): { buttons: BarIcons; fill: NavigationBarFill } {
  const api = apiLevel();
  if (api >= ANDROID_10) {
    const themeButtons = state.lightNavigationBar ? 'dark' : 'light';
    return { buttons: state.enforceContrast ? 'dark' : themeButtons, fill: 'screen' };
  }
  if (api < ANDROID_8) return { buttons: 'light', fill: 'dark scrim' };
  return { buttons: 'dark', fill: state.enforceContrast ? 'light scrim' : 'screen' };
}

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
  navigationBarButtons: (): BarIcons => state.navigationButtons ?? startOfWindow().buttons,
  /** What the navigation buttons are drawn over now. */
  navigationBarFill: (): NavigationBarFill => state.navigationFill ?? startOfWindow().fill,
  statusBarHidden: (): boolean => state.statusHidden,
  navigationBarHidden: (): boolean => state.navigationHidden,
  /** Whether the system lays its own scrim over the screen behind the navigation buttons. */
  navigationBarScrim: (): boolean =>
    apiLevel() >= ANDROID_10 &&
    state.threeButtons &&
    state.enforceContrast &&
    !state.navigationHidden,
  /** Every call the app made, oldest first. */
  calls: (): readonly SystemBarCall[] => [...state.calls],
  /** Before the app starts: the theme the config plugins wrote. */
  startWithTheme(theme: {
    lightStatusBar?: boolean;
    lightNavigationBar?: boolean;
    enforceNavigationBarContrast?: boolean;
  }) {
    if (theme.lightStatusBar !== undefined) {
      state.statusIcons = theme.lightStatusBar ? 'dark' : 'light';
    }
    if (theme.lightNavigationBar !== undefined) {
      state.lightNavigationBar = theme.lightNavigationBar;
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
    // StatusBarModule.kt getTypedExportedConstants (68-78): the bar's height in dp and its
    // colour as "#RRGGBB" without alpha, so edge to edge's transparent reads "#000000".
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: '#000000' }),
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
      const api = apiLevel();
      if (api < ANDROID_8) return;
      const dark = style === 'dark';
      state.navigationButtons = dark ? 'dark' : 'light';
      // From Android 10 the bar stays transparent; below, the window paints it.
      if (api >= ANDROID_10) return;
      if (!state.enforceContrast) state.navigationFill = 'screen';
      else state.navigationFill = dark ? 'light scrim' : 'dark scrim';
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
