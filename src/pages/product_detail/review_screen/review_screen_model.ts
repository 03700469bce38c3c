import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

export class ReviewScreenModel extends CorvelModel {
  appBarModel!: AppBarModel;
  // What the summary's star bars show, rows 5 down to 1; each takes its row's number when first built.
  ratingBarValue5: number | null = null;
  ratingBarValue4: number | null = null;
  ratingBarValue3: number | null = null;
  ratingBarValue2: number | null = null;
  ratingBarValue1: number | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  /** The value shown by the bar of star row `star` (5 to 1). */
  ratingBarValue(star: 1 | 2 | 3 | 4 | 5): number {
    const key = `ratingBarValue${star}` as const;
    this[key] ??= star;
    return this[key] as number;
  }

  setRatingBarValue(star: 1 | 2 | 3 | 4 | 5, value: number): void {
    this[`ratingBarValue${star}`] = value;
  }

  override dispose(): void {
    this.appBarModel?.dispose();
  }
}
