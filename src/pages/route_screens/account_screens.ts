import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { AddAddressScreenWidget } from '../profile/add_address_screen/add_address_screen_widget';
import { AddReviewScreenWidget } from '../profile/add_review_screen/add_review_screen_widget';
import { EditAddressScreenWidget } from '../profile/edit_address_screen/edit_address_screen_widget';
import { MyAddressScreenWidget } from '../profile/my_address_screen/my_address_screen_widget';
import { MyOrdersScreenWidget } from '../profile/my_orders_screen/my_orders_screen_widget';
import { OrderOpenScreenWidget } from '../profile/order_open_screen/order_open_screen_widget';
import { SubmitReviewScreenWidget } from '../profile/submit_review_screen/submit_review_screen_widget';
import { signedInOnly } from '../profile/signed_in_customer';
import { recordOnlyRoute } from './record_routes';

// Every one of these acts for the signed-in customer.
export const accountScreens: VxScreenTable = {
  add_address_screen: signedInOnly(AddAddressScreenWidget),
  // The form edits the address the app handed it; opened from an address alone it has none.
  edit_address_screen: signedInOnly(
    recordOnlyRoute<'edit_address_screen'>(EditAddressScreenWidget, (p) => p.address != null),
  ),
  my_address_screen: signedInOnly(MyAddressScreenWidget),
  my_orders_screen: signedInOnly(MyOrdersScreenWidget),
  order_open_screen: signedInOnly(OrderOpenScreenWidget),
  add_review_screen: signedInOnly(AddReviewScreenWidget),
  submit_review_screen: signedInOnly(SubmitReviewScreenWidget),
};
