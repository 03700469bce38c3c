import { kNoMatch, type PriceMatch } from '@/pages/product_detail/add_to_cart/variation_matching';

import { AddToCartResponsesModel } from '../add_to_cart_responses_model';

export class VariationBottomSheet2Model extends AddToCartResponsesModel {
  /** The last result of matching the chosen options; no match until every option is chosen. */
  matchResult: PriceMatch = [...kNoMatch] as PriceMatch;
}
