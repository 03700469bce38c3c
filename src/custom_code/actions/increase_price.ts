import { setLineTotalForQuantity } from './price_actions_common';

/** The line total after the quantity went up. */
export async function increasePrice(quantity: number): Promise<void> {
  setLineTotalForQuantity(quantity);
}
