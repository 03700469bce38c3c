import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { logFailure } from './corvel_util';
import { legibleTextOn, kConstWhite } from './corvel_theme';

export interface VxInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export type VxCornerRadius = number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export interface VxBorderSide {
  color: ColorValue;
  width?: number;
}

/** The look of a `VxButtonWidget`; fixed once made. A plain object of the same shape serves too. */
export class VxButtonOptions {
  readonly textStyle?: TextStyle;
  readonly elevation?: number;
  readonly height?: number;
  readonly width?: number;
  readonly padding?: VxInsets;
  readonly color?: ColorValue;
  readonly borderRadius?: VxCornerRadius;
  readonly borderSide?: VxBorderSide;

  constructor(o: {
    textStyle?: TextStyle;
    elevation?: number;
    height?: number;
    width?: number;
    padding?: VxInsets;
    color?: ColorValue;
    borderRadius?: VxCornerRadius;
    borderSide?: VxBorderSide;
  }) {
    this.textStyle = o.textStyle;
    this.elevation = o.elevation;
    this.height = o.height;
    this.width = o.width;
    this.padding = o.padding;
    this.color = o.color;
    this.borderRadius = o.borderRadius;
    this.borderSide = o.borderSide;
    Object.freeze(this);
  }
}

/** A copy of the style without its colour. */
export function withoutColor(style: TextStyle | undefined): TextStyle | undefined {
  if (!style) return style;
  const { color: _color, ...rest } = style;
  return rest;
}

function radiusStyle(r: VxCornerRadius | undefined): ViewStyle {
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopStartRadius: r.topStart ?? 0,
    borderTopEndRadius: r.topEnd ?? 0,
    borderBottomStartRadius: r.bottomStart ?? 0,
    borderBottomEndRadius: r.bottomEnd ?? 0,
  };
}

export interface VxButtonWidgetProps {
  text: string;
  onPressed: () => Promise<unknown> | unknown;
  options: VxButtonOptions;
  /** While the action runs: show a spinner in place of the label and ignore taps. */
  showLoadingIndicator?: boolean;
  testID?: string;
}

// Errors from an action end its loading state and go on to whoever reports unhandled errors;
// a tap has no caller of its own to receive them here.
function reportTapError(error: unknown): void {
  logFailure('error', 'A button action failed', error);
}

/**
 * A tap that runs `onPressed`. With the loading indicator, one run at a time: `loading` while it
 * runs, further taps ignored; without it, every tap starts a run.
 */
function useGuardedPress(onPressed: () => Promise<unknown> | unknown, showLoadingIndicator: boolean) {
  const [loading, setLoading] = useState(false);
  // The guard itself: state updates are not seen until the next render, a ref is seen at once.
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = useCallback(async (): Promise<void> => {
    if (!showLoadingIndicator) {
      // Not awaited: a second tap may start a second run.
      try {
        Promise.resolve(onPressed()).catch(reportTapError);
      } catch (e) {
        reportTapError(e);
      }
      return;
    }
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onPressed, showLoadingIndicator]);

  const onPress = useCallback(() => {
    handlePress().catch(reportTapError);
  }, [handlePress]);

  return { loading, onPress };
}

interface ButtonContentProps {
  label: string | undefined;
  loading: boolean;
  foreground: ColorValue;
  options: VxButtonOptions;
  testID?: string;
}

/** The label, or while loading a spinner in a box as wide as the label was. */
function ButtonContent({ label, loading, foreground, options, testID }: ButtonContentProps) {
  const labelWidth = useRef<number | undefined>(undefined);
  const textStyle = options.textStyle;
  const fontSize = textStyle?.fontSize;
  if (loading) {
    return (
      <View
        testID={testID ? `${testID}-loading` : 'vx-button-loading'}
        // Keeps the label's width; with no label (size 0) there is no width to keep, so the box is
        // left to fit the spinner rather than collapse to nothing.
        style={[
          styles.spinnerBox,
          options.width === undefined && label !== undefined ? { width: labelWidth.current } : null,
        ]}
      >
        <ActivityIndicator color={foreground} style={styles.spinner} />
      </View>
    );
  }
  return (
    <Text
      onLayout={(e: LayoutChangeEvent) => {
        labelWidth.current = e.nativeEvent.layout.width;
      }}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={fontSize && fontSize > 12 ? 12 / fontSize : undefined}
      style={label === undefined ? undefined : [withoutColor(textStyle), { color: foreground }]}
    >
      {label ?? ''}
    </Text>
  );
}

/** The button's box: size, fill, padding, corners and border from its options. */
function buttonBoxStyle(options: VxButtonOptions): ViewStyle[] {
  const p = options.padding ?? {};
  const border = options.borderSide;
  return [
    styles.button,
    {
      width: options.width,
      height: options.height,
      backgroundColor: options.color,
      paddingStart: p.start ?? 0,
      paddingEnd: p.end ?? 0,
      paddingTop: p.top ?? 0,
      paddingBottom: p.bottom ?? 0,
    },
    radiusStyle(options.borderRadius),
    border ? { borderColor: border.color, borderWidth: border.width ?? 1 } : {},
  ];
}

export function VxButtonWidget({ text, onPressed, options, showLoadingIndicator = true, testID }: VxButtonWidgetProps) {
  const { loading, onPress } = useGuardedPress(onPressed, showLoadingIndicator);
  const textStyle = options.textStyle;
  const givenForeground: ColorValue = textStyle?.color ?? kConstWhite;
  const foreground: ColorValue =
    typeof givenForeground === 'string' && typeof options.color === 'string'
      ? legibleTextOn(givenForeground, options.color)
      : givenForeground;
  const label: string | undefined = textStyle?.fontSize === 0 ? undefined : text;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={buttonBoxStyle(options)}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: foreground, opacity: 0.1 }]}
            />
          ) : null}
          <ButtonContent label={label} loading={loading} foreground={foreground} options={options} testID={testID} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 23, height: 23 },
});
