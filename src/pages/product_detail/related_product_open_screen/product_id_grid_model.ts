import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';

import { HeldProductRequests } from '../held_product_requests';

/** What the related and the up-sell pages keep: a grid of products fetched one by one by id. */
export abstract class ProductIdGridModel extends CorvelModel {
  appBarModel!: AppBarModel;
  /** Each cell's product request, one per id for the page's life; a pull reloads them all. */
  readonly productRequests = new HeldProductRequests();
  mainGridViewComponantModels!: ProductCardModels;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  override dispose(): void {
    this.appBarModel?.dispose();
    this.mainGridViewComponantModels?.dispose();
  }
}
