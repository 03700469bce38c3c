import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { NoSearchDataFoundModel } from '@/pages/components/no_search_data_found/no_search_data_found_model';

export class TabCategoryModel extends CorvelModel {
  /** The header shows the search field instead of the title bar. */
  searchActive = false;
  appBarModel!: AppBarModel;
  searchFocusNode: VxFocusNode | null = null;
  /** Its text is the search term of the categories request. */
  textController: VxTextController | null = null;
  /** The text the shown categories were asked for: the field's text once its debounce has run. */
  searchedText = '';
  /** Set when the categories request of the current build completes; cleared with the cache. */
  apiRequestCompleted = false;
  noSearchDataFoundModel!: NoSearchDataFoundModel;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.noSearchDataFoundModel = createModel(context, () => new NoSearchDataFoundModel());
  }

  /**
   * Returns once the flag is set, testing every 50 ms. A disposed model stops waiting, and so does
   * losing the connection: no request is made offline, and the tab shows the no-connection body.
   */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted, { endWhenOffline: true });
  }

  override dispose(): void {
    this.searchFocusNode?.dispose();
    this.textController?.dispose();
    this.appBarModel?.dispose();
    this.noSearchDataFoundModel?.dispose();
  }
}
