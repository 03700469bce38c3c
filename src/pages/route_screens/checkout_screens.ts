/*
 * Maps the checkout and order confirmation routes. The confirmation opens only with an
 * `orderDetail` in its props and otherwise says "not found", without fetching one.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { CheckOutScreenWidget } from '../cart/check_out_screen/check_out_screen_widget';
import { OrderConfirmScreenWidget } from '../cart/order_confirm_screen/order_confirm_screen_widget';
import { recordOnlyRoute } from './record_routes';

export const checkoutScreens: VxScreenTable = {
  check_out_screen: CheckOutScreenWidget,
  order_confirm_screen: recordOnlyRoute<'order_confirm_screen'>(OrderConfirmScreenWidget, (p) => p.orderDetail != null),
};
