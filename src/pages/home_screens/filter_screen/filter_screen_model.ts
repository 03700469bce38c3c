/*
 * Owns the card models of the filter screen's product grid: initState creates the set, the widget
 * hands it to the grid, and dispose releases it.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel } from '@/corvel/corvel_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';

export class FilterScreenModel extends CorvelModel {
  mainGridViewComponantModels!: ProductCardModels;

  override initState(_context: VxBuildContext): void {
    this.mainGridViewComponantModels = createProductCardModels();
  }

  override dispose(): void {
    this.mainGridViewComponantModels?.dispose();
  }
}
