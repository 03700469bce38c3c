import { ApiCallResponse, ApiPagingParams } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';

import { AppBarModel } from '../app_bar/app_bar_model';
import { createProductCardModels, type ProductCardModels } from '../product_cards/product_cards';
import { VxPagingController } from './paging_controller';

export type GridPageRequest = (key: ApiPagingParams) => Promise<ApiCallResponse>;
export type GridPagingController = VxPagingController<ApiPagingParams, unknown>;

/**
 * The model of a screen that lists products page by page in a grid. A page keeps the products
 * that pass `keeps`; an empty page of the shop's answer ends the list, and a failed page stops it
 * with the failure until the shopper retries.
 */
export abstract class ProductGridPagingModel extends CorvelModel {
  appBarModel!: AppBarModel;
  mainGridViewComponantModels!: ProductCardModels;
  gridPagingController: GridPagingController | null = null;
  gridPageRequest: GridPageRequest | null = null;

  /** The product list of a page's body. */
  protected abstract listOfBody(body: unknown): unknown[] | null;
  /** Whether a product of a page is shown. */
  protected abstract keeps(record: unknown): boolean;
  /** The page listener the controller calls. */
  protected abstract onGridPage(key: ApiPagingParams): Promise<void>;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  /** Stores the screen's page request and makes the controller on first use. */
  setGridViewController(request: GridPageRequest): GridPagingController {
    this.gridPageRequest = request;
    this.gridPagingController ??= this._createGridViewController();
    return this.gridPagingController;
  }

  private _createGridViewController(): GridPagingController {
    const controller = new VxPagingController<ApiPagingParams, unknown>(ApiPagingParams.first());
    controller.addPageRequestListener((key) => void this.onGridPage(key));
    return controller;
  }

  /** Loads the page of `key` and appends what it keeps; an answer for a list since refreshed is dropped. */
  protected async loadGridPage(key: ApiPagingParams): Promise<void> {
    const controller = this.gridPagingController;
    const request = this.gridPageRequest;
    if (!controller || !request) return;
    const generation = controller.generation;
    let response: ApiCallResponse;
    try {
      response = await request(key);
    } catch {
      response = ApiCallResponse.failure();
    }
    if (this.disposed || controller.isDisposed || controller.generation !== generation) return;
    if (!response.succeeded) {
      controller.fail(response);
      return;
    }
    const page = this.listOfBody(response.jsonBody) ?? [];
    const kept = page.filter((r) => this.keeps(r));
    // The shop's page decides the end, not what of it is shown: a page of drafts or of products
    // the shop doesn't list goes on.
    const shopCount = Array.isArray(response.jsonBody) ? response.jsonBody.length : page.length;
    const next = key.next(shopCount, response);
    if (next) controller.appendPage(kept, next);
    else controller.appendLastPage(kept);
    // Nothing to show from this page: the grid won't reach its end to ask, so ask now.
    if (next && kept.length === 0) controller.requestNextPage();
  }

  /**
   * Completes once the grid holds its first page. A first page that ends the list or fails ends
   * the wait too, since no further page will come, and so do losing the connection and the page going.
   */
  async waitForOnePageForGridView(): Promise<void> {
    const started = Date.now();
    await this.waitUntil(
      () => {
        const controller = this.gridPagingController;
        if ((controller?.nextPageKey?.nextPageNumber ?? 0) >= 1 && Date.now() - started > 0) return true;
        return controller?.hasEnded === true || controller?.error != null;
      },
      { endWhenOffline: true },
    );
  }

  override dispose(): void {
    this.gridPagingController?.dispose();
    this.mainGridViewComponantModels?.dispose();
    this.appBarModel?.dispose();
  }
}
