// The tabs the host shows besides the home tab, with the models the host owns for them.

export { TabCategoryModel } from '../../tabs/tab_category/tab_category_model';
export { TabCategoryWidget } from '../../tabs/tab_category/tab_category_widget';
export { TabCartModel } from '../../tabs/tab_cart/tab_cart_model';
export { TabCartWidget } from '../../tabs/tab_cart/tab_cart_widget';
export { TabProfileModel } from '../../tabs/tab_profile/tab_profile_model';
export { TabProfileWidget } from '../../tabs/tab_profile/tab_profile_widget';
