// The tabs the host shows besides the home tab, with the models the host owns for them. Their code
// is small and in the first download on every platform: opening a tab never waits for a file.

export { TabCategoryModel } from '@/pages/tabs/tab_category/tab_category_model';
export { TabCategoryWidget } from '@/pages/tabs/tab_category/tab_category_widget';
export { TabCartModel } from '@/pages/tabs/tab_cart/tab_cart_model';
export { TabCartWidget } from '@/pages/tabs/tab_cart/tab_cart_widget';
export { TabProfileModel } from '@/pages/tabs/tab_profile/tab_profile_model';
export { TabProfileWidget } from '@/pages/tabs/tab_profile/tab_profile_widget';
