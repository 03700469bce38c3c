import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, createModel } from '../../../corvel/corvel_model';
import { pollUntil } from '../../../corvel/poll_until';
import { VxFocusNode, VxTextController } from '../../../corvel/text_controller';
import { AppBarModel } from '../../components/app_bar/app_bar_model';
import { NoSearchDataFoundModel } from '../../components/no_search_data_found/no_search_data_found_model';

export class TabCategoryModel extends CorvelModel {
  /** The header shows the search field instead of the title bar. */
  searchActive = false;
  appBarModel!: AppBarModel;
  searchFocusNode: VxFocusNode | null = null;
  /** Its text is the search term of the categories request. */
  textController: VxTextController | null = null;
  /** Set when the categories request of the current build completes; cleared with the cache. */
  apiRequestCompleted = false;
  noSearchDataFoundModel!: NoSearchDataFoundModel;

  private disposed = false;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.noSearchDataFoundModel = createModel(context, () => new NoSearchDataFoundModel());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Returns once the flag is set, testing every 50 ms; only a disposed model stops waiting. */
  waitForApiRequestCompleted(): Promise<void> {
    return pollUntil(
      () => this.apiRequestCompleted,
      () => this.disposed,
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.searchFocusNode?.dispose();
    this.textController?.dispose();
    this.appBarModel?.dispose();
    this.noSearchDataFoundModel?.dispose();
  }
}
