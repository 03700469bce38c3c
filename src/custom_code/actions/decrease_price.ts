import { setLineTotalForQuantity, type LinePrice } from './price_actions_common';

/** The line total after the quantity went down. */
export async function decreasePrice(line: LinePrice, quantity: number): Promise<void> {
  setLineTotalForQuantity(line, quantity);
}
