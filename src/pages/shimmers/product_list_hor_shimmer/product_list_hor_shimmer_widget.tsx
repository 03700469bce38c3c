/*
 * Draws a header over a strip of product cards by feeding `productCardStrip` into `sectionFrame`.
 */
import { placeholderKeys, usePlaceholderState } from '../shimmer_kit';
import { productCardStrip, sectionFrame } from '../shimmer_outlines';
import { ProductListHorShimmerModel } from './product_list_hor_shimmer_model';

/**
 * The column key is required: `productCardStrip` also sweeps each card's bar column, which throws
 * without that entry. Keys 1 and 2 are the header's.
 */
const kKeys = placeholderKeys(6, true);

/** Stands in for one product section of the home tab. */
export function ProductListHorShimmerWidget() {
  const { painter: p } = usePlaceholderState(ProductListHorShimmerModel, () => new ProductListHorShimmerModel(), kKeys);
  return sectionFrame(p, {
    testID: 'product_list_hor_shimmer',
    top: 8,
    header: { bar: [150, 20], pill: [50, 20], minGap: 0, bottom: true },
    strip: productCardStrip(p, { image: 3, bars: [4, 5, 6] }),
    closingGap: true,
  });
}
