/*
 * Shows the products named by the route's upSaleIdList by handing them to the shared id grid
 * screen, together with a model, a translated title and a key prefix.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps } from '@/corvel/nav/nav';

import { ProductIdGridScreen } from '../related_product_open_screen/product_id_grid_screen';
import { UpSaleProductOpenScreenModel } from './up_sale_product_open_screen_model';

export { UpSaleProductOpenScreenModel } from './up_sale_product_open_screen_model';

/**
 * Exported so that other modules can build the same card keys.
 */
export const kUpSaleGridCardKeyPrefix = 'Keyyja_';

/** Every up-sell product of a product, as a grid of cards. */
export function UpSaleProductOpenScreenWidget({ upSaleIdList }: VxRouteProps['up_sale_product_open_screen']) {
  // Passing a factory leaves it to useModel when a model is created, instead of constructing one
  // on every render.
  const model = useModel(UpSaleProductOpenScreenModel, () => new UpSaleProductOpenScreenModel());
  const l10n = useVxLocalizations();
  return (
    <ProductIdGridScreen
      model={model}
      title={l10n.getText('ywq0phtv')}
      ids={upSaleIdList}
      keyPrefix={kUpSaleGridCardKeyPrefix}
      testID="up-sale-product-open-screen"
    />
  );
}
