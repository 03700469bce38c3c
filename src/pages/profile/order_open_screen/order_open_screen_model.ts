import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, createModel } from '../../../corvel/corvel_model';
import { AppBarModel } from '../../components/app_bar/app_bar_model';
import { pollUntil } from '../../../corvel/poll_until';

/** The order request of the page: made by a build, completed at once with the pending call. */
export interface OrderCompleter {
  future: Promise<ApiCallResponse>;
  isCompleted: boolean;
}

export class OrderOpenScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  apiRequestCompleter: OrderCompleter | null = null;
  cancelOrderResponse: ApiCallResponse | null = null;

  private disposed = false;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  /** Ends at the first check after a build has stored a new request. */
  waitForApiRequestCompleted(): Promise<void> {
    return pollUntil(() => this.apiRequestCompleter?.isCompleted === true);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.appBarModel?.dispose();
  }
}
