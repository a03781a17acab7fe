import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBars } from './system-bar-look';

// Edge to edge (target SDK 36) the bars show the screen under them, so only their icons
// are chosen. React Native's StatusBarModule.kt setStyle takes effect at once
// ("dark-content" → dark icons); expo-navigation-bar 57's NavigationBarModule.kt setStyle
// sets isAppearanceLightNavigationBars for "dark" and, below Android 10, the bar's own
// colour: none while the theme turns contrast off (app.json's `enforceContrast: false`),
// else a scrim that suits the buttons (setNavigationBarStyle, 32-53). Either way the
// screen's icons are the right ones. Below Android 8 it changes nothing: the bar keeps
// edge to edge's dark scrim and light buttons (WindowUtil.kt:191-197). Set imperatively
// by the screen that comes on show: no mounted bar component's stack is left to win over it.
/** Puts a screen's look on the system's bars: on a phone, their icons. */
export function applySystemBars({ icons }: SystemBars): void {
  StatusBar.setStyle(icons);
  NavigationBar.setStyle(icons);
}
