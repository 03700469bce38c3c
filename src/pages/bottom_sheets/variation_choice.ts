import { multiplyPrice, type LinePrice } from '@/custom_code/actions/price_actions_common';
import { kUnchosenOption } from '@/pages/product_detail/add_to_cart/variation_matching';

// What a shopper picks on an add-to-cart sheet belongs to that sheet's model: a sheet opened
// again, or for another product, starts from nothing chosen and no price.

/** The chosen option per attribute row, "Hello World" while a row is unchosen, and its price. */
export interface VariationChoice extends LinePrice {
  dropDownValue: string[];
}

/** One unchosen slot per attribute the shopper chooses. */
export function unchosenOptions(attributeCount: number): string[] {
  return Array.from({ length: attributeCount }, () => kUnchosenOption);
}

export function hasUnchosen(choice: VariationChoice): boolean {
  return choice.dropDownValue.includes(kUnchosenOption);
}

/** Replaces the chosen option at `index`; the index must be one of the sheet's rows. */
export function updateDropDownValueAtIndex(
  choice: VariationChoice,
  index: number,
  updateFn: (old: string) => string,
): void {
  const values = choice.dropDownValue;
  if (!Number.isInteger(index) || index < 0 || index >= values.length) {
    throw new RangeError(`Index ${index} out of range 0..${values.length - 1}`);
  }
  values[index] = updateFn(values[index]);
}

/** Sets the unit price and the line total for `quantity` of it; "" empties both. */
export function setLinePrice(line: LinePrice, unit: string, quantity: number, decimals: number): void {
  line.lineUnitPrice = unit;
  line.lineTotalPrice = unit === '' ? '' : (multiplyPrice(unit, quantity, decimals) ?? unit);
}
