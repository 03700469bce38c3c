import { ApiPagingParams, type ApiCallResponse } from '@/backend/api_requests/api_manager';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { PagingController } from './paging_controller';

export class MyOrdersScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  listViewPagingController: PagingController<ApiPagingParams, unknown> | null = null;
  listViewPageRequest: ((key: ApiPagingParams) => Promise<ApiCallResponse>) | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  /** Keeps the page function and hands out the one controller, made on the first call. */
  setListViewController(
    apiCall: (key: ApiPagingParams) => Promise<ApiCallResponse>,
  ): PagingController<ApiPagingParams, unknown> {
    this.listViewPageRequest = apiCall;
    if (this.listViewPagingController === null) {
      this.listViewPagingController = new PagingController<ApiPagingParams, unknown>(ApiPagingParams.first());
      this.listViewPagingController.addPageRequestListener((key) => {
        void this.listViewGetOrdersPage(key);
      });
    }
    return this.listViewPagingController;
  }

  /** Fetches the page of `key` and appends it; an empty page ends the list. */
  async listViewGetOrdersPage(key: ApiPagingParams): Promise<void> {
    const controller = this.listViewPagingController;
    const request = this.listViewPageRequest;
    if (!controller || !request) return;
    const generation = controller.generation;
    const response = await request(key);
    if (this.listViewPagingController !== controller || controller.generation !== generation) return;
    // An error body, or any answer that is no list, would otherwise read as a list of one "order".
    if (response.failed) {
      controller.setError(response);
      return;
    }
    const orders = [...(HomeApiGroup.getOrdersCall.ordersList(response.jsonBody) ?? [])];
    controller.appendPage(orders, key.next(orders.length, response));
  }

  /**
   * Ends once a page has come in after a reset: the next key has a page number above 0, or the
   * list ended or failed on its first page (which would otherwise keep the wait going for ever),
   * or the device went offline (the page then shows the no-connection body, and asks nothing), or
   * the page is gone.
   */
  async waitForOnePageForListView(): Promise<void> {
    const started = Date.now();
    await this.waitUntil(
      () => {
        const value = this.listViewPagingController?.value;
        if (!value) return true;
        const key = value.nextPageKey;
        const paged = key !== null && key.nextPageNumber > 0;
        const ended = value.itemList !== null && (key === null || value.error != null);
        return (paged || ended) && Date.now() - started > 0;
      },
      { endWhenOffline: true },
    );
  }

  override dispose(): void {
    this.appBarModel?.dispose();
    this.listViewPagingController?.dispose();
  }
}
