import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { NoSearchDataFoundModel } from '@/pages/components/no_search_data_found/no_search_data_found_model';

export class SearchScreenModel extends CorvelModel {
  textFieldFocusNode: VxFocusNode | null = null;
  textController: VxTextController | null = null;
  /** Set when the search request's future completes; cleared by a reset. */
  apiRequestCompleted = false;
  noSearchDataFoundModel!: NoSearchDataFoundModel;

  override initState(context: VxBuildContext): void {
    this.noSearchDataFoundModel = createModel(context, () => new NoSearchDataFoundModel());
  }

  /**
   * Polls until the request has completed; always waits one step first. Gives up once the screen
   * is gone, or the device is offline (no search is asked then; the screen says it is offline).
   */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted, { endWhenOffline: true });
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
