import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { CartEmptyComponentModel } from '@/pages/components/cart_empty_component/cart_empty_component_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';

/**
 * What the cart screen and the cart tab keep between builds. The two hosts have their own model
 * classes (a parent hands a model down by its class), both built on this one.
 */
export abstract class CartPageModel extends CorvelModel {
  /** The loading overlay is up; the item steppers, rate rows and coupon links wait for it. */
  isLoading = false;
  private _appBarModel: AppBarModel | null = null;
  /** Set each time the page's cart read completes; cleared together with the cart cache. */
  apiRequestCompleted = false;
  cartAfterDelete: ApiCallResponse | null = null;
  cartAfterMinus: ApiCallResponse | null = null;
  cartAfterPlus: ApiCallResponse | null = null;
  private _mainGridViewComponantModels: ProductCardModels | null = null;
  removeCouponResponse: ApiCallResponse | null = null;
  private _cartEmptyComponentModel1: CartEmptyComponentModel | null = null;
  private _cartEmptyComponentModel2: CartEmptyComponentModel | null = null;

  /** The page has been shown once; a later showing (the tab coming back) reads the cart anew. */
  wasShown = false;

  private need<T>(value: T | null, name: string): T {
    if (value === null) throw new Error(`${this.constructor.name}.${name} read before initState`);
    return value;
  }

  get appBarModel(): AppBarModel {
    return this.need(this._appBarModel, 'appBarModel');
  }
  get mainGridViewComponantModels(): ProductCardModels {
    return this.need(this._mainGridViewComponantModels, 'mainGridViewComponantModels');
  }
  /** The empty state of a signed-in customer whose cart has no items. */
  get cartEmptyComponentModel1(): CartEmptyComponentModel {
    return this.need(this._cartEmptyComponentModel1, 'cartEmptyComponentModel1');
  }
  /** The empty state shown to a guest. */
  get cartEmptyComponentModel2(): CartEmptyComponentModel {
    return this.need(this._cartEmptyComponentModel2, 'cartEmptyComponentModel2');
  }

  override initState(context: VxBuildContext): void {
    this._appBarModel = createModel(context, () => new AppBarModel());
    this._mainGridViewComponantModels = createProductCardModels();
    this._cartEmptyComponentModel1 = createModel(context, () => new CartEmptyComponentModel());
    this._cartEmptyComponentModel2 = createModel(context, () => new CartEmptyComponentModel());
  }

  override dispose(): void {
    this._appBarModel?.dispose();
    this._mainGridViewComponantModels?.dispose();
    this._cartEmptyComponentModel1?.dispose();
    this._cartEmptyComponentModel2?.dispose();
  }

  /**
   * Resolves once the page's cart read has completed; polls every 50 ms without a time limit.
   * A disposed model's page will never read again, so its wait ends as well.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted);
  }
}
