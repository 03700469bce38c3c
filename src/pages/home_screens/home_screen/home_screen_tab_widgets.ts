// The widgets of the tabs besides the home tab (on the web a file of their own).

export { TabCategoryWidget } from '@/pages/tabs/tab_category/tab_category_widget';
export { TabCartWidget } from '@/pages/tabs/tab_cart/tab_cart_widget';
export { TabProfileWidget } from '@/pages/tabs/tab_profile/tab_profile_widget';
