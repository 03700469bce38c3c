import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { TextStyleHelper, useCorvelTheme } from '../../corvel/corvel_theme';
import type { VxFocusNode, VxTextController } from '../../corvel/text_controller';

/** The sign-in forms' handle: set while the form is on screen, null once it has gone. */
export class VxFormKey {
  currentState: { validate: () => boolean } | null = null;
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
export function AuthTextField({ label, hint, controller, focusNode, error, keyboardType, password, next, extra, testID }: AuthTextFieldProps) {
  const theme = useCorvelTheme();
  useEffect(() => () => {
    focusNode.input = null;
  }, [focusNode]);

  return (
    <View style={styles.field}>
      <Text style={TextStyleHelper.override(theme.labelMedium, { fontSize: 14, color: theme.secondaryText })}>{label}</Text>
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
          style={[
            TextStyleHelper.override(theme.titleSmall, { fontSize: 16, color: theme.primaryText }),
            styles.input,
          ]}
          {...extra}
        />
        {password ? (
          <Pressable
            testID={`${testID}-eye`}
            focusable={false}
            accessibilityRole="button"
            accessibilityState={{ checked: password.visible }}
            hitSlop={8}
            onPress={password.onToggle}
            style={styles.eye}
          >
            <EyeIcon open={password.visible} color={theme.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={TextStyleHelper.override(theme.labelMedium, { color: theme.error })}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', height: 56, borderRadius: 12, borderWidth: 1, paddingHorizontal: 16 },
  input: { flex: 1, height: '100%', paddingVertical: 0 },
  eye: { marginStart: 8 },
});
