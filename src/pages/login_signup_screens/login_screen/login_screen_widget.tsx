/*
 * Shows the sign-in form and runs the sign-in when its button is pressed. The texts, focus nodes
 * and messages live in one model, which the fields write to and the handler reads from. A press
 * validates both fields, checks the connection, asks the shop for a token and passes the reply on
 * to the shared sign-in sequence. Skip and the sign-up link leave by navigation instead, without
 * touching the form.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVxAppState, VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { AppConfig } from '@/config';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';

import { AuthTextField, useAuthFormValidation, visibilityToggle } from '../auth_form';
import { AuthScreen, openShopPage, whenOffline } from '../auth_layout';
import { signInWithReply } from '../sign_in_sequence';
import { LoginScreenModel } from './login_screen_model';

/** The shop's lost-password page. */
export function lostPasswordUrl(): string {
  return `${AppConfig.shopBaseUrl}/my-account/lost-password/`;
}

/** The "Log In" button: validate, ask the shop for a token, then sign in. */
export async function logInHandler(
  model: LoginScreenModel,
  context: VxBuildContext,
  rebuild: (fn?: () => void) => void,
): Promise<void> {
  // The form key is filled by an effect after the first render and set back to null when the
  // screen goes, so a press outside that span does nothing. validate() also puts the messages
  // under the fields, which is why returning early needs no further feedback.
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  // Runs after validation, so an offline user with empty fields sees the field messages and not
  // the toast.
  if (!(await whenOffline(context))) {
    const s = VxAppState();
    // Mind the order of the last two arguments: the password (field 2) goes before the user name
    // (field 1). Both are strings, so swapping them would compile and simply fail at the shop.
    model.logInReply = await LogInSignUpGroup.logInCall.call(
      s.consumerKey,
      s.consumerSecret,
      model.textController2?.text ?? '',
      model.textController1?.text ?? '',
    );
    // The reply is passed on whether it succeeded or not; refusals and missing answers are dealt
    // with in the sequence, not here.
    await signInWithReply(model, model.logInReply, context, rebuild);
  }
  // Reached after an offline stop as well as after a sign-in attempt, but not after a failed
  // validation, which rebuilds on its own.
  rebuild();
}

export function LoginScreenWidget() {
  useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const insets = useSafeAreaInsets();
  const model = useModel(LoginScreenModel, () => new LoginScreenModel());
  // Created on the first render only: ??= keeps the existing objects afterwards, so typed text and
  // focus survive a rebuild. They must exist before the fields below are rendered, and the model
  // disposes of them through fields().
  model.textController1 ??= new VxTextController();
  model.textFieldFocusNode1 ??= new VxFocusNode();
  model.textController2 ??= new VxTextController();
  model.textFieldFocusNode2 ??= new VxFocusNode();

  // The form validates only when the button asks it to.
  useAuthFormValidation(model, context, safeSetState);

  const nav = navigatorOf(context);

  return (
    <AuthScreen
      routeTestID="route-login_screen"
      theme={theme}
      title={loc.getText('71sthaun')}
      subtitle={loc.getText('chtmdrpz')}
      submit={{
        testID: 'login-button',
        text: loc.getText('tf7bmtg4'),
        // The promise is returned, not dropped, so the button can tell how long the sign-in takes.
        onPressed: () => logInHandler(model, context, safeSetState),
      }}
      bottomLink={{
        testID: 'login-sign-up',
        question: loc.getText('870m10f6'),
        link: loc.getText('6i5dx7s7'),
        // Pushes, so this screen stays underneath; Skip uses goNamed to go to the home screen
        // instead.
        onLink: () => void nav.pushNamed('sign_up_screen'),
      }}
      overlay={
        <Pressable
          testID="login-skip"
          accessibilityRole="button"
          onPress={() => nav.goNamed('home_screen')}
          style={[styles.skip, { top: insets.top + 16 }]}
        >
          <VxText variant="textPlain" color={theme.primaryText}>
            {loc.getText('4h7h02u8')}
          </VxText>
        </Pressable>
      }
    >
      <AuthTextField
        testID="login-user"
        label={loc.getText('kjk6pass')}
        hint={loc.getText('7ner3bzr')}
        controller={model.textController1}
        focusNode={model.textFieldFocusNode1}
        error={model.fieldErrors[1]}
        keyboardType="default"
        next={model.textFieldFocusNode2}
        extra={{ autoComplete: 'username', textContentType: 'username' }}
      />
      <AuthTextField
        testID="login-password"
        label={loc.getText('7irlocnm')}
        hint={loc.getText('2w4dmhsm')}
        controller={model.textController2}
        focusNode={model.textFieldFocusNode2}
        error={model.fieldErrors[2]}
        password={visibilityToggle(model, 'passwordVisibility', safeSetState)}
        extra={{ autoComplete: 'current-password', textContentType: 'password' }}
      />
      <Text
        testID="login-forgot"
        accessibilityRole="link"
        onPress={() => void openShopPage(lostPasswordUrl())}
        style={[vxTextStyle(theme, 'body', { color: theme.primaryText }), styles.forgot]}
      >
        {loc.getText('g6d42a79')}
      </Text>
    </AuthScreen>
  );
}

/**
 * Both small texts get at least the minimum touch height. Skip is placed absolutely from the
 * screen's end edge, so it takes no room in the form and changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', minHeight: kMinTouchTarget, paddingVertical: 12 },
  skip: {
    position: 'absolute',
    end: 16,
    padding: kSpace.xs,
    minWidth: kMinTouchTarget,
    minHeight: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
