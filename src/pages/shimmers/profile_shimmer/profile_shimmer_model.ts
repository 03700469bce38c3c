import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

export class ProfileShimmerModel extends CorvelModel {
  // Set in initState; the app bar is handed it and leaves its disposal to this model.
  appBarModel!: AppBarModel;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  dispose(): void {
    this.appBarModel?.dispose();
  }
}
