// The tabs the host shows besides the home tab, with the models the host owns for them. On the web
// the tabs' widgets come in a file of their own, fetched ahead once the first screen is up: the
// first screen is the home tab.
import type React from 'react';

import { LazyFile, fetchAhead, lazyPart } from '@/pages/route_screens/lazy_screens';

import type * as Widgets from './home_screen_tab_widgets';

export { TabCategoryModel } from '@/pages/tabs/tab_category/tab_category_model';
export { TabCartModel } from '@/pages/tabs/tab_cart/tab_cart_model';
export { TabProfileModel } from '@/pages/tabs/tab_profile/tab_profile_model';

const tabWidgets = new LazyFile<Record<string, React.ComponentType<any>>>(() => import('./home_screen_tab_widgets'));
fetchAhead(tabWidgets);

export const TabCategoryWidget = lazyPart(tabWidgets, 'TabCategoryWidget') as typeof Widgets.TabCategoryWidget;
export const TabCartWidget = lazyPart(tabWidgets, 'TabCartWidget') as typeof Widgets.TabCartWidget;
export const TabProfileWidget = lazyPart(tabWidgets, 'TabProfileWidget') as typeof Widgets.TabProfileWidget;
