import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVxAppState, VxAppState } from '../../../app_state';
import { LogInSignUpGroup } from '../../../backend/api_requests/api_calls';
import { AppConfig } from '../../../config';
import { useVxBuildContext, type VxBuildContext } from '../../../corvel/build_context';
import { asValidator, useModel } from '../../../corvel/corvel_model';
import { TextStyleHelper, useCorvelTheme } from '../../../corvel/corvel_theme';
import { VxButtonWidget } from '../../../corvel/corvel_widgets';
import { useVxLocalizations } from '../../../corvel/internationalization';
import { navigatorOf } from '../../../corvel/nav/nav';
import { useSafeSetState } from '../../../corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '../../../corvel/text_controller';
import { AuthTextField } from '../auth_form';
import {
  authStyles,
  BottomLinkLine,
  KeyboardDismissArea,
  openShopPage,
  submitButtonOptions,
  subtitleStyle,
  titleStyle,
  whenOffline,
} from '../auth_layout';
import { runSignInSequence, toastFailure } from '../sign_in_sequence';
import { LoginScreenModel } from './login_screen_model';

/** The shop's lost-password page. */
export function lostPasswordUrl(): string {
  return `${AppConfig.shopBaseUrl}/my-account/lost-password/`;
}

/** The "Log In" button: validate, ask the shop for a token, then sign in. */
export async function logInHandler(model: LoginScreenModel, context: VxBuildContext, rebuild: (fn?: () => void) => void): Promise<void> {
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  if (!(await whenOffline(context))) {
    const s = VxAppState();
    model.logInReply = await LogInSignUpGroup.logInCall.call(
      s.consumerKey,
      s.consumerSecret,
      model.textController2?.text ?? '',
      model.textController1?.text ?? '',
    );
    if (model.logInReply.failed) {
      await toastFailure(context, model.logInReply);
    } else {
      const result = await runSignInSequence(model.logInReply, context, rebuild);
      model.customerId = result.replies.customerId;
      model.customerReply = result.replies.customerReply;
      model.cartReply = result.replies.cartReply;
      // Signed out again: say why rather than leave the button doing nothing.
      if (!result.ok) await toastFailure(context, result.reply);
    }
  }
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
  model.textController1 ??= new VxTextController();
  model.textFieldFocusNode1 ??= new VxFocusNode();
  model.textController2 ??= new VxTextController();
  model.textFieldFocusNode2 ??= new VxFocusNode();

  // The form validates only when the button asks it to.
  useEffect(() => {
    model.formKey.currentState = {
      validate: () => {
        const errors = {
          1: asValidator(model._textController1Validator, context)?.(model.textController1?.text) ?? null,
          2: asValidator(model._textController2Validator, context)?.(model.textController2?.text) ?? null,
        };
        safeSetState(() => {
          model.fieldErrors = errors;
        });
        return !errors[1] && !errors[2];
      },
    };
    return () => {
      model.formKey.currentState = null;
    };
  }, [model, context, safeSetState]);

  const nav = navigatorOf(context);

  return (
    <KeyboardDismissArea>
      <SafeAreaView testID="route-login_screen" style={[authStyles.screen, { backgroundColor: theme.primaryBackground }]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.scroll}>
          <View style={authStyles.heading}>
            <Text numberOfLines={1} style={[titleStyle(theme), authStyles.centerText]}>
              {loc.getText('71sthaun')}
            </Text>
            <Text numberOfLines={1} style={[subtitleStyle(theme), authStyles.centerText]}>
              {loc.getText('chtmdrpz')}
            </Text>
          </View>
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
            password={{
              visible: model.passwordVisibility,
              onToggle: () => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility)),
            }}
            extra={{ autoComplete: 'current-password', textContentType: 'password' }}
          />
          <Text
            testID="login-forgot"
            accessibilityRole="link"
            onPress={() => void openShopPage(lostPasswordUrl())}
            style={[TextStyleHelper.override(theme.titleSmall, { fontSize: 14, color: theme.primaryText }), styles.forgot]}
          >
            {loc.getText('g6d42a79')}
          </Text>
          <VxButtonWidget
            testID="login-button"
            text={loc.getText('tf7bmtg4')}
            showLoadingIndicator
            options={submitButtonOptions(theme)}
            onPressed={() => logInHandler(model, context, safeSetState)}
          />
        </ScrollView>
        <BottomLinkLine
          testID="login-sign-up"
          theme={theme}
          question={loc.getText('870m10f6')}
          link={loc.getText('6i5dx7s7')}
          onLink={() => void nav.pushNamed('sign_up_screen')}
        />
        <Pressable testID="login-skip" accessibilityRole="button" hitSlop={8} onPress={() => nav.goNamed('home_screen')} style={[styles.skip, { top: insets.top + 16 }]}>
          <Text style={TextStyleHelper.override(theme.titleSmall, { fontSize: 16, color: theme.primaryText })}>{loc.getText('4h7h02u8')}</Text>
        </Pressable>
      </SafeAreaView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  skip: { position: 'absolute', end: 16, padding: 4 },
});
