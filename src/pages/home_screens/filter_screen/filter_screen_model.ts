import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel } from '@/corvel/corvel_model';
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

  override initState(_context: VxBuildContext): void {
    this.mainGridViewComponantModels = createProductCardModels();
  }

  /** Returns once a completer exists and is completed, testing every 50 ms; offline none is made, so it returns then too. */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.requestCompleter?.isCompleted === true, { endWhenOffline: true });
  }

  override dispose(): void {
    this.mainGridViewComponantModels?.dispose();
  }
}
