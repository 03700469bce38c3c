/*
 * Holds what the variation sheet knows between renders: the last match, the sale prices taken from
 * it, the quantity and the responses of each button. A response is filed by button, by step of the
 * sequence and, after the first cart read, by whether the line went in by variation id. Nothing
 * here clears a field, so an earlier press's response stays until the same slot is written again.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CorvelModel } from '@/corvel/corvel_model';
import type { AddToCartButton, AddToCartSlot } from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import type { PriceMatch } from '@/pages/product_detail/add_to_cart/variation_matching';

export class VariationBottomSheetModel extends CorvelModel {
  /** The last result of matching the chosen options; empty until the first choice. */
  matchResult: PriceMatch | [] = [];
  /**
   * Set from the match and dropped again when an option picker opens; the two prices below are
   * shown only while it is true.
   */
  onSale = false;
  salePrice = '00.00';
  regularPrice = '00.00';
  quantity = 1;

  // The last responses of each button's press; an add goes by variation id or by product id.
  buyNowCartResponse: ApiCallResponse | null = null;
  buyNowAddByVariationResponse: ApiCallResponse | null = null;
  buyNowAddByProductResponse: ApiCallResponse | null = null;
  buyNowCartReReadByVariationResponse: ApiCallResponse | null = null;
  buyNowCartReReadByProductResponse: ApiCallResponse | null = null;
  addToCartCartResponse: ApiCallResponse | null = null;
  addToCartAddByVariationResponse: ApiCallResponse | null = null;
  addToCartAddByProductResponse: ApiCallResponse | null = null;
  addToCartCartReReadByVariationResponse: ApiCallResponse | null = null;
  addToCartCartReReadByProductResponse: ApiCallResponse | null = null;

  /**
   * `byVariation` has no effect on `cartRead`, which has one field per button. For example,
   * `addToCart`, `add` and false fill `addToCartAddByProductResponse`. Any slot other than
   * `cartRead` and `add` is treated as the second cart read.
   */
  keep(button: AddToCartButton, slot: AddToCartSlot, byVariation: boolean, response: ApiCallResponse): void {
    const buy = button === 'buyNow';
    if (slot === 'cartRead') {
      if (buy) this.buyNowCartResponse = response;
      else this.addToCartCartResponse = response;
    } else if (slot === 'add') {
      if (buy && byVariation) this.buyNowAddByVariationResponse = response;
      else if (buy) this.buyNowAddByProductResponse = response;
      else if (byVariation) this.addToCartAddByVariationResponse = response;
      else this.addToCartAddByProductResponse = response;
    } else if (buy && byVariation) this.buyNowCartReReadByVariationResponse = response;
    else if (buy) this.buyNowCartReReadByProductResponse = response;
    else if (byVariation) this.addToCartCartReReadByVariationResponse = response;
    else this.addToCartCartReReadByProductResponse = response;
  }
}
