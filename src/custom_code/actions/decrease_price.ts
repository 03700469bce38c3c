import { setLineTotalForQuantity } from './price_actions_common';

/** The line total after the quantity went down. */
export async function decreasePrice(quantity: number): Promise<void> {
  setLineTotalForQuantity(quantity);
}
