import React, { useEffect } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { asValidator, CorvelModel, type VxValidator } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace, kRadius } from '@/corvel/corvel_theme';
import { appText } from '@/corvel/internationalization';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';

import { VxFormKey } from '../profile/add_address_screen/form_key';
import type { SignInReplies } from './sign_in_sequence';

/** One field of a form model: its validator, its text and its focus. */
export interface AuthFormField {
  validator: VxValidator | null;
  controller: VxTextController | null;
  focusNode: VxFocusNode | null;
}

/** What the sign-in and sign-up models share; `N` numbers the fields from 1. */
export abstract class AuthFormModel<N extends number> extends CorvelModel implements SignInReplies {
  readonly formKey = new VxFormKey();

  /** The validators' messages of the last press, by field. */
  fieldErrors: Partial<Record<N, string | null>> = {};

  // The handler's replies, for its own use.
  logInReply: ApiCallResponse | null = null;
  customerId: string | null = null;
  customerReply: ApiCallResponse | null = null;
  cartReply: ApiCallResponse | null = null;

  /** The fields in their order on screen: field 1 first. */
  abstract fields(): AuthFormField[];

  override dispose(): void {
    for (const f of this.fields()) {
      f.focusNode?.dispose();
      f.controller?.dispose();
    }
  }
}

/**
 * Hands the model's form key a validate that runs every field's validator (only when the button
 * asks) and shows their messages; cleared when the screen goes.
 */
export function useAuthFormValidation<N extends number>(
  model: AuthFormModel<N>,
  context: VxBuildContext,
  rebuild: (fn?: () => void) => void,
): void {
  useEffect(() => {
    model.formKey.currentState = {
      validate: () => {
        const errors: Record<number, string | null> = {};
        model.fields().forEach((f, i) => {
          errors[i + 1] = asValidator(f.validator, context)?.(f.controller?.text) ?? null;
        });
        rebuild(() => {
          model.fieldErrors = errors as Partial<Record<N, string | null>>;
        });
        return Object.values(errors).every((e) => !e);
      },
    };
    return () => {
      model.formKey.currentState = null;
    };
  }, [model, context, rebuild]);
}

/** The `password` of an AuthTextField that shows and hides the text through `model[key]`. */
export function visibilityToggle<K extends string>(
  model: Record<K, boolean>,
  key: K,
  rebuild: (fn?: () => void) => void,
): { visible: boolean; onToggle: () => void } {
  return { visible: model[key], onToggle: () => rebuild(() => (model[key] = !model[key])) };
}

/** The outlined eye: open while the text is shown, crossed out while it is hidden. */
export function EyeIcon({ open, color, size = 24 }: { open: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12C3.8 7.6 7.6 5 12 5s8.2 2.6 10.5 7c-2.3 4.4-6.1 7-10.5 7S3.8 16.4 1.5 12Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.6} />
      {open ? null : <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}

export interface AuthTextFieldProps {
  label: string;
  hint: string;
  controller: VxTextController;
  focusNode: VxFocusNode;
  /** The validator's message, shown under the field. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Password fields: the text is hidden unless `visible`; the eye toggles it. */
  password?: { visible: boolean; onToggle: () => void };
  /** The keyboard's action: move on to this field, or end the input when absent. */
  next?: VxFocusNode | null;
  extra?: Partial<TextInputProps>;
  testID: string;
}

/** A labelled text field with its error line; the text lives in the controller. */
export function AuthTextField({
  label,
  hint,
  controller,
  focusNode,
  error,
  keyboardType,
  password,
  next,
  extra,
  testID,
}: AuthTextFieldProps) {
  const theme = useCorvelTheme();
  useEffect(
    () => () => {
      focusNode.input = null;
    },
    [focusNode],
  );

  return (
    <View style={styles.field}>
      <VxText variant="body" color={theme.secondaryText}>
        {label}
      </VxText>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.secondaryBackground, borderColor: error ? theme.error : theme.black20 },
        ]}
      >
        <TextInput
          testID={testID}
          ref={(r) => {
            focusNode.input = r;
          }}
          defaultValue={controller.text}
          onChangeText={(t) => {
            controller.text = t;
          }}
          placeholder={hint}
          placeholderTextColor={theme.secondaryText}
          keyboardType={keyboardType ?? 'default'}
          secureTextEntry={password ? !password.visible : false}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={next ? 'next' : 'done'}
          submitBehavior={next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => {
            if (next) next.input?.focus();
          }}
          style={[vxTextStyle(theme, 'textPlain', { color: theme.primaryText }), styles.input]}
          {...extra}
        />
        {password ? (
          <Pressable
            testID={`${testID}-eye`}
            focusable={false}
            accessibilityRole="switch"
            accessibilityLabel={appText('a11yshpw')}
            accessibilityState={{ checked: password.visible }}
            onPress={password.onToggle}
            style={[touchTarget(24), styles.eye]}
          >
            <EyeIcon open={password.visible} color={theme.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <VxText testID={`${testID}-error`} variant="caption" color={theme.error}>
          {error}
        </VxText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: kRadius.lg,
    borderWidth: 1,
    paddingHorizontal: kSpace.lg,
  },
  // minWidth 0: a field would keep the width of its default size and push past the screen.
  input: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0 },
  eye: { marginStart: kSpace.sm },
});
