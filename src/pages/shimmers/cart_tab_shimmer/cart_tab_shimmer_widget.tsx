import { placeholderKeys, usePlaceholderState } from '../shimmer_kit';
import { cartPageOutline } from '../shimmer_outlines';
import { CartTabShimmerModel } from './cart_tab_shimmer_model';

const kKeys = placeholderKeys(39, true);

/** Stands in for the cart page while the cart loads. */
export function CartTabShimmerWidget() {
  const { painter } = usePlaceholderState(CartTabShimmerModel, () => new CartTabShimmerModel(), kKeys);
  return cartPageOutline(painter, { title: true, shift: 0, testID: 'cart_tab_shimmer' });
}
