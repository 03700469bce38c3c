import { VxAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel } from '@/corvel/corvel_model';
import { pollUntil } from '@/corvel/poll_until';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';

/** Holds the page's one request; it counts as completed once it has been handed the request. */
export class RequestCompleter {
  readonly isCompleted = true;
  constructor(readonly future: Promise<ApiCallResponse>) {}
}

export class FilterScreenModel extends CorvelModel {
  /** None means: make the request again at the next build. */
  requestCompleter: RequestCompleter | null = null;
  mainGridViewComponantModels!: ProductCardModels;

  private disposed = false;

  override initState(_context: VxBuildContext): void {
    this.mainGridViewComponantModels = createProductCardModels();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Returns once a completer exists and is completed, testing every 50 ms; offline none is made, so it returns then too. */
  waitForApiRequestCompleted(): Promise<void> {
    return pollUntil(
      () => this.requestCompleter?.isCompleted === true || !VxAppState().connected,
      () => this.disposed,
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mainGridViewComponantModels?.dispose();
  }
}
