import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { DemoWidget } from '../demo/demo_widget';
import { DemoSvgImageWidget } from '../demo_svg_image/demo_svg_image_widget';
import { accountScreens } from './account_screens';
import { browseScreens } from './browse_screens';
import { cartScreens } from './cart_screens';
import { catalogueScreens } from './catalogue_screens';
import { checkoutScreens } from './checkout_screens';
import { homeScreens } from './home_screens';
import { productScreens } from './product_screens';
import { profileScreens } from './profile_screens';
import { startupScreens } from './startup_screens';

/** The two asset-preview screens, which open by route only. */
export const demoScreens: VxScreenTable = { demo: DemoWidget, demo_svg_image: DemoSvgImageWidget };

/** Every route's screen, as the app root hands them to the router. */
export const kAppScreens: VxScreenTable = {
  ...demoScreens,
  ...startupScreens,
  ...homeScreens,
  ...catalogueScreens,
  ...browseScreens,
  ...productScreens,
  ...cartScreens,
  ...checkoutScreens,
  ...accountScreens,
  ...profileScreens,
};
