import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { HeldProductRequests, productDetailFuture } from '@/pages/product_detail/held_product_requests';

/** The shared product cache's future for one wished product. */
export function wishlistProductFuture(id: string): Promise<ApiCallResponse> {
  // A stored id that isn't a number can't name a product; the shop answers it as unknown.
  return productDetailFuture(/^\d+$/.test(id) ? Number.parseInt(id, 10) : id);
}

export class WishlistScreenModel extends CorvelModel {
  appBarModel!: AppBarModel;
  /** Each card's product request, one per id for the page's life; a pull reloads them all. */
  readonly productRequests = new HeldProductRequests((id) => wishlistProductFuture(id));
  mainGridViewComponantModels!: ProductCardModels;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.mainGridViewComponantModels = createProductCardModels();
  }

  dispose(): void {
    this.appBarModel?.dispose();
    this.mainGridViewComponantModels?.dispose();
  }
}
