/*
 * Holds the feedback form's rating, text and validation between renders. The nullable fields start
 * empty and are filled from outside the class, while `initState` prepares the app bar and the
 * validator, and `dispose` releases whatever was created.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel, type VxValidator } from '@/corvel/corvel_model';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { requiredText, VxFormKey } from '../add_address_screen/form_key';

export class FeedbackScreenModel extends CorvelModel {
  readonly formKey = new VxFormKey();
  appBarModel!: AppBarModel;
  /** The star rating; the first online build sets it to 5. */
  ratingBarValue: number | null = null;
  textFieldFocusNode: VxFocusNode | null = null;
  textController: VxTextController | null = null;
  textControllerValidator: VxValidator | null = null;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    // The private validator is a field initializer, so it is already set when this runs.
    this.textControllerValidator = this._textControllerValidator;
  }

  /** Some text is required; blanks alone pass. */
  _textControllerValidator: VxValidator = requiredText('zzg7n5k5');

  /**
   * The text field's objects may never have been created, so their release is optional.
   */
  dispose(): void {
    this.appBarModel?.dispose();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
