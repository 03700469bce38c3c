/*
 * Holds what the coupon page keeps between renders: two child component models, the text
 * controller and focus node, the last apply response, and the flag that a pull-to-refresh waits
 * on. initState must run before the child models are read. The controller and focus node start as
 * null and are filled in by the widget while it renders. A refresh has to clear the flag before it
 * waits, or the wait ends on the previous request.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { NoCouponCodeFoundModel } from '@/pages/components/no_coupon_code_found/no_coupon_code_found_model';

export class CouponCodeScreenModel extends CorvelModel {
  private _appBarModel: AppBarModel | null = null;
  /** Set when the coupon request completes; cleared by pull-to-refresh. */
  apiRequestCompleted = false;
  couponFocusNode: VxFocusNode | null = null;
  couponController: VxTextController | null = null;
  applyCouponResponse: ApiCallResponse | null = null;
  private _noCouponCodeFoundModel: NoCouponCodeFoundModel | null = null;

  get appBarModel(): AppBarModel {
    // Throwing here makes a read before initState fail by name instead of passing null on to the
    // app bar.
    if (!this._appBarModel) throw new Error('CouponCodeScreenModel.appBarModel read before initState');
    return this._appBarModel;
  }

  get noCouponCodeFoundModel(): NoCouponCodeFoundModel {
    if (!this._noCouponCodeFoundModel)
      throw new Error('CouponCodeScreenModel.noCouponCodeFoundModel read before initState');
    return this._noCouponCodeFoundModel;
  }

  override initState(context: VxBuildContext): void {
    this._appBarModel = createModel(context, () => new AppBarModel());
    this._noCouponCodeFoundModel = createModel(context, () => new NoCouponCodeFoundModel());
  }

  override dispose(): void {
    // Optional calls let a model be disposed even if it was never initialised or rendered.
    this.couponFocusNode?.dispose();
    this.couponController?.dispose();
    this._appBarModel?.dispose();
    this._noCouponCodeFoundModel?.dispose();
  }

  /** Resolves once the coupon request has completed; polls every 50 ms without a time limit. */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted);
  }
}
