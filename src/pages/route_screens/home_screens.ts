/*
 * Maps the home route name straight to its screen component.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { HomeScreenWidget } from '../home_screens/home_screen/home_screen_widget';

export const homeScreens: VxScreenTable = {
  home_screen: HomeScreenWidget,
};
