import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarsPlatform } from './system_bars_types';

// The app draws edge to edge, so both bars are transparent over the app's own background and
// only the icon colour can be chosen: dark icons are the bar styles that expect a light background.
export const systemBars: SystemBarsPlatform = {
  setStyle(style) {
    setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
    NavigationBar.setStyle(style.navigationBarIconBrightness === 'dark' ? 'light' : 'dark');
  },
};
