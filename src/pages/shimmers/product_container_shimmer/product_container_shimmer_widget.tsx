import { placeholderKeys, usePlaceholderState } from '../shimmer_kit';
import { productCard } from '../shimmer_outlines';
import { ProductContainerShimmerModel } from './product_container_shimmer_model';

const kKeys = placeholderKeys(4);

/** One product card while its product loads; takes the height its host gives it. */
export function ProductContainerShimmerWidget() {
  const { painter } = usePlaceholderState(
    ProductContainerShimmerModel,
    () => new ProductContainerShimmerModel(),
    kKeys,
  );
  return productCard(painter, { image: 1, bars: [2, 3, 4], testID: 'product_container_shimmer' });
}
