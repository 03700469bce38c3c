/*
 * Holds the unit price, line total and quantity of one quantity sheet, with an empty string
 * standing for no price.
 */
import { CorvelModel } from '@/corvel/corvel_model';
import type { LinePrice } from '@/custom_code/actions/price_actions_common';

export class QuantityBottomSheetModel extends CorvelModel implements LinePrice {
  lineUnitPrice = '';
  lineTotalPrice = '';
  quantity = 1;
}
