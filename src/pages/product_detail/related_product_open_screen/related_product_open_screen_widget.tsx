/*
 * Shows a product's related products by giving the shared id grid a title, a key prefix and a
 * model of this page's own. The route's list is passed on as it came, since the grid screen does
 * the filtering and accepts an absent list.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';
import type { VxRouteProps } from '@/corvel/nav/nav';

import { ProductIdGridScreen } from './product_id_grid_screen';
import { RelatedProductOpenScreenModel } from './related_product_open_screen_model';

export { RelatedProductOpenScreenModel } from './related_product_open_screen_model';

export const kRelatedProductsTitle = 'Related Products';
/**
 * Must differ from the prefix of other such pages, as the tests find this page's cards by it.
 */
export const kRelatedGridCardKeyPrefix = 'Keytzn_';

/** Every related product of a product, as a grid of cards. */
export function RelatedProductOpenScreenWidget({ relatedIdList }: VxRouteProps['related_product_open_screen']) {
  const model = useModel(RelatedProductOpenScreenModel, () => new RelatedProductOpenScreenModel());
  return (
    <ProductIdGridScreen
      model={model}
      title={kRelatedProductsTitle}
      ids={relatedIdList}
      keyPrefix={kRelatedGridCardKeyPrefix}
      testID="related-product-open-screen"
    />
  );
}
