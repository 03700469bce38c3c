import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

export class CheckOutScreenModel extends CorvelModel {
  selectedPaymentId: string | null = null;
  selectedGateway: unknown = null;
  isOrderCreated = false;
  cartItemIndex = 0;
  isLoading = false;
  isShipToDifferent = false;
  private _appBarModel: AppBarModel | null = null;
  apiRequestCompleted = false;
  editShippingResponse: ApiCallResponse | null = null;
  customerResponse: ApiCallResponse | null = null;
  couponFocusNode: VxFocusNode | null = null;
  couponController: VxTextController | null = null;
  applyCouponResponse: ApiCallResponse | null = null;
  removeCouponResponse: ApiCallResponse | null = null;
  updateShippingResponse: ApiCallResponse | null = null;
  codOrderResponse: ApiCallResponse | null = null;
  codDeleteResponse: ApiCallResponse | null = null;
  codCartResponse: ApiCallResponse | null = null;
  razorpayOrderResponse: ApiCallResponse | null = null;
  razorpayCartResponse: ApiCallResponse | null = null;
  razorpayDeleteResponse: ApiCallResponse | null = null;
  stripeOrderResponse: ApiCallResponse | null = null;
  stripeCartResponse: ApiCallResponse | null = null;
  stripeDeleteResponse: ApiCallResponse | null = null;
  paypalOrderResponse: ApiCallResponse | null = null;
  paypalCartResponse: ApiCallResponse | null = null;
  paypalDeleteResponse: ApiCallResponse | null = null;
  webOrderResponse: ApiCallResponse | null = null;
  webDeleteResponse: ApiCallResponse | null = null;
  webCartResponse: ApiCallResponse | null = null;

  /** The reference the next order post carries; kept while it is unknown whether that order exists. */
  checkoutReference: string | null = null;
  /** An order post under `checkoutReference` lost its answer: look for that order before posting again. */
  orderInDoubt = false;

  /** Bumped when the coupon field is cleared, so the field shows the empty text again. */
  couponFieldVersion = 0;

  get appBarModel(): AppBarModel {
    if (!this._appBarModel) throw new Error('CheckOutScreenModel.appBarModel read before initState');
    return this._appBarModel;
  }

  initState(context: VxBuildContext): void {
    this._appBarModel = createModel(context, () => new AppBarModel());
  }

  dispose(): void {
    this.couponFocusNode?.dispose();
    this.couponController?.dispose();
    this._appBarModel?.maybeDispose();
  }

  /**
   * Resolves once the page's cart read has completed; polls every 50 ms, without a time limit.
   * A page that has gone will never read the cart again, so its wait ends too.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted);
  }
}
