import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

export class MyProfileScreenModel extends CorvelModel {
  appBarModel1!: AppBarModel;
  /** Set when the customer request behind the view has completed; cleared by pull-to-refresh. */
  apiRequestCompleted = false;
  appBarModel2!: AppBarModel;

  initState(context: VxBuildContext): void {
    this.appBarModel1 = createModel(context, () => new AppBarModel());
    this.appBarModel2 = createModel(context, () => new AppBarModel());
  }

  /** Resolves once the reloaded customer request has completed (or the page is gone). */
  async waitForApiRequestCompleted(): Promise<void> {
    await this.waitUntil(() => this.apiRequestCompleted);
  }

  dispose(): void {
    this.appBarModel1?.dispose();
    this.appBarModel2?.dispose();
  }
}
