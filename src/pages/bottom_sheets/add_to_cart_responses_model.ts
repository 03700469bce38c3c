import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CorvelModel } from '@/corvel/corvel_model';

import type { AddToCartButton, AddToCartSlot } from '../product_detail/add_to_cart/add_to_cart_sequence';

/** State of a sheet that adds one fixed line: the quantity and the last responses of each button. */
export class AddToCartResponsesModel extends CorvelModel {
  quantity = 1;

  // The last responses of each button's press.
  buyNowCartResponse: ApiCallResponse | null = null;
  buyNowAddToCartResponse: ApiCallResponse | null = null;
  buyNowCartReReadResponse: ApiCallResponse | null = null;
  addToCartCartResponse: ApiCallResponse | null = null;
  addToCartAddToCartResponse: ApiCallResponse | null = null;
  addToCartCartReReadResponse: ApiCallResponse | null = null;

  keep(button: AddToCartButton, slot: AddToCartSlot, response: ApiCallResponse): void {
    const buy = button === 'buyNow';
    if (slot === 'cartRead') {
      if (buy) this.buyNowCartResponse = response;
      else this.addToCartCartResponse = response;
    } else if (slot === 'add') {
      if (buy) this.buyNowAddToCartResponse = response;
      else this.addToCartAddToCartResponse = response;
    } else if (buy) this.buyNowCartReReadResponse = response;
    else this.addToCartCartReReadResponse = response;
  }
}
