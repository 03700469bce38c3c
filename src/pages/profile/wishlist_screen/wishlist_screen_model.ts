import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, createModel } from '../../../corvel/corvel_model';
import { AppBarModel } from '../../components/app_bar/app_bar_model';
import { createProductCardModels, type ProductCardModels } from '../../components/product_cards/product_cards';
import { pollUntil } from '../../../corvel/poll_until';

export class WishlistScreenModel extends CorvelModel {
  appBarModel!: AppBarModel;
  /** Set by every card whose product request completes; cleared by pull-to-refresh. */
  apiRequestCompleted = false;
  /** Product id of the card whose request completed last: the one product a refresh reloads. */
  lastRequestKey: string | null = null;
  mainGridViewComponantModels!: ProductCardModels;
  private disposed = false;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  /** Resolves once some card's request has completed again (or the page is gone). */
  waitForApiRequestCompleted(): Promise<void> {
    return pollUntil(
      () => this.apiRequestCompleted,
      () => this.disposed,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.appBarModel?.dispose();
    this.mainGridViewComponantModels?.dispose();
  }
}
