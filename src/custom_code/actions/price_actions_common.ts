import { VxAppState } from '../../app_state';

/**
 * Sets the line total to `quantity` times the unit price, with two decimals and no grouping,
 * and rebuilds whoever watches the state. A unit price that is no number leaves the total alone.
 */
export function setLineTotalForQuantity(quantity: number): void {
  const state = VxAppState();
  state.update(() => {
    const unit = Number.parseFloat(state.lineUnitPrice);
    if (!Number.isFinite(unit) || !/^\s*[+-]?(\d+\.?\d*|\.\d+)/.test(state.lineUnitPrice)) return;
    state.lineTotalPrice = (quantity * unit).toFixed(2);
  });
}
