import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, createModel } from '../../../corvel/corvel_model';
import { AppBarModel } from '../../components/app_bar/app_bar_model';
import { createProductCardModels, type ProductCardModels } from '../../components/product_cards/product_cards';

export const kProductIdGridPollMs = 50;

/** What the related and the up-sell pages keep: a grid of products fetched one by one by id. */
export abstract class ProductIdGridModel extends CorvelModel {
  appBarModel!: AppBarModel;
  /** Set by every cell once its product response is there; cleared by a pull. */
  apiRequestCompleted = false;
  /** The product id (as text) of the cell whose response came through last. */
  apiRequestLastUniqueKey: string | null = null;
  mainGridViewComponantModels!: ProductCardModels;

  private disposed = false;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Polls until a cell reports its response; stops once the page is gone. */
  async waitForApiRequestCompleted(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, kProductIdGridPollMs));
      if (this.apiRequestCompleted || this.disposed) return;
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.appBarModel?.dispose();
    this.mainGridViewComponantModels?.dispose();
  }
}
