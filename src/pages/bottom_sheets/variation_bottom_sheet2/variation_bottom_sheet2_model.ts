import { CorvelModel } from '@/corvel/corvel_model';
import { kNoMatch, type PriceMatch } from '@/pages/product_detail/add_to_cart/variation_matching';

import { unchosenOptions, type VariationChoice } from '../variation_choice';

/** The sheet's state; a new one for every sheet opened, so nothing chosen earlier carries over. */
export class VariationBottomSheet2Model extends CorvelModel implements VariationChoice {
  dropDownValue: string[];
  lineUnitPrice = '';
  lineTotalPrice = '';
  /** The last result of matching the chosen options; no match until every option is chosen. */
  matchResult: PriceMatch = [...kNoMatch] as PriceMatch;
  quantity = 1;

  /** `attributeCount` rows, none chosen yet. */
  constructor(attributeCount: number) {
    super();
    this.dropDownValue = unchosenOptions(attributeCount);
  }
}
