/*
 * Lets a shopper write the text of a product review, adjust its stars and send it to the shop. The
 * stars, the text, both error messages and the loading flag live in one SubmitReviewScreenModel
 * shared by the page, its text field and submitReview, and safeSetState redraws after a change.
 * Submitting checks the text through model.formKey, then the stars, then the product id, and only
 * then awaits postReviewOnce. A posted review opens a bottom sheet whose Ok runs finishReview; any
 * other outcome is toasted and leaves the page open for another try.
 */
import React, { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { asValidator, useModel } from '@/corvel/corvel_model';
import { CorvelTheme, useCorvelTheme, kFixedColor, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { plainTextOfMarkup } from '@/corvel/html_text';
import { useVxLocalizations } from '@/corvel/internationalization';
import { goNamed, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { showSnackBar } from '@/corvel/toast_host';
import { vxTextStyle } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { ReviewDialogWidget } from '@/pages/dialogs/review_dialog/review_dialog_widget';
import { shownFieldText } from '@/corvel/json_text';
import { useBoundTextInput } from '@/corvel/bound_text_input';

import { useProductNameAndImage } from '../../components/shop_texts/shop_texts';
import { AccountBackBar } from '../settings_screen/account_page_kit';
import { reviewProductName } from '../add_review_screen/add_review_screen_widget';
import { StarRatingInput } from '../add_review_screen/star_rating_input';
import { CoverImage } from '../order_open_screen/order_open_screen_widget';
import { recordId } from '../signed_in_customer';
import { postReviewOnce } from './review_once';
import { SubmitReviewScreenModel } from './submit_review_screen_model';

/**
 * Each prop may be absent. Without a rating the stars start at 5, and a product id that recordId
 * turns into null stops the submit with kNoProductText.
 */
export interface SubmitReviewScreenWidgetProps extends VxRouteScreenExtras {
  image?: string;
  rating?: number;
  name?: string;
  productId?: number;
}

/**
 * The rating text is drawn under the stars, while kNoProductText is toasted because no field on
 * the page could carry it.
 */
export const kRatingRangeText = 'Please choose a rating from 0 to 5 stars';
export const kNoProductText = 'There is no product to review';

/** A rating the shop may keep: a whole number of stars, 0 to 5. */
export function isReviewRating(value: unknown): value is number {
  // Number.isInteger also turns away NaN and Infinity. So 4.5 and 6 fail, while 0 and 5 pass: no
  // stars at all is an accepted rating.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5;
}

const kGrey = kFixedColor.fieldGrey;
const kErrorRed = kFixedColor.alertRed;

// A record value sent as text; an absent one is sent empty rather than as "null".
const customerText = (path: string): string => shownFieldText(VxAppState().customer, path);

/** Ok of the thank-you sheet: the order history alone, with a thank-you note. */
async function finishReview(context: VxBuildContext): Promise<void> {
  // The sheet is closed before the navigation, while it is still the top one. submitReview is the
  // caller that opened it and awaits it.
  sheetHost.closeTop();
  // The route takes its parameter as text, so the fallback is the string 'true' and not the
  // boolean.
  goNamed('my_orders_screen', { isCheckOut: serializeParam(true, ParamType.bool) ?? 'true' });
  const theme = CorvelTheme.of(context);
  showSnackBar(context, 'Thank You For Rating', {
    duration: 4000,
    backgroundColor: theme.secondary,
    textColor: theme.primaryText,
  });
}

/**
 * Submit: the text and the stars checked, then the review posted once (a post in doubt is looked
 * up before it is sent again) and the thank-you sheet shown, or the failure toasted.
 */
async function submitReview(
  context: VxBuildContext,
  model: SubmitReviewScreenModel,
  productId: number | undefined,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // The button shows no spinner of its own before the first post, so a quick second tap
  // must be turned away here.
  if (model.loading) return;
  // The handle is set by the page's effect and is null once the page is gone, which ends the
  // submit silently. validate() also stores the message that the text field shows.
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  // The review is for the product this page was opened for, with a whole number of stars.
  const product = recordId(productId);
  // Only a missing rating becomes 5, the same default the page uses; a chosen 0 is kept because ??
  // ignores it.
  const stars = model.ratingBarValue ?? 5;
  const ratingError = isReviewRating(stars) ? null : kRatingRangeText;
  // Stored even when it is null, so a rating that now passes clears the message of an earlier
  // attempt.
  safeSetState(() => (model.ratingError = ratingError));
  if (ratingError !== null) return;
  // Reached with loading still false, so the button stays usable after this toast.
  if (product === null) {
    await showCustomToast(context, kNoProductText);
    return;
  }
  // Set only after all the checks, so a refused submit never leaves the button loading. The path
  // from the loading guard to here has no await, which keeps another tap from running in between.
  safeSetState(() => (model.loading = true));
  const s = VxAppState();
  // The second argument is whatever doubt the previous attempt on this page left behind; it lets a
  // retry look for that review before posting again.
  const outcome = await postReviewOnce(
    {
      consumerKey: s.consumerKey,
      consumerSecret: s.consumerSecret,
      productId: product,
      rating: stars,
      // Shown to every shopper: sent as plain text, never as markup.
      review: plainTextOfMarkup(model.textController?.text ?? ''),
      reviewer: customerText('$.username'),
      reviewerEmail: customerText('$.email'),
    },
    model.reviewInDoubt,
  );
  model.addReviewResponse = outcome.response;
  // Kept after success and failure alike, since the next submit hands it back to postReviewOnce.
  // Losing it here would let a retry post the same review twice.
  model.reviewInDoubt = outcome.inDoubt;
  if (outcome.posted) {
    // Loading ends before the sheet is awaited, so the button's indicator doesn't run on behind
    // the open sheet.
    model.loading = false;
    safeSetState();
    await showModalBottomSheet(context, {
      enableDrag: false,
      // The wrapper closes the keyboard on a tap beside the dialog; accessible={false} and
      // tabIndex -1 keep it from being a stop of its own for screen readers and the Tab key.
      builder: () => (
        <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
          <ReviewDialogWidget onOk={() => finishReview(context)} />
        </Pressable>
      ),
    });
    safeSetState();
  } else {
    // Loading stays true until the toast call settles, so taps made meanwhile are turned away. The
    // text and stars remain in the model for the next try.
    await showCustomToast(context, 'Failed to add review');
    safeSetState(() => (model.loading = false));
  }
  safeSetState();
}

/** Second step of a review: the text, then the review goes to the shop. */
export function SubmitReviewScreenWidget({
  image: givenImage,
  rating,
  name: givenName,
  productId,
}: SubmitReviewScreenWidgetProps) {
  const { name, image } = useProductNameAndImage(productId, givenName, givenImage);
  useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // The controller and focus node are made together with the model, not in the render body, so
  // typed text and focus outlast redraws.
  const model = useModel(SubmitReviewScreenModel, () => {
    const m = new SubmitReviewScreenModel();
    m.textController ??= new VxTextController();
    m.textFieldFocusNode ??= new VxFocusNode();
    return m;
  });
  // Runs on each render but fills only an empty value. Opened with rating 3 the page starts at 3;
  // once the shopper picks 4, later renders leave the 4 alone.
  model.ratingBarValue ??= rating ?? 5.0;

  useEffect(() => {
    // This object is all that submitReview knows of the form, so the validator needs no passing
    // around.
    model.formKey.currentState = {
      validate: () => {
        // A missing validator and one that returns null both end as null here, which counts as
        // valid.
        const error = asValidator(model.textControllerValidator, context)?.(model.textController?.text ?? '') ?? null;
        // Written on each run, so a text that passes also removes the old message and the red
        // border.
        safeSetState(() => (model.fieldError = error));
        return error === null;
      },
    };
    return () => {
      // After this, a late submit finds no form and stops before posting.
      model.formKey.currentState = null;
    };
  }, [model, context, safeSetState]);

  // A tap on an empty part of the page closes the keyboard. With keyboardShouldPersistTaps set to
  // handled, the stars react to the first tap even while the keyboard is open.
  return (
    <Pressable
      testID="submit-review"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <AccountBackBar model={model.appBarModel} title={loc.getText('xudhvq2i')} rebuild={safeSetState} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <View style={[styles.frame, { borderColor: theme.black20 }]}>
            <CoverImage testID="submit-review-image" uri={image ?? ''} />
          </View>
          <View style={styles.productText}>
            <Text style={vxTextStyle(theme, 'textStrong')}>{reviewProductName(name)}</Text>
            <StarRatingInput
              testID="submit-review-stars"
              value={model.ratingBarValue}
              itemSize={20}
              onChanged={(v) =>
                safeSetState(() => {
                  model.ratingBarValue = v;
                  // A new choice of stars removes the old complaint at once; the text's message
                  // waits for the next validation.
                  model.ratingError = null;
                })
              }
            />
            {model.ratingError ? (
              <Text testID="submit-review-rating-error" style={[styles.error, { color: kErrorRed, marginStart: 0 }]}>
                {model.ratingError}
              </Text>
            ) : null}
          </View>
        </View>
        <ReviewTextField model={model} />
      </ScrollView>
      <View style={styles.buttonBar}>
        <PrimaryButton
          testID="submit-review-submit"
          text={loc.getText('rd3zzvzo')}
          showLoadingIndicator={model.loading}
          onPressed={() => submitReview(context, model, productId, safeSetState)}
        />
      </View>
    </Pressable>
  );
}

/** The review's text: its label, the box (red while its message shows) and the message. */
function ReviewTextField({ model }: { model: SubmitReviewScreenModel }) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const field = useBoundTextInput(model.textController, model.textFieldFocusNode);
  // An error outranks focus: a focused box with a message is red, a focused one without is in the
  // primary colour, and otherwise the border is black20.
  const borderColor = model.fieldError ? kErrorRed : field.focused ? theme.primary : theme.black20;
  return (
    <>
      <Text style={[vxTextStyle(theme, 'body'), styles.label]}>{loc.getText('lygnnwl7')}</Text>
      <TextInput
        testID="submit-review-text"
        {...field.props}
        multiline
        numberOfLines={4}
        placeholder={loc.getText('o08e4bu5')}
        placeholderTextColor={kGrey}
        style={[vxTextStyle(theme, 'textPlain', { color: theme.primaryText }), styles.input, { borderColor }]}
      />
      {model.fieldError ? (
        <Text testID="submit-review-error" style={[styles.error, { color: theme.error }]}>
          {model.fieldError}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The frame's hidden overflow clips the cover to its rounded corners, and textAlignVertical starts
 * the text at the top of the tall box on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: kSpace.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { width: 95, height: 95, borderWidth: 1, borderRadius: kRadius.md, overflow: 'hidden' },
  productText: { flex: 1, marginStart: kSpace.md, gap: kSpace.sm },
  label: { marginTop: kSpace.xxl, marginBottom: kSpace.sm },
  input: { minHeight: 112, borderWidth: 1, borderRadius: kRadius.lg, padding: kSpace.md, textAlignVertical: 'top' },
  error: { fontSize: kFontSize.caption, marginTop: kSpace.xs, marginStart: kSpace.md },
  buttonBar: { paddingHorizontal: kSpace.xl, paddingVertical: kSpace.md },
});
