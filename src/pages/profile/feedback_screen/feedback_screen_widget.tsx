/*
 * Collects a star rating and a text and turns them into a mailto link for the device's mail app.
 * The rating, the text controller and the focus node live in the model, so they outlast the form
 * being hidden while offline; the error message is state of the screen. Submitting validates
 * through the function that an effect registers in the model's form key, then builds the link and
 * launches it. The star row only reports which star was tapped, and the screen decides what rating
 * that gives.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useVxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kFixedColor, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { launchURL, logFailure } from '@/corvel/corvel_util';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle } from '@/corvel/vx_text';
import { useBoundTextInput } from '@/corvel/bound_text_input';

import {
  AccountBackBar,
  kAccountButtonPadding,
  AccountPageFrame,
  encodeLinkPath,
} from '../settings_screen/account_page_kit';
import { FeedbackScreenModel } from './feedback_screen_model';

type Props = VxRouteProps['feedback_screen'] & VxRouteScreenExtras;

const kAmber = kFixedColor.starAmber;
const kGrey = kFixedColor.fieldGrey;
/**
 * Used for the border of the text box; the message under it takes the theme's error colour.
 */
const kErrorRed = kFixedColor.alertRed;
// A star with rounded points.
const kStarPath =
  'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08L12 17.27z';

/** The feedback mail's subject tells whether the rating was above 3.5. */
export function feedbackSubject(rating: number | null): string {
  // No rating counts as 0 and so gets the low subject. The limit itself is low too: 3 and 3.5 give
  // the first text, 4 the second. The tests compare both strings letter by letter.
  return (rating ?? 0) <= 3.5 ? 'User rate app les then 3.5 star' : 'User rate app geter then 3.5 star';
}

/** The mail link to the support address, subject and body each percent-encoded. */
export function feedbackMailUrl(rating: number | null, body: string): string {
  // Encoded with encodeURIComponent because it writes a space as %20; URLSearchParams would write
  // "+", which mail apps tend to show as a plus. "a & b" becomes "a%20%26%20b", so the typed "&"
  // cannot start a new parameter.
  const query = [
    ['subject', feedbackSubject(rating)],
    ['body', body],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  // The address has its own encoder because encodeURIComponent would turn its "@" into %40.
  return `mailto:${encodeLinkPath(AppConfig.supportEmail)}?${query}`;
}

/** A star rating and a text, sent as a mail to the shop's support address. */
export function FeedbackScreenWidget(_props: Props) {
  const model = useModel(FeedbackScreenModel, () => new FeedbackScreenModel());
  // Created on the first render only, so later renders keep the typed text.
  if (!model.textController) model.textController = new VxTextController();
  if (!model.textFieldFocusNode) model.textFieldFocusNode = new VxFocusNode();
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const [error, setError] = useState<string | null>(null);

  // Null means no rating was set yet, which is different from 0, a rating the user cleared;
  // testing for null keeps a cleared rating from jumping back to five. It is set during render,
  // before the next line reads it, so the first connected render already shows five stars.
  if (appState.connected && model.ratingBarValue === null) model.ratingBarValue = 5;
  const rating = model.ratingBarValue ?? 0;

  useEffect(() => {
    // Registered again after each render, since the effect has no dependency list, and set to null
    // by the cleanup. Once the page is gone, submit finds null and does nothing.
    model.formKey.currentState = {
      validate: () => {
        const message = model.textControllerValidator?.(context, model.textController?.text) ?? null;
        // An empty message counts as none, both for what is shown and for the result below.
        setError(message || null);
        return !message;
      },
    };
    return () => {
      model.formKey.currentState = null;
    };
  });

  // Does not catch anything itself: a rejected launch goes to the catch on the button's handler,
  // which logs it. Another caller would need its own catch.
  const submit = async () => {
    const form = model.formKey.currentState;
    // Validation shows its own message under the text box, so a failed one simply ends the tap
    // before a link is built.
    if (!form || !form.validate()) return;
    // The page stays open with its rating and text; a launcher error ends the tap.
    await launchURL(feedbackMailUrl(model.ratingBarValue, model.textController?.text ?? ''));
  };

  const bold = vxTextStyle(theme, 'bodyMedium', { size: 'subtitle' });
  const regular = vxTextStyle(theme, 'text');

  return (
    <AccountPageFrame
      testID="feedback-screen"
      appBar={<AccountBackBar model={model.appBarModel} title={loc.getText('g9jpump9')} rebuild={safeSetState} />}
      bottom={
        <PrimaryButton
          testID="feedback-submit"
          text={loc.getText('y8sdhpig')}
          padding={kAccountButtonPadding}
          onPressed={() =>
            submit().catch((e: unknown) =>
              logFailure('warn', 'Sending the feedback failed', e instanceof Error ? e.message : String(e)),
            )
          }
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <Text style={[bold, styles.side]}>{loc.getText('1remsnl2')}</Text>
        <Text style={[regular, styles.side, styles.gap12]}>{loc.getText('i6i5k9vc')}</Text>
        <Text style={[regular, styles.side, styles.gap12]}>{loc.getText('b2fl7kik')}</Text>
        <FeedbackStars
          rating={rating}
          onRate={(n) =>
            safeSetState(() => {
              // Tapping the only lit star again clears the rating.
              model.ratingBarValue = n === 1 && rating === 1 ? 0 : n;
            })
          }
        />
        <Text style={[regular, styles.side, styles.gap40]}>{loc.getText('b8z5i16d')}</Text>
        <FeedbackTextField model={model} error={error} />
      </ScrollView>
    </AccountPageFrame>
  );
}

/** Five stars to tap; the lit ones are the rating. */
function FeedbackStars({ rating, onRate }: { rating: number; onRate: (n: number) => void }) {
  // Holds no state: star n is lit when n is at most the rating, so 3 lights the first three. No
  // star stands for 0, which is why the screen treats a second tap on star 1 as clearing.
  const theme = useCorvelTheme();
  return (
    <View
      testID="feedback-rating"
      accessibilityValue={{ min: 0, max: 5, now: rating }}
      style={[styles.stars, styles.side]}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`feedback-star-${n}`}
          accessibilityRole="adjustable"
          accessibilityLabel={`${n}`}
          onPress={() => onRate(n)}
          style={({ pressed }) => [styles.star, pressed ? styles.glow : null]}
        >
          <Svg width={44} height={44} viewBox="0 0 24 24">
            <Path d={kStarPath} fill={n <= rating ? kAmber : theme.black30} />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

/** The feedback text box, red while its message shows, and the message under it. */
function FeedbackTextField({ model, error }: { model: FeedbackScreenModel; error: string | null }) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // Bound to the controller and node in the model, so a text box that is mounted again starts with
  // the text typed before.
  const field = useBoundTextInput(model.textController, model.textFieldFocusNode);
  const regular = vxTextStyle(theme, 'text');
  // The error comes first, so a box that is focused and has a message is red, not in the primary
  // colour.
  const borderColor = error ? kErrorRed : field.focused ? theme.primary : theme.black20;
  return (
    <View style={[styles.side, styles.gap12]}>
      <TextInput
        testID="feedback-text"
        {...field.props}
        multiline
        numberOfLines={5}
        returnKeyType="done"
        placeholder={loc.getText('bw4ddhs7')}
        placeholderTextColor={kGrey}
        cursorColor={theme.primaryText}
        textAlignVertical="top"
        style={[regular, styles.input, { borderColor }]}
      />
      {error ? (
        <Text testID="feedback-text-error" style={[styles.error, { color: theme.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The scroll content pads only top and bottom, so each row takes its side margins from the side
 * style; a row without it would touch the screen's edges. A star's box has the same 44 by 44 size
 * as its drawing, so the two need to change together.
 */
const styles = StyleSheet.create({
  list: { paddingTop: kSpace.xl, paddingBottom: kSpace.xl },
  side: { marginStart: kSpace.md, marginEnd: kSpace.md },
  gap12: { marginTop: kSpace.md },
  gap40: { marginTop: 40 },
  stars: { flexDirection: 'row', marginTop: kSpace.lg },
  star: { width: 44, height: 44 },
  glow: { shadowColor: kAmber, shadowRadius: 2, shadowOpacity: 1, shadowOffset: { width: 0, height: 0 } },
  input: { borderWidth: 1, borderRadius: kRadius.md, padding: kSpace.lg, minHeight: 5 * 22 + 32 },
  error: { marginTop: 6, fontSize: kFontSize.caption },
});
