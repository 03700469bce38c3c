/*
 * Shows featured products in the shared paged grid screen, handing it a model that reads the
 * replies and a function that asks for one page.
 */
import React from 'react';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiPagingParams } from '@/backend/api_requests/api_manager';
import { useModel } from '@/corvel/corvel_model';
import { PagedProductGridScreen } from '@/pages/components/paging/paged_product_grid_screen';

import { PopularProductScreenModel } from './popular_product_screen_model';

export { PopularProductScreenModel } from './popular_product_screen_model';

/** One page: the sort of the moment is read when the page is asked for. */
export function popularProductPageRequest(key: ApiPagingParams) {
  // Only `shopPage` is taken from the key; the credentials and the sort come from app state on
  // each call.
  const state = VxAppState();
  return HomeApiGroup.popularProductCall.call(
    state.consumerKey,
    state.consumerSecret,
    key.shopPage,
    state.productSortQuery,
  );
}

/**
 * `popularProductPageRequest` lives at module level, so the grid screen gets the same function on
 * every render.
 */
export function PopularProductScreenWidget() {
  const model = useModel(PopularProductScreenModel, () => new PopularProductScreenModel());
  return (
    <PagedProductGridScreen
      testID="popular-product-screen"
      model={model}
      titleKey="zu0vbfk7"
      keyPrefix="Keywis_"
      request={popularProductPageRequest}
      sortSheetDismissible={true}
    />
  );
}
