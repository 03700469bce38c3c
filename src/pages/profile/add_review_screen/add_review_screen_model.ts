/*
 * Keeps the star-rating page's state between builds: the app bar's model, created in `initState`
 * and released in `dispose`, and the chosen stars, null until the first build.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

export class AddReviewScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  /** The stars chosen; the first build sets 5. */
  ratingBarValue: number | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  override dispose(): void {
    this.appBarModel?.dispose();
  }
}
