import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { ApplySystemBars } from './apply-system-bars.types';

/** Android 10: from here on, edge to edge leaves the navigation bar see-through. */
const SEE_THROUGH_NAVIGATION_BAR_API = 29;

// Edge to edge (target SDK 36) the bars show the screen under them, so only their icons
// are chosen. React Native's StatusBarModule.kt setStyle takes effect at once
// ("dark-content" → dark icons); expo-navigation-bar 56's NavigationBarModule.kt setStyle
// sets isAppearanceLightNavigationBars for "dark". Neither has a background any more.
// Below Android 10 React Native's enableEdgeToEdge gives the navigation bar its own
// near-white (WindowUtil.kt:116-121, LightNavigationBarColor 0xE6FFFFFF), which keeps
// dark buttons whatever the screen. Set imperatively by the screen that comes on show:
// no mounted bar component's stack is left to win over it.
export const applySystemBars: ApplySystemBars = ({ icons }) => {
  StatusBar.setStyle(icons);
  const api = Platform.Version;
  const seeThrough = typeof api !== 'number' || api >= SEE_THROUGH_NAVIGATION_BAR_API;
  NavigationBar.setStyle(seeThrough ? icons : 'dark');
};
