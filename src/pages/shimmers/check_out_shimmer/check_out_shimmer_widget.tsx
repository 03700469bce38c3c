import { placeholderKeys, usePlaceholderState } from '../shimmer_kit';
import { cartPageOutline } from '../shimmer_outlines';
import { CheckOutShimmerModel } from './check_out_shimmer_model';

const kKeys = placeholderKeys(38, true);

/** Stands in for the checkout page: the cart page's outline without its title. */
export function CheckOutShimmerWidget() {
  const { painter } = usePlaceholderState(CheckOutShimmerModel, () => new CheckOutShimmerModel(), kKeys);
  return cartPageOutline(painter, { title: false, shift: 1, testID: 'check_out_shimmer' });
}
