/*
 * Draws the search header and reports what the shopper does in it; it keeps no state of its own.
 * The field is uncontrolled: the given text only seeds it, and each edit goes out through a
 * callback. The owner must therefore empty the native input itself through the shared ref, since
 * passing an empty text again doesn't change what the field shows. The clear icon follows the text
 * of the last build, so it changes when the owner rebuilds, not on each keystroke.
 */
import React, { type RefObject } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useVxBuildContext } from '@/corvel/build_context';
import { useCorvelTheme, kFixedColor, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { safePop } from '@/corvel/nav/nav';
import type { VxFocusNode } from '@/corvel/text_controller';
import { kMinTouchTarget, touchTarget } from '@/corvel/touch_target';
import { vxTextStyle } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

/**
 * Read once at load rather than from the theme hook, so the icons and the placeholder share one
 * grey whatever the theme.
 */
const kGrey = kFixedColor.fieldGrey;

interface SearchBarProps {
  /** The field's text at this build: it starts the field, and a non-empty one shows the clear icon. */
  text: string;
  /**
   * Filled by the field below and read by the owner, whose clear action calls clear() on it.
   */
  inputRef: RefObject<TextInput | null>;
  focusNode: VxFocusNode | null;
  onChangeText: (value: string) => void;
  onClear: () => void;
}

/** The back arrow and the search field with its clear icon. */
export function SearchBar({ text, inputRef, focusNode, onChangeText, onClear }: SearchBarProps) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View style={styles.header}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel={l10n.getText('a11yback')}
        style={touchTarget(24)}
        onPress={() => safePop(context)}
      >
        <CustomSvgImageWidget imageName="arrow-left.svg" width={24} height={24} color={theme.black} />
      </Pressable>
      <View style={[styles.field, { backgroundColor: theme.fillColor }]}>
        <CustomSvgImageWidget imageName="search-normal.svg" width={24} height={24} color={kGrey} />
        <TextInput
          testID="search-field"
          ref={(input) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and the new one with the input at every update. On unmount both holders end up null,
            // so code that uses them later must allow for that.
            inputRef.current = input;
            if (focusNode) focusNode.input = input;
          }}
          defaultValue={text}
          onChangeText={onChangeText}
          placeholder={l10n.getText('nnwl4n4r')}
          placeholderTextColor={kGrey}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          autoFocus={false}
          underlineColorAndroid="transparent"
          style={[vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16 }), styles.input]}
        />
        {text !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel={l10n.getText('a11yclrs')}
            style={touchTarget(24)}
            onPress={onClear}
          >
            <CustomSvgImageWidget imageName="close.svg" width={24} height={24} color={kGrey} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.md, paddingVertical: kSpace.lg },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: kSpace.md,
    borderRadius: kRadius.xl,
    paddingHorizontal: kSpace.md,
    minHeight: 52,
  },
  // The pill is the field's outline: no browser focus ring inside it.
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: kSpace.sm,
    paddingVertical: kSpace.md,
    minHeight: kMinTouchTarget,
    ...Platform.select({ web: { outlineWidth: 0 }, default: {} }),
  },
});
