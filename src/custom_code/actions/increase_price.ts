import { setLineTotalForQuantity, type LinePrice } from './price_actions_common';

/** The line total after the quantity went up. */
export async function increasePrice(line: LinePrice, quantity: number): Promise<void> {
  setLineTotalForQuantity(line, quantity);
}
