/*
 * Gathers the models of the four tabs and the page controller under one owner, so they share the
 * host screen's lifetime. initState creates the tab models, the controller is assigned from
 * outside this class, and dispose releases all five.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { TabHomeModel } from '@/pages/tabs/tab_home/tab_home_model';

import { TabCartModel, TabCategoryModel, TabProfileModel } from './home_screen_tabs';
import type { TabPageController } from './tab_page_view';

export class HomeScreenModel extends CorvelModel {
  /** Made at the first build and kept for the host's life. */
  pageViewController: TabPageController | null = null;

  tabHomeModel!: TabHomeModel;
  tabCategoryModel!: TabCategoryModel;
  tabCartModel!: TabCartModel;
  tabProfileModel!: TabProfileModel;

  override initState(context: VxBuildContext): void {
    this.tabHomeModel = createModel(context, () => new TabHomeModel());
    this.tabCategoryModel = createModel(context, () => new TabCategoryModel());
    this.tabCartModel = createModel(context, () => new TabCartModel());
    this.tabProfileModel = createModel(context, () => new TabProfileModel());
  }

  /**
   * The optional calls let this run even if initState never did or no controller was assigned. A
   * tab model added to initState needs its own line here as well.
   */
  override dispose(): void {
    this.tabHomeModel?.dispose();
    this.tabCategoryModel?.dispose();
    this.tabCartModel?.dispose();
    this.tabProfileModel?.dispose();
    this.pageViewController?.dispose();
  }
}
