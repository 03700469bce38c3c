/*
 * Fits the shared paging model to products on sale: it finds the list in a reply, filters its
 * records and routes page requests to the inherited `loadGridPage`.
 */
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiPagingParams } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/corvel/corvel_util';
import { isPublished } from '@/pages/components/paging/product_grid';
import { ProductGridPagingModel } from '@/pages/components/paging/product_grid_paging_model';

/** Pages of the shop's products on sale (published ones kept). */
export class SaleProductsScreenModel extends ProductGridPagingModel {
  protected listOfBody(body: unknown): unknown[] | null {
    return HomeApiGroup.trendingProductCall.trendingProductList(body);
  }

  protected keeps(record: unknown): boolean {
    // The comparison is strict, so a record whose `on_sale` is absent or the string "true" is
    // dropped, even if it is published.
    return isPublished(record) && getJsonField(record, '$.on_sale') === true;
  }

  /** The controller's page listener. */
  gridViewTrendingProductPage(key: ApiPagingParams): Promise<void> {
    return this.loadGridPage(key);
  }

  protected onGridPage(key: ApiPagingParams): Promise<void> {
    return this.gridViewTrendingProductPage(key);
  }
}
