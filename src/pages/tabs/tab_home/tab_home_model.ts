import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel } from '@/corvel/corvel_model';
import { createProductCardModels, type ProductCardModels } from '@/pages/components/product_cards/product_cards';

type FlagName =
  | 'categoriesRequestCompleted'
  | 'trendingRequestCompleted'
  | 'categorySectionRequestCompleted'
  | 'popularRequestCompleted'
  | 'blogRequestCompleted';

export class TabHomeModel extends CorvelModel {
  categoriesRequestCompleted = false;
  trendingRequestCompleted = false;
  categorySectionRequestCompleted = false;
  /** Cache key (category id) of the category section whose lookup completed last. */
  lastCategorySectionKey: string | null = null;
  popularRequestCompleted = false;
  blogRequestCompleted = false;

  mainGridViewComponantModels1!: ProductCardModels;
  mainGridViewComponantModels2!: ProductCardModels;
  mainGridViewComponantModels3!: ProductCardModels;
  mainGridViewComponantModels5!: ProductCardModels;

  override initState(_context: VxBuildContext): void {
    this.mainGridViewComponantModels1 = createProductCardModels();
    this.mainGridViewComponantModels2 = createProductCardModels();
    this.mainGridViewComponantModels3 = createProductCardModels();
    this.mainGridViewComponantModels5 = createProductCardModels();
  }

  override dispose(): void {
    this.mainGridViewComponantModels1?.dispose();
    this.mainGridViewComponantModels2?.dispose();
    this.mainGridViewComponantModels3?.dispose();
    this.mainGridViewComponantModels5?.dispose();
  }

  /**
   * Polls every 50 ms until the flag is set. Every request completes (failed ones too); a disposed
   * model stops waiting, so a refresh outliving its tab host ends, and so does losing the
   * connection: the tab then shows the no-connection body instead of its sections.
   */
  private async waitFor(flag: FlagName): Promise<void> {
    await this.waitUntil(() => this[flag], { endWhenOffline: true });
  }

  waitForApiRequestCompleted6(): Promise<void> {
    return this.waitFor('categoriesRequestCompleted');
  }

  waitForApiRequestCompleted1(): Promise<void> {
    return this.waitFor('blogRequestCompleted');
  }

  waitForTrendingRequestCompleted(): Promise<void> {
    return this.waitFor('trendingRequestCompleted');
  }

  waitForCategorySectionRequestCompleted(): Promise<void> {
    return this.waitFor('categorySectionRequestCompleted');
  }

  waitForPopularRequestCompleted(): Promise<void> {
    return this.waitFor('popularRequestCompleted');
  }
}
