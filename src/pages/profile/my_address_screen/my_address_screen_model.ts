import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { NoAddressFoundModel } from '@/pages/components/no_address_found/no_address_found_model';
import { pollUntil } from '@/corvel/poll_until';

export class MyAddressScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  /** The customer request behind the page has completed; cleared by pull-to-refresh. */
  requestCompleted = false;
  noAddressFoundModel: NoAddressFoundModel | null = null;

  /** The last country-list and customer replies, shown while newer requests run. */
  countriesReply: ApiCallResponse | null = null;
  customerReply: ApiCallResponse | null = null;
  /** The customer future whose completion has been hooked to `requestCompleted`. */
  watchedCustomerFuture: Promise<ApiCallResponse> | null = null;
  /** Bumped by each pull-to-refresh, so the country list is asked for again. */
  refreshCount = 0;

  private disposed = false;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.noAddressFoundModel = createModel(context, () => new NoAddressFoundModel());
  }

  /** Ends once the customer request has completed again; waits at least one interval. */
  waitForRequestCompleted(): Promise<void> {
    return pollUntil(() => this.requestCompleted);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.appBarModel?.dispose();
    this.noAddressFoundModel?.dispose();
  }
}
