/*
 * Maps the cart and coupon code routes straight to their components, with no check on route props.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { CartScreenWidget } from '../cart/cart_screen/cart_screen_widget';
import { CouponCodeScreenWidget } from '../cart/coupon_code_screen/coupon_code_screen_widget';

export const cartScreens: VxScreenTable = {
  cart_screen: CartScreenWidget,
  coupon_code_screen: CouponCodeScreenWidget,
};
