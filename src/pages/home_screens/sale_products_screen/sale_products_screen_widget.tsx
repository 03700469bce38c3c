/*
 * Shows products on sale in the shared paged grid screen, pairing a request that asks for sale
 * items with a model that checks the same flag in the reply.
 */
import React from 'react';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiPagingParams } from '@/backend/api_requests/api_manager';
import { useModel } from '@/corvel/corvel_model';
import { PagedProductGridScreen } from '@/pages/components/paging/paged_product_grid_screen';

import { SaleProductsScreenModel } from './sale_products_screen_model';

export { SaleProductsScreenModel } from './sale_products_screen_model';

/** One page of the shop's products on sale: the sort of the moment is read when the page is asked for. */
export function saleProductsPageRequest(key: ApiPagingParams) {
  const state = VxAppState();
  // The sort is joined on as plain query text, so it must not begin with `&`: a sort of
  // `orderby=price` gives `on_sale=true&orderby=price`.
  return HomeApiGroup.trendingProductCall.call(
    state.consumerKey,
    state.consumerSecret,
    key.shopPage,
    `on_sale=true&${state.productSortQuery}`,
  );
}

export function SaleProductsScreenWidget() {
  const model = useModel(SaleProductsScreenModel, () => new SaleProductsScreenModel());
  return (
    <PagedProductGridScreen
      testID="sale-products-screen"
      model={model}
      titleKey="hz8085kt"
      keyPrefix="Key4xb_"
      request={saleProductsPageRequest}
      sortSheetDismissible={false}
    />
  );
}
