import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { VxAppState } from '@/app_state';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { NoProductFoundModel } from '@/pages/components/no_product_found/no_product_found_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';
import { SearchComponentModel } from '@/pages/components/search_component/search_component_model';

type Rebuild = () => void;

export class CategoryOpenScreenModel extends CorvelModel {
  /** A full-page loading view covers the body. */
  isLoading = false;
  /** The products shown so far, in request order, unfiltered. */
  productList: unknown[] = [];
  appendIndex = 0;
  /** The last product page put into `productList`. */
  pageNumber = 1;
  /** The prefetched page after `pageNumber`; View more shows while it holds anything. */
  nextPageList: unknown[] = [];
  /** Records in the shop's prefetched page, listed or not: a page of unlisted products goes on. */
  nextPageShopCount = 0;
  /** The prefetch of the next page failed: more may follow, so View more stays to ask again. */
  nextPageFailed = false;
  firstPageResponse: ApiCallResponse | null = null;
  apiRequestCompleted = false;
  subCategoryKey: string | null = null;
  appBarModel!: AppBarModel;
  noProductFoundModel!: NoProductFoundModel;
  searchComponentModel!: SearchComponentModel;
  mainGridViewComponantModels!: ProductCardModels;

  // Responses of the later request steps.
  nextPageResponse: ApiCallResponse | null = null;
  refreshPageResponse: ApiCallResponse | null = null;
  refreshNextPageResponse: ApiCallResponse | null = null;
  viewMorePageResponse: ApiCallResponse | null = null;
  viewMoreNextPageResponse: ApiCallResponse | null = null;

  /** Raised when a refresh starts; a View more begun before it drops its answers. */
  private listGeneration = 0;
  /** The request for the page after `pageNumber`, sent as soon as the page before it is in. */
  private nextPageRequest: Promise<ApiCallResponse> | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.noProductFoundModel = createModel(context, () => new NoProductFoundModel());
    this.searchComponentModel = createModel(context, () => new SearchComponentModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  /** Ends once the sub-categories have answered, the page is gone, or the device is offline (no request then). */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted, { endWhenOffline: true });
  }

  /** View more is offered: the prefetched page holds products, or its prefetch failed. */
  get moreMayFollow(): boolean {
    return this.nextPageList.length > 0 || this.nextPageShopCount > 0 || this.nextPageFailed;
  }

  /** The first page failed (on opening or on the last refresh): the page shows that failure. */
  get firstPageFailed(): boolean {
    return this.firstPageResponse !== null && !this.firstPageResponse.succeeded;
  }

  /** Puts a prefetched page's answer in place; a failed one leaves View more to ask again. */
  private takeNextPage(response: ApiCallResponse): void {
    this.nextPageFailed = !response.succeeded;
    this.nextPageList = CategoryOpenScreenModel.listOf(response);
    this.nextPageShopCount = response.succeeded && Array.isArray(response.jsonBody) ? response.jsonBody.length : 0;
  }

  /**
   * Asks for the page after the one just put in, and puts its answer in place when it comes
   * (unless a refresh began meanwhile): View more appends from it without waiting for the shop.
   */
  private prefetch(idText: string, page: number, generation: number, rebuild: Rebuild): Promise<ApiCallResponse> {
    const request = this.requestPage(idText, page).then((response) => {
      if (generation === this.listGeneration && this.nextPageRequest === request) {
        this.takeNextPage(response);
        rebuild();
      }
      return response;
    });
    this.nextPageRequest = request;
    return request;
  }

  /** One product page of the category. */
  requestPage(idText: string, page: number): Promise<ApiCallResponse> {
    const state = VxAppState();
    return HomeApiGroup.categoryOpenCall.call(state.consumerKey, state.consumerSecret, idText, page);
  }

  /** A page's list; a failed reply has none (its body is no list of products). */
  static listOf(response: ApiCallResponse): unknown[] {
    if (!response.succeeded) return [];
    return HomeApiGroup.categoryOpenCall.categoryOpenList(response.jsonBody) ?? [];
  }

  /** Page 1 into the list, page 2 prefetched. */
  async openingLoad(idText: string, rebuild: Rebuild): Promise<void> {
    const generation = ++this.listGeneration;
    this.isLoading = true;
    this.productList = [];
    rebuild();
    this.firstPageResponse = await this.requestPage(idText, this.pageNumber);
    if (generation === this.listGeneration && !this.firstPageResponse.failed) {
      this.productList = CategoryOpenScreenModel.listOf(this.firstPageResponse);
      rebuild();
      this.nextPageResponse = await this.prefetch(idText, 2, generation, rebuild);
    }
    if (generation === this.listGeneration) this.isLoading = false;
    rebuild();
  }

  /**
   * The page after `pageNumber` appended, from its prefetch (awaited while it is still on the way),
   * and the one after it prefetched. A failed prefetch is asked for again here. The page number
   * goes up only once its page is in: a failed page keeps View more, and the next tap asks for it
   * again. Gives the failed answer, if the page failed.
   */
  async viewMore(idText: string, rebuild: Rebuild): Promise<ApiCallResponse | null> {
    const generation = this.listGeneration;
    const pageNumber = this.pageNumber + 1;
    let page = this.nextPageRequest ? await this.nextPageRequest : null;
    if (generation !== this.listGeneration) return null;
    if (!page?.succeeded) page = await this.requestPage(idText, pageNumber);
    // A refresh began meanwhile and owns the list now.
    if (generation !== this.listGeneration) return null;
    this.viewMorePageResponse = page;
    if (!page.succeeded) {
      this.takeNextPage(page);
      rebuild();
      return page;
    }
    // An empty page ends the list (the prefetch came back empty while the button still showed).
    if (Array.isArray(page.jsonBody) && page.jsonBody.length === 0) {
      this.takeNextPage(page);
      rebuild();
      return null;
    }
    const list = CategoryOpenScreenModel.listOf(page);
    const appended = [...this.productList];
    for (this.appendIndex = 0; this.appendIndex < list.length; this.appendIndex++)
      appended.push(list[this.appendIndex]);
    this.productList = appended;
    this.appendIndex = 0;
    this.pageNumber = pageNumber;
    rebuild();
    // Not awaited: the button is ready again at once, and a tap before the answer waits for it.
    void this.prefetch(idText, pageNumber + 1, generation, rebuild).then((next) => {
      if (generation === this.listGeneration) this.viewMoreNextPageResponse = next;
    });
    return null;
  }

  /** Pages 1 and 2 again, then the sub-categories anew. */
  async refresh(idText: string, rebuild: Rebuild, safeSetState: (fn: () => void) => void): Promise<void> {
    const generation = ++this.listGeneration;
    this.isLoading = true;
    this.productList = [];
    this.pageNumber = 1;
    rebuild();
    this.nextPageList = [];
    this.nextPageShopCount = 0;
    this.nextPageFailed = false;
    this.nextPageRequest = null;
    this.refreshPageResponse = await this.requestPage(idText, 1);
    // The refreshed first page replaces the one before it, failed or not.
    if (generation === this.listGeneration) this.firstPageResponse = this.refreshPageResponse;
    if (generation === this.listGeneration && this.refreshPageResponse.succeeded) {
      this.productList = CategoryOpenScreenModel.listOf(this.refreshPageResponse);
      rebuild();
      this.refreshNextPageResponse = await this.prefetch(idText, 2, generation, rebuild);
    }
    safeSetState(() => {
      VxAppState().clearCategoryOpenSubCacheCacheKey(this.subCategoryKey);
      this.apiRequestCompleted = false;
    });
    await this.waitForApiRequestCompleted();
    if (generation === this.listGeneration) this.isLoading = false;
    rebuild();
  }

  override dispose(): void {
    this.mainGridViewComponantModels?.dispose();
    this.appBarModel?.dispose();
    this.noProductFoundModel?.dispose();
    this.searchComponentModel?.dispose();
  }
}
