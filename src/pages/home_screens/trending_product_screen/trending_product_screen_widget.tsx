/*
 * Shows the trending products in the shared paged grid, which receives the model and a request
 * function that turns a page key into an API call.
 */
import React from 'react';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiPagingParams } from '@/backend/api_requests/api_manager';
import { useModel } from '@/corvel/corvel_model';
import { PagedProductGridScreen } from '@/pages/components/paging/paged_product_grid_screen';

import { TrendingProductScreenModel } from './trending_product_screen_model';

export { TrendingProductScreenModel } from './trending_product_screen_model';

/** One page: the sort of the moment is read when the page is asked for. */
export function trendingProductPageRequest(key: ApiPagingParams) {
  const state = VxAppState();
  // Only shopPage comes from the key; credentials and sort come from the app state. A changed sort
  // therefore applies to pages requested afterwards and does not alter those already loaded.
  return HomeApiGroup.trendingProductCall.call(
    state.consumerKey,
    state.consumerSecret,
    key.shopPage,
    state.productSortQuery,
  );
}

/**
 * Supplies only the model, texts and request; the grid screen does the rest.
 */
export function TrendingProductScreenWidget() {
  const model = useModel(TrendingProductScreenModel, () => new TrendingProductScreenModel());
  return (
    <PagedProductGridScreen
      testID="trending-product-screen"
      model={model}
      titleKey="vtl1bvr3"
      keyPrefix="Keyt6y_"
      request={trendingProductPageRequest}
      sortSheetDismissible={false}
    />
  );
}
