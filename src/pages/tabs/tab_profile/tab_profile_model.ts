/*
 * Holds the child models of the profile tab and ties their lifetime to its own. initState builds
 * the bar's model and a separate one for each row, and dispose passes the end of life on to the
 * same six. The fields are declared without a value, so initState has to run before the widget
 * reads them.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { ProfileComponentModel } from '@/pages/components/profile_component/profile_component_model';

/** The profile tab's models: its top bar and its five rows, in row order. */
export class TabProfileModel extends CorvelModel {
  appBarModel!: AppBarModel;
  profileComponentModel1!: ProfileComponentModel;
  profileComponentModel2!: ProfileComponentModel;
  profileComponentModel3!: ProfileComponentModel;
  profileComponentModel4!: ProfileComponentModel;
  profileComponentModel5!: ProfileComponentModel;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.profileComponentModel1 = createModel(context, () => new ProfileComponentModel());
    this.profileComponentModel2 = createModel(context, () => new ProfileComponentModel());
    this.profileComponentModel3 = createModel(context, () => new ProfileComponentModel());
    this.profileComponentModel4 = createModel(context, () => new ProfileComponentModel());
    this.profileComponentModel5 = createModel(context, () => new ProfileComponentModel());
  }

  /**
   * The optional calls let this run even when initState never did: the fields are then undefined
   * and are skipped instead of throwing.
   */
  dispose(): void {
    this.appBarModel?.dispose();
    this.profileComponentModel1?.dispose();
    this.profileComponentModel2?.dispose();
    this.profileComponentModel3?.dispose();
    this.profileComponentModel4?.dispose();
    this.profileComponentModel5?.dispose();
  }
}
