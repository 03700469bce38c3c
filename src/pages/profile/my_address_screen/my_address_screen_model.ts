import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { NoAddressFoundModel } from '@/pages/components/no_address_found/no_address_found_model';

export class MyAddressScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  /** The customer request behind the page has completed; cleared by pull-to-refresh. */
  requestCompleted = false;
  noAddressFoundModel: NoAddressFoundModel | null = null;

  /** Bumped by each pull-to-refresh, so the country list is asked for again. */
  refreshCount = 0;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.noAddressFoundModel = createModel(context, () => new NoAddressFoundModel());
  }

  /** Ends once the customer request has completed again (or the page is gone); waits at least one interval. */
  async waitForRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.requestCompleted);
  }

  override dispose(): void {
    this.appBarModel?.dispose();
    this.noAddressFoundModel?.dispose();
  }
}
