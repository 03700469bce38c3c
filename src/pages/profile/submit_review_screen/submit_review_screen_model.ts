import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel, type VxValidator } from '@/corvel/corvel_model';
import { VxLocalizations } from '@/corvel/internationalization';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { VxFormKey } from '../add_address_screen/form_key';

export class SubmitReviewScreenModel extends CorvelModel {
  loading = false;
  formKey = new VxFormKey();
  appBarModel: AppBarModel | null = null;
  ratingBarValue: number | null = null;
  textFieldFocusNode: VxFocusNode | null = null;
  textController: VxTextController | null = null;
  textControllerValidator: VxValidator | null = null;
  addReviewResponse: ApiCallResponse | null = null;
  /** The last post may have been kept by the shop: the next one looks for it first. */
  reviewInDoubt = false;
  /** The message under the field after the last validation. */
  fieldError: string | null = null;
  /** The message under the stars when the rating can't be sent. */
  ratingError: string | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.textControllerValidator = this._textControllerValidator;
  }

  // The text as typed, nothing trimmed; lengths in UTF-16 code units.
  private _textControllerValidator: VxValidator = (context, text) => {
    const loc = VxLocalizations.of(context);
    // Empty text is tested first; otherwise it would get the "too short" message.
    if (text === null || text === undefined || text.length === 0) return loc.getText('p7e81viz');
    if (text.length < 10) return loc.getText('we9skfww');
    // Both limits are allowed: 10 and 500 pass, 9 and 501 don't. Ten blanks pass too, and an emoji
    // outside the basic plane counts as two.
    if (text.length > 500) return loc.getText('janxxwdc');
    return null;
  };

  override dispose(): void {
    this.appBarModel?.dispose();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
