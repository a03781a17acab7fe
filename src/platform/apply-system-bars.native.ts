import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { ApplySystemBars } from './apply-system-bars.types';

// Edge to edge (target SDK 36) both bars are transparent and the screen draws under them,
// so only their icons are chosen. React Native's StatusBarModule.kt setStyle takes effect
// at once ("dark-content" → dark icons); expo-navigation-bar 56's NavigationBarModule.kt
// setStyle sets isAppearanceLightNavigationBars for "dark". Neither has a background any
// more. Set imperatively by the screen that comes on show: no mounted bar component's
// stack is left to win over it.
export const applySystemBars: ApplySystemBars = ({ icons }) => {
  StatusBar.setStyle(icons);
  NavigationBar.setStyle(icons);
};
