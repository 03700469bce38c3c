/*
 * Lets the customer change their first and last name at the shop. The widget seeds two text
 * controllers in the model from the route's names and registers a validator in the model's form
 * key; the Save button passes that same model to saveProfileNames, which validates, writes, reads
 * the record back and puts it in the app state. A filled form key also tells that the form is
 * still on screen, so it is looked at both before the write and before the page is closed. The
 * typed text lives in the model, while the messages under the fields are state of the component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { CorvelTheme, useCorvelTheme, kFixedColor, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { showSnackBar } from '@/corvel/toast_host';
import { vxTextStyle } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { useBoundTextInput } from '@/corvel/bound_text_input';

import {
  AccountBackBar,
  kAccountButtonPadding,
  AccountPageFrame,
  kPleaseLogInFirstText,
  kRequestFailedText,
} from '../settings_screen/account_page_kit';
import { isRecordOf, signedInCustomerId } from '../signed_in_customer';
import { EditProfileScreenModel } from './edit_profile_screen_model';

const kErrorRed = kFixedColor.errorRed;
/**
 * Passed to the snack bar as it stands, without going through the translations used for the page's
 * labels.
 */
export const kCustomerReadFailedText = 'faild';

type Props = VxRouteProps['edit_profile_screen'] & VxRouteScreenExtras;

/**
 * Save: writes the two names, reads the customer record back and stores it, then closes the
 * editor. Any failure leaves the editor open with its texts.
 */
export async function saveProfileNames(
  context: VxBuildContext,
  model: EditProfileScreenModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // No current state means the form is not mounted, so there is nothing to save. A failed
  // validation has already put its messages under the fields and needs no toast.
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  const state = VxAppState();
  // The stored customer's id, never one taken from a reply.
  const id = signedInCustomerId(state);
  try {
    // Without a customer id there is no record to write to, so this ends before the first request.
    if (id === null) {
      await showCustomToast(context, kPleaseLogInFirstText);
      return;
    }
    // The names go as typed, untrimmed.
    model.editUser = await LogInSignUpGroup.editUserCall.call(
      state.consumerKey,
      state.consumerSecret,
      model.textController1?.text ?? '',
      id,
      model.textController2?.text ?? '',
    );
    // A failed write stops here, before the read and with the stored customer untouched. The
    // fallback text is used only when the reply yields null or undefined as its message.
    if (model.editUser.failed) {
      await showCustomToast(
        context,
        LogInSignUpGroup.editUserCall.message(model.editUser.jsonBody) ?? kRequestFailedText,
      );
      return;
    }
    // Runs only after the write has succeeded and with the same id, so the record that gets stored
    // is the shop's state after the change.
    model.getCustomer = await LogInSignUpGroup.getCustomerCall.call(state.consumerKey, state.consumerSecret, id);
    // Only the customer's own record may take the stored one's place.
    if (model.getCustomer.failed || !isRecordOf(model.getCustomer.jsonBody, id)) {
      // By now the shop has accepted the names and only the app's copy is still the old one.
      // Pressing Save again repeats both the write and the read.
      showSnackBar(context, kCustomerReadFailedText, {
        duration: 4000,
        backgroundColor: kErrorRed,
        textColor: CorvelTheme.of(context).primaryText,
      });
      return;
    }
    const record = model.getCustomer.jsonBody;
    // From here to the update there is no await. One in between would let other code run while the
    // stored customer is null.
    state.clearAddressCacheCache();
    state.customer = null;
    safeSetState();
    state.customer = record;
    // The record is already assigned, so the callback has nothing to change; the call is made to
    // have the pages that watch the app state redraw.
    state.update(() => {});
    // Left with the back arrow meanwhile: popping now would close the page below.
    if (model.formKey.currentState) navigatorOf(context).safePop(context);
  } finally {
    // Reached on the early returns, after a successful save and on a thrown error alike. There is
    // no catch, so an error still goes on to the caller after this rebuild.
    safeSetState();
  }
}

/** Changes the customer's first and last name at the shop. */
export function EditProfileScreenWidget({ firstName, lastName }: Props) {
  const model = useModel(EditProfileScreenModel, () => new EditProfileScreenModel());
  // The fields start from the route's names once; afterwards the typed text lives in the model.
  if (!model.textController1) model.textController1 = new VxTextController(firstName ?? '');
  // Created once like the controllers: a new node on each render would replace the one the field
  // is bound to. The second node is also how the first field passes the focus on.
  if (!model.textFieldFocusNode1) model.textFieldFocusNode1 = new VxFocusNode();
  if (!model.textController2) model.textController2 = new VxTextController(lastName ?? '');
  if (!model.textFieldFocusNode2) model.textFieldFocusNode2 = new VxFocusNode();

  // The result is not used here; saveProfileNames reads the state itself when Save is pressed.
  useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // First name's message at index 0, last name's at index 1. Only validate writes them, so a
  // message stays while the user types and goes at the next Save that finds the field valid.
  const [errors, setErrors] = useState<[string | null, string | null]>([null, null]);

  // The form's validation, offered to Save while the form is on screen.
  useEffect(() => {
    // The effect has no dependency list, so it registers again after each render and validate
    // always works with the latest context. When the page goes, the last cleanup leaves null,
    // which is what saveProfileNames checks before closing the page.
    model.formKey.currentState = {
      validate: () => {
        // Both validators run before the result is formed, so both fields can show their message
        // after one tap. A validator that is not set counts as valid.
        const e1 = model._textController1Validator?.(context, model.textController1?.text) ?? null;
        const e2 = model._textController2Validator?.(context, model.textController2?.text) ?? null;
        // An empty message is stored as null, in line with the return below: '' for the first name
        // and 'x' for the last give [null, 'x'] and false.
        setErrors([e1 || null, e2 || null]);
        return !e1 && !e2;
      },
    };
    return () => {
      model.formKey.currentState = null;
    };
  });

  // The first field takes the focus at once and its submit key moves on to the second. That one
  // has no submit handler and just gives up the focus, so only the button saves.
  return (
    <AccountPageFrame
      testID="edit-profile-screen"
      appBar={<AccountBackBar model={model.appBarModel} title={loc.getText('ye7yeylm')} rebuild={safeSetState} />}
      bottom={
        <PrimaryButton
          testID="edit-profile-save"
          text={loc.getText('28wneiz4')}
          padding={kAccountButtonPadding}
          onPressed={() => saveProfileNames(context, model, safeSetState)}
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <NameField
          testID="edit-profile-first-name"
          label={loc.getText('52usk4h8')}
          hint={loc.getText('b357hzr8')}
          controller={model.textController1}
          focusNode={model.textFieldFocusNode1}
          autoFocus
          error={errors[0]}
          theme={theme}
          autoComplete="name-given"
          onSubmit={() => model.textFieldFocusNode2?.input?.focus()}
        />
        <NameField
          testID="edit-profile-last-name"
          label={loc.getText('6anmg3uu')}
          hint={loc.getText('wvi2l8pm')}
          controller={model.textController2}
          focusNode={model.textFieldFocusNode2}
          error={errors[1]}
          theme={theme}
          autoComplete="name-family"
        />
      </ScrollView>
    </AccountPageFrame>
  );
}

interface NameFieldProps {
  testID: string;
  label: string;
  hint: string;
  controller: VxTextController;
  focusNode: VxFocusNode;
  autoFocus?: boolean;
  /**
   * Null for no message; otherwise it is shown under the field and turns the border red.
   */
  error: string | null;
  theme: CorvelTheme;
  /**
   * Also selects the iOS content type: 'name-given' gives givenName, and any other value gives
   * familyName.
   */
  autoComplete: TextInputProps['autoComplete'];
  /**
   * When given, the submit key leaves the field focused so the handler can move the focus itself;
   * when absent, the field blurs.
   */
  onSubmit?: () => void;
}

/** A bordered name field with its label above and its message under it. */
function NameField({
  testID,
  label,
  hint,
  controller,
  focusNode,
  autoFocus,
  error,
  theme,
  autoComplete,
  onSubmit,
}: NameFieldProps) {
  // Starts from the controller, so text typed before a loss of connection comes back with it.
  const input = useRef<TextInput | null>(null);
  const field = useBoundTextInput(controller, focusNode, (r) => (input.current = r));
  const grey = vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16, color: theme.secondaryText });
  // The error wins over the focus, so a focused field with a message keeps its red border.
  const borderColor = error ? kErrorRed : field.focused ? theme.primary : theme.black20;
  return (
    <View style={styles.fieldBox}>
      <Text style={[grey, styles.label]}>{label}</Text>
      <TextInput
        testID={testID}
        {...field.props}
        autoFocus={autoFocus}
        autoCapitalize="sentences"
        autoComplete={autoComplete}
        textContentType={autoComplete === 'name-given' ? 'givenName' : 'familyName'}
        returnKeyType="next"
        submitBehavior={onSubmit ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
        placeholder={hint}
        placeholderTextColor={theme.secondaryText}
        cursorColor={theme.primaryText}
        style={[vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16 }), styles.input, { borderColor }]}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Side paddings use start and end rather than left and right, so they swap in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  form: { paddingStart: kSpace.md, paddingEnd: kSpace.md, paddingTop: kSpace.lg, paddingBottom: kSpace.lg },
  fieldBox: { marginBottom: kSpace.lg },
  label: { marginBottom: kSpace.sm },
  input: {
    borderWidth: 1,
    borderRadius: kRadius.lg,
    paddingStart: kSpace.lg,
    paddingEnd: kSpace.lg,
    paddingTop: kSpace.lg,
    paddingBottom: kSpace.lg,
  },
  error: { marginTop: 6, fontSize: kFontSize.caption },
});
