/*
 * Draws the sign-up form and carries its button press through to a signed-in session. The handler
 * reads the typed values from the model's controllers, runs its checks, creates the customer, then
 * requests a token and passes that reply to the shared sign-in sequence, which stores the session
 * and leaves the page. When creating the customer fails, the typed name and password are tried as
 * a sign-in before a failure is reported. Replies are kept on the model, and the terms acceptance
 * lives in the app state, so the box and the handler read the same value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { AppConfig } from '@/config';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { getJsonField } from '@/corvel/corvel_util';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { cleanFormText, passwordProblem } from '@/corvel/form_input';
import { useVxLocalizations } from '@/corvel/internationalization';
import { safePop } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { AuthTextField, useAuthFormValidation, visibilityToggle } from '../auth_form';
import { AuthScreen, openShopPage, whenOffline } from '../auth_layout';
import { signInWithReply, toastFailure, tokenOf } from '../sign_in_sequence';
import { SignUpScreenModel } from './sign_up_screen_model';

/** The shop's privacy-policy page. */
export function privacyPolicyUrl(): string {
  // The base is joined as it stands; one ending in a slash would give two in a row.
  return `${AppConfig.shopBaseUrl}/privacy-policy/`;
}

/** The terms box: flips the persisted acceptance and redraws every screen that shows it. */
export function togglePrivacy(): void {
  const s = VxAppState();
  // Flips the value current at the press, not the one last drawn, so two quick presses cancel out.
  s.update(() => {
    s.privacy = !s.privacy;
  });
}

/**
 * A sign-up whose answer was lost may have made the account after all, and the next tap then
 * hears "already registered". Either way the typed name and password tell whether the account is
 * this shopper's: when they sign in, the shopper is signed in instead of being told a failure.
 */
async function accountMadeAnyway(
  model: SignUpScreenModel,
  context: VxBuildContext,
  rebuild: (fn?: () => void) => void,
  userName: string,
  password: string,
): Promise<boolean> {
  // Read from the model, so the caller must store the reply there first. A false result leaves the
  // failure for the caller to report.
  const reply = model.signUpReply;
  if (!reply) return false;
  const code = getJsonField(reply.jsonBody ?? null, '$.code');
  // With no answer or a 5xx status, the account may or may not exist. Other failures, say a 400
  // with a different code, are plain refusals and end here without a token request.
  const lost = reply.noReply || reply.statusCode >= 500;
  const taken = typeof code === 'string' && /^registration-error-(email|username)-exists$/.test(code);
  if (!lost && !taken) return false;
  const s = VxAppState();
  // The password goes before the user name; both are strings, so the compiler would not notice a
  // swap.
  const logIn = await LogInSignUpGroup.logInCall.call(s.consumerKey, s.consumerSecret, password, userName);
  // No token means the typed pair doesn't open an account, or that this request failed too; the
  // shopper then sees the message of the sign-up itself.
  if (tokenOf(logIn) === null) return false;
  model.logInReply = logIn;
  await signInWithReply(model, logIn, context, rebuild);
  // True even if the sign-in sequence failed after the token: it has already reset the session and
  // shown its own toast, and a second one from the caller would be wrong.
  return true;
}

/** The "Sign Up" button: checks in a fixed order, create the customer, get a token, sign in. */
export async function signUpHandler(
  model: SignUpScreenModel,
  context: VxBuildContext,
  rebuild: (fn?: () => void) => void,
): Promise<void> {
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  const s = VxAppState();
  // Both passwords are cleaned by the same rule, so the comparison below is like with like. A
  // trailing blank still counts: 'cora-pass ' does not match 'cora-pass'.
  const userName = cleanFormText(model.textController1?.text, 'username');
  const email = cleanFormText(model.textController2?.text, 'email');
  const password = cleanFormText(model.textController3?.text, 'password');
  const confirmation = cleanFormText(model.textController4?.text, 'password');

  // Only the first failed check is reported: password rule, match, terms, then connection. '1'
  // typed twice matches but stops at the password rule. The connection comes last, so nothing is
  // awaited for it while the form itself is at fault, and that case gets no toast here.
  if (passwordProblem(password) !== null) {
    await showCustomToast(context, passwordProblem(password)!);
  } else if (password !== confirmation) {
    await showCustomToast(context, 'Password and confirmation password does not match.');
  } else if (!s.privacy) {
    await showCustomToast(context, 'Please accept terms & privacy policy');
  } else if (!(await whenOffline(context))) {
    model.signUpReply = await LogInSignUpGroup.signUpCall.call(
      s.consumerKey,
      s.consumerSecret,
      email,
      password,
      userName,
    );
    // Three outcomes: a failure that the typed sign-in doesn't resolve is toasted, one that it
    // does resolve needs nothing more, and a success goes on to the token. The second condition
    // tests the reply again to keep a resolved failure from signing in twice.
    if (model.signUpReply.failed && !(await accountMadeAnyway(model, context, rebuild, userName, password))) {
      await toastFailure(context, model.signUpReply);
    } else if (!model.signUpReply.failed) {
      // The token is asked for by user name, never by the e-mail address.
      model.logInReply = await LogInSignUpGroup.logInCall.call(s.consumerKey, s.consumerSecret, password, userName);
      // A failed token reply needs no check here, as the sequence signs out and toasts it.
      await signInWithReply(model, model.logInReply, context, rebuild);
    }
  }
  rebuild();
}

export function SignUpScreenWidget() {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(SignUpScreenModel, () => new SignUpScreenModel());
  // Created only while the model has none, so a redraw keeps the typed text and the focus. They
  // must be set before the fields below are rendered with them.
  model.textController1 ??= new VxTextController();
  model.textFieldFocusNode1 ??= new VxFocusNode();
  model.textController2 ??= new VxTextController();
  model.textFieldFocusNode2 ??= new VxFocusNode();
  model.textController3 ??= new VxTextController();
  model.textFieldFocusNode3 ??= new VxFocusNode();
  model.textController4 ??= new VxTextController();
  model.textFieldFocusNode4 ??= new VxFocusNode();

  // The form validates only when the button asks it to.
  useAuthFormValidation(model, context, safeSetState);

  // Each field names the next one's focus node, from user name to confirmation, where the chain
  // ends. The error numbers follow the same order. The two password fields have separate
  // visibility flags, so showing one leaves the other hidden.
  return (
    <AuthScreen
      routeTestID="route-sign_up_screen"
      theme={theme}
      title={loc.getText('qlcsfhek')}
      subtitle={loc.getText('5f4notef')}
      submit={{
        testID: 'sign-up-button',
        text: loc.getText('xjyqzlo0'),
        onPressed: () => signUpHandler(model, context, safeSetState),
      }}
      bottomLink={{
        testID: 'sign-up-sign-in',
        question: loc.getText('yuaw2brt'),
        link: loc.getText('gzfb7nqk'),
        onLink: () => safePop(context),
      }}
    >
      <AuthTextField
        testID="sign-up-user"
        label={loc.getText('3r78t2kk')}
        hint={loc.getText('7ksz0zm8')}
        controller={model.textController1}
        focusNode={model.textFieldFocusNode1}
        error={model.fieldErrors[1]}
        next={model.textFieldFocusNode2}
        extra={{ autoComplete: 'username-new', textContentType: 'username' }}
      />
      <AuthTextField
        testID="sign-up-email"
        label={loc.getText('eitv73x7')}
        hint={loc.getText('akvbzq6v')}
        controller={model.textController2}
        focusNode={model.textFieldFocusNode2}
        error={model.fieldErrors[2]}
        keyboardType="email-address"
        next={model.textFieldFocusNode3}
        extra={{ autoComplete: 'email', textContentType: 'emailAddress' }}
      />
      <AuthTextField
        testID="sign-up-password"
        label={loc.getText('xfmdkvy2')}
        hint={loc.getText('jmlifun7')}
        controller={model.textController3}
        focusNode={model.textFieldFocusNode3}
        error={model.fieldErrors[3]}
        password={visibilityToggle(model, 'passwordVisibility1', safeSetState)}
        next={model.textFieldFocusNode4}
        extra={{ autoComplete: 'new-password', textContentType: 'newPassword' }}
      />
      <AuthTextField
        testID="sign-up-confirm"
        label={loc.getText('1yy2imxp')}
        hint={loc.getText('g77qqpdm')}
        controller={model.textController4}
        focusNode={model.textFieldFocusNode4}
        error={model.fieldErrors[4]}
        password={visibilityToggle(model, 'passwordVisibility2', safeSetState)}
        extra={{ autoComplete: 'new-password', textContentType: 'newPassword' }}
      />
      <TermsRow />
    </AuthScreen>
  );
}

/** The terms box and the link to the privacy policy it accepts. */
function TermsRow() {
  // Read through the hook so that the row redraws when the acceptance changes; the handlers read
  // the state directly instead.
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const linkStyle = vxTextStyle(theme, 'body', { color: theme.primary });
  // The label and its link sit outside the pressable box, so opening the policy never ticks it.
  // The hit slop widens the touch area of the 20-point icon.
  return (
    <View style={styles.termsRow}>
      <Pressable
        testID="sign-up-terms-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: appState.privacy }}
        hitSlop={8}
        onPress={togglePrivacy}
      >
        <CustomSvgImageWidget
          width={20}
          height={20}
          imageName={appState.privacy ? 'chack_box_f.svg' : 'chack_box_u.svg'}
          color={appState.privacy ? theme.primary : theme.black20}
        />
      </Pressable>
      <VxText numberOfLines={1} variant="body" color={theme.primaryText} style={styles.termsText}>
        {loc.getText('lnszup4s')}
        <Text
          testID="sign-up-terms-link"
          accessibilityRole="link"
          onPress={() => void openShopPage(privacyPolicyUrl())}
          style={linkStyle}
        >
          {loc.getText('025vg9iz')}
        </Text>
      </VxText>
    </View>
  );
}

/**
 * The text may shrink beside the fixed-size box, so a long translation is cut to its one line
 * instead of pushing past the row.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: kSpace.sm },
  termsText: { flexShrink: 1 },
});
