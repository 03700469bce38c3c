import { CorvelModel } from '@/corvel/corvel_model';
import type { PriceMatch } from '@/pages/product_detail/add_to_cart/variation_matching';

import { unchosenOptions, type VariationChoice } from '../variation_choice';

/** The sheet's state; a new one for every sheet opened, so nothing chosen earlier carries over. */
export class VariationBottomSheetModel extends CorvelModel implements VariationChoice {
  dropDownValue: string[];
  lineUnitPrice = '';
  lineTotalPrice = '';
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

  /** `attributeCount` rows, none chosen yet. */
  constructor(attributeCount: number) {
    super();
    this.dropDownValue = unchosenOptions(attributeCount);
  }
}
