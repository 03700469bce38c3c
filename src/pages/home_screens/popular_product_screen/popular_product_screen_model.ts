/*
 * Fits the shared paging model to featured products by saying where the list sits in a reply and
 * that only published records stay. A page request reaches `onGridPage`, which passes through the
 * named listener to the inherited `loadGridPage`.
 */
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiPagingParams } from '@/backend/api_requests/api_manager';
import { isPublished } from '@/pages/components/paging/product_grid';
import { ProductGridPagingModel } from '@/pages/components/paging/product_grid_paging_model';

/** Pages of featured products. */
export class PopularProductScreenModel extends ProductGridPagingModel {
  protected listOfBody(body: unknown): unknown[] | null {
    return HomeApiGroup.popularProductCall.popularProductList(body);
  }

  protected keeps(record: unknown): boolean {
    return isPublished(record);
  }

  /** The controller's page listener. */
  gridViewPopularProductPage(key: ApiPagingParams): Promise<void> {
    return this.loadGridPage(key);
  }

  protected onGridPage(key: ApiPagingParams): Promise<void> {
    return this.gridViewPopularProductPage(key);
  }
}
