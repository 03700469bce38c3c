import { VxAppState } from '../../../app_state';
import { HomeApiGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelDynamicModels, CorvelModel } from '../../../corvel/corvel_model';
import { CorvelTheme } from '../../../corvel/corvel_theme';
import { navigatorOf } from '../../../corvel/nav/nav';
import { showSnackBar } from '../../../corvel/toast_host';
import { MainGridViewComponantModel } from '../../components/main_grid_view_componant/main_grid_view_componant_model';

export const kVariationsLoadFailedText = 'Data load failed!';
export const kReviewsLoadFailedText = 'Failed';
export const kBackActionText = 'Back';

/** The carousel's position: the page it shows once a scroll view is attached to it. */
export class VxPageController {
  /** The page shown, as a fraction while scrolling; null until the view has laid out. */
  page: number | null = null;
  hasClients = false;

  constructor(readonly initialPage = 0) {}
}

export class ProductDetailScreenModel extends CorvelModel {
  attributeCounter = 0;
  tabIndex = 0;
  firstVariationAttributes: unknown[] = [];
  reviews: unknown[] = [];
  variationsResponse: ApiCallResponse | null = null;
  reviewsResponse: ApiCallResponse | null = null;
  pageViewController: VxPageController | null = null;
  mainGridViewComponantModels1!: CorvelDynamicModels<MainGridViewComponantModel>;
  mainGridViewComponantModels2!: CorvelDynamicModels<MainGridViewComponantModel>;
  /** The cards of a grouped product's children. */
  groupedCardModels!: CorvelDynamicModels<MainGridViewComponantModel>;
  buyNowCartResponse: ApiCallResponse | null = null;
  addToCartCartResponse: ApiCallResponse | null = null;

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
  async loadVariationsAndReviews(context: VxBuildContext, id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    rebuild();
    await Promise.all([this.loadVariations(context, id, rebuild), this.loadReviews(context, id, rebuild)]);
  }

  private async loadVariations(context: VxBuildContext, id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    const state = VxAppState();
    const response = await HomeApiGroup.productVariationsCall.call(state.consumerKey, state.consumerSecret, id);
    this.variationsResponse = response;
    if (!response.failed) {
      const first = HomeApiGroup.productVariationsCall.variationList(response.jsonBody)?.[0];
      const attrs = first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>).attributes : null;
      this.firstVariationAttributes = Array.isArray(attrs) ? [...attrs] : attrs == null ? [] : [attrs];
      rebuild();
      return;
    }
    showSnackBar(context, kVariationsLoadFailedText, {
      duration: 4000,
      backgroundColor: '#D32F2F',
      textColor: '#FFFFFF',
      action: {
        label: kBackActionText,
        textColor: '#FFFFFF',
        onPressed: () => {
          void navigatorOf(context).pushNamed('login_screen');
        },
      },
    });
    this.firstVariationAttributes = [];
    rebuild();
  }

  private async loadReviews(context: VxBuildContext, id: number, rebuild: (fn?: () => void) => void): Promise<void> {
    const state = VxAppState();
    const response = await HomeApiGroup.productReviewCall.call(state.consumerKey, state.consumerSecret, String(id));
    this.reviewsResponse = response;
    if (!response.failed) {
      const body = response.jsonBody;
      this.reviews = Array.isArray(body) ? [...body] : [];
      rebuild();
      return;
    }
    const theme = CorvelTheme.of(context);
    showSnackBar(context, kReviewsLoadFailedText, {
      duration: 4000,
      backgroundColor: theme.secondary,
      textColor: theme.primaryText,
      action: {
        label: kBackActionText,
        textColor: theme.primary,
        onPressed: () => navigatorOf(context).goNamed('home_screen'),
      },
    });
    this.reviews = [];
    rebuild();
  }
}
