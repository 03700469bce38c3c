import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { DemoWidget } from '../demo/demo_widget';
import { DemoSvgImageWidget } from '../demo_svg_image/demo_svg_image_widget';
import { homeScreens } from './home_screens';
import { productScreens } from './product_screens';
import { ScreenGroup, lazyScreens, preloadingAfterEach } from './lazy_screens';
import { startupScreens } from './startup_screens';

/** The two asset-preview screens, which open by route only. */
export const demoScreens: VxScreenTable = { demo: DemoWidget, demo_svg_image: DemoSvgImageWidget };

// The start-up screens, the tab host and the product page (whose code the home's cards already
// bring) are in the first download; the rest come in their own files, the ones the home opens
// fetched at its first frame.
const { _initialize, splash_screen, ...afterSplash } = startupScreens;

/** The parts of the table in files of their own, with the routes each one holds. */
export const kScreenGroups = {
  catalogue: {
    soon: true,
    group: new ScreenGroup(() => import('./catalogue_screens').then((m) => m.catalogueScreens)),
    names: [
      'category_open_screen',
      'filter_screen',
      'trending_product_screen',
      'popular_product_screen',
      'sale_products_screen',
    ],
  },
  browse: {
    soon: true,
    group: new ScreenGroup(() => import('./browse_screens').then((m) => m.browseScreens)),
    names: [
      'search_screen',
      'related_product_open_screen',
      'up_sale_product_open_screen',
      'review_screen',
      'blog_open_screen',
      'blog_detail_screen',
      'image_open_screen',
    ],
  },
  cart: {
    soon: true,
    group: new ScreenGroup(() => import('./cart_screens').then((m) => m.cartScreens)),
    names: ['cart_screen', 'coupon_code_screen'],
  },
  checkout: {
    soon: false,
    group: new ScreenGroup(() => import('./checkout_screens').then((m) => m.checkoutScreens)),
    names: ['check_out_screen', 'order_confirm_screen'],
  },
  account: {
    soon: false,
    group: new ScreenGroup(() => import('./account_screens').then((m) => m.accountScreens)),
    names: [
      'add_address_screen',
      'edit_address_screen',
      'my_address_screen',
      'my_orders_screen',
      'order_open_screen',
      'add_review_screen',
      'submit_review_screen',
    ],
  },
  profile: {
    soon: false,
    group: new ScreenGroup(() => import('./profile_screens').then((m) => m.profileScreens)),
    names: [
      'my_profile_screen',
      'edit_profile_screen',
      'settings_screen',
      'contact_us_screen',
      'feedback_screen',
      'wishlist_screen',
    ],
  },
} as const;

const lazyTable = (part: keyof typeof kScreenGroups) =>
  lazyScreens(kScreenGroups[part].group, kScreenGroups[part].names, kScreenGroups[part].soon);

/** Every route's screen, as the app root hands them to the router. */
export const kAppScreens: VxScreenTable = {
  ...demoScreens,
  _initialize,
  splash_screen,
  ...preloadingAfterEach(afterSplash),
  ...preloadingAfterEach(homeScreens),
  ...lazyTable('catalogue'),
  ...lazyTable('browse'),
  ...preloadingAfterEach(productScreens),
  ...lazyTable('cart'),
  ...lazyTable('checkout'),
  ...lazyTable('account'),
  ...lazyTable('profile'),
};
