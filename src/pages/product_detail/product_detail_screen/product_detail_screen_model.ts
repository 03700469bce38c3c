import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { kAllPagesPerPage, readAllPages } from '@/backend/api_requests/read_all_pages';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelDynamicModels, CorvelModel } from '@/corvel/corvel_model';
import { kFixedColor, kConstWhite } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import { showSnackBar } from '@/corvel/toast_host';
import { MainGridViewComponantModel } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_model';

import { variationsLoadSucceeded } from '../add_to_cart/variation_matching';
import { HeldProductRequests } from '../held_product_requests';

export const kVariationsLoadFailedText = 'Data load failed!';
export const kBackActionText = 'Back';

/** The carousel's position: the page it shows once a scroll view is attached to it. */
export class VxPageController {
  /** The page shown, as a fraction while scrolling; null until the view has laid out. */
  page: number | null = null;
  hasClients = false;

  constructor(readonly initialPage = 0) {}
}

export class ProductDetailScreenModel extends CorvelModel {
  tabIndex = 0;
  firstVariationAttributes: unknown[] = [];
  reviews: unknown[] = [];
  variationsResponse: ApiCallResponse | null = null;
  /** The running or last variations load, for a sheet opened before it has answered. */
  variationsLoad: Promise<ApiCallResponse> | null = null;
  reviewsResponse: ApiCallResponse | null = null;
  pageViewController: VxPageController | null = null;
  mainGridViewComponantModels1!: CorvelDynamicModels<MainGridViewComponantModel>;
  mainGridViewComponantModels2!: CorvelDynamicModels<MainGridViewComponantModel>;
  /** The cards of a grouped product's children. */
  groupedCardModels!: CorvelDynamicModels<MainGridViewComponantModel>;
  /** The rows' product requests, one per id for the page's life. */
  readonly productRequests = new HeldProductRequests();

  get pageViewCurrentIndex(): number {
    const c = this.pageViewController;
    if (!c || !c.hasClients || c.page === null) return 0;
    return Math.round(c.page);
  }

  override initState(_context: VxBuildContext): void {
    this.mainGridViewComponantModels1 = new CorvelDynamicModels(() => new MainGridViewComponantModel());
    this.mainGridViewComponantModels2 = new CorvelDynamicModels(() => new MainGridViewComponantModel());
    this.groupedCardModels = new CorvelDynamicModels(() => new MainGridViewComponantModel());
  }

  override dispose(): void {
    this.mainGridViewComponantModels1?.dispose();
    this.mainGridViewComponantModels2?.dispose();
    this.groupedCardModels?.dispose();
  }

  /**
   * The two loads the product record lacks: its variations and its reviews, side by side.
   * Failures only show their snack bar and leave the lists empty.
   */
  async loadVariationsAndReviews(
    context: VxBuildContext,
    id: number,
    rebuild: (fn?: () => void) => void,
  ): Promise<void> {
    rebuild();
    await Promise.all([this.loadVariations(context, id, rebuild), this.loadReviews(context, id, rebuild)]);
  }

  /**
   * Reads every page of the product's variations; `variationsResponse` and
   * `firstVariationAttributes` follow once it answers. A failure leaves the list empty.
   */
  startVariationsLoad(id: number, rebuild: (fn?: () => void) => void): Promise<ApiCallResponse> {
    const state = VxAppState();
    const call = HomeApiGroup.productVariationsCall;
    const load = readAllPages((page) =>
      call.call(state.consumerKey, state.consumerSecret, id, { page, perPage: kAllPagesPerPage }),
    ).then((response) => {
      if (this.variationsLoad !== load) return response;
      this.variationsResponse = response;
      const first = variationsLoadSucceeded(response) ? call.variationList(response.jsonBody)?.[0] : null;
      const attrs =
        first !== null && typeof first === 'object' && !Array.isArray(first)
          ? (first as Record<string, unknown>).attributes
          : null;
      this.firstVariationAttributes = Array.isArray(attrs) ? [...attrs] : attrs == null ? [] : [attrs];
      rebuild();
      return response;
    });
    this.variationsLoad = load;
    return load;
  }

  private async loadVariations(context: VxBuildContext, id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    const response = await this.startVariationsLoad(id, rebuild);
    if (variationsLoadSucceeded(response)) {
      return;
    }
    showSnackBar(context, kVariationsLoadFailedText, {
      duration: 4000,
      backgroundColor: kFixedColor.errorRed,
      textColor: kConstWhite,
      action: {
        label: kBackActionText,
        textColor: kConstWhite,
        // Back to where the shopper came from (the page itself offers the retry).
        onPressed: () => navigatorOf(context).safePop(context),
      },
    });
  }

  /** The variations could not be read: the page offers `retryVariations`. */
  get variationsFailed(): boolean {
    return this.variationsResponse !== null && !variationsLoadSucceeded(this.variationsResponse);
  }

  /** The reviews could not be read: their section shows it and offers `retryReviews`. */
  get reviewsFailed(): boolean {
    return (
      this.reviewsResponse !== null && !(this.reviewsResponse.succeeded && Array.isArray(this.reviewsResponse.jsonBody))
    );
  }

  async retryVariations(id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    this.variationsResponse = null;
    rebuild();
    await this.startVariationsLoad(id, rebuild);
  }

  async retryReviews(id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    this.reviewsResponse = null;
    rebuild();
    await this.readReviews(id, rebuild);
  }

  private async loadReviews(_context: VxBuildContext, id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    await this.readReviews(id, rebuild);
  }

  /** Reads every page of the product's reviews; a failure is the reviews section's to show. */
  private async readReviews(id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    const state = VxAppState();
    const call = HomeApiGroup.productReviewCall;
    const response = await readAllPages((page) =>
      call.call(state.consumerKey, state.consumerSecret, String(id), { page, perPage: kAllPagesPerPage }),
    );
    this.reviewsResponse = response;
    this.reviews = !response.failed && Array.isArray(response.jsonBody) ? [...response.jsonBody] : [];
    rebuild();
  }
}
