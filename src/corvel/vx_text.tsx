import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useVxBuildContext } from './build_context';
import {
  kFontSize,
  TextStyleHelper,
  useCorvelTheme,
  type CorvelTheme,
  type FontSizeStep,
  type TextStyleOverride,
} from './corvel_theme';

type BaseStyle = 'labelMedium' | 'titleSmall' | 'bodyMedium';

interface VariantSpec extends Omit<TextStyleOverride, 'color'> {
  base: BaseStyle;
}

// The text styles that screens kept building by hand, each from the theme style it starts from.
const kTextVariants = {
  /** 12 regular. */
  caption: { base: 'labelMedium' },
  /** 14 regular: secondary lines, hints. */
  body: { base: 'titleSmall', fontSize: kFontSize.body },
  /** 16 regular with a little tracking: running text of rows and forms. */
  text: { base: 'bodyMedium', fontSize: kFontSize.text, fontWeight: '400', letterSpacing: 0.16 },
  /** 16 regular. */
  textPlain: { base: 'bodyMedium', fontSize: kFontSize.text, fontWeight: '400' },
  /** 16 semi-bold: row titles, prices. */
  textStrong: { base: 'bodyMedium', fontSize: kFontSize.text, fontWeight: '600' },
  /** 16 bold. */
  textBold: { base: 'bodyMedium', fontSize: kFontSize.text },
  /** 18 bold: labels of the wide buttons. */
  button: { base: 'titleSmall', fontSize: kFontSize.title, fontWeight: '700' },
  /** 18 semi-bold: section headings. */
  heading: { base: 'bodyMedium', fontSize: kFontSize.title, fontWeight: '600' },
  /** 18 bold. */
  headingBold: { base: 'bodyMedium', fontSize: kFontSize.title, fontWeight: '700' },
  /** 20 bold: screen titles. */
  title: { base: 'bodyMedium', fontSize: kFontSize.heading, fontWeight: '700' },
  /** 22 bold: page headlines. */
  headline: { base: 'bodyMedium', fontSize: kFontSize.headline, fontWeight: '700' },
} as const satisfies Record<string, VariantSpec>;

export type VxTextVariant = BaseStyle | keyof typeof kTextVariants;

export interface VxTextStyleOptions {
  color?: string;
  weight?: TextStyle['fontWeight'];
  size?: FontSizeStep;
  letterSpacing?: number;
  decoration?: TextStyle['textDecorationLine'];
  /** A multiple of the font size. */
  lineHeight?: number;
}

/** The style of a variant in `theme`, with the given attributes changed (for props that take a text style). */
export function vxTextStyle(theme: CorvelTheme, variant: VxTextVariant, o: VxTextStyleOptions = {}): TextStyle {
  const spec: VariantSpec =
    variant in kTextVariants ? kTextVariants[variant as keyof typeof kTextVariants] : { base: variant as BaseStyle };
  const { base, ...fixed } = spec;
  const over: TextStyleOverride = { ...fixed };
  if (o.color !== undefined) over.color = o.color;
  if (o.weight !== undefined) over.fontWeight = o.weight;
  if (o.size !== undefined) over.fontSize = kFontSize[o.size];
  if (o.letterSpacing !== undefined) over.letterSpacing = o.letterSpacing;
  if (o.decoration !== undefined) over.decoration = o.decoration;
  if (o.lineHeight !== undefined) over.lineHeight = o.lineHeight;
  return TextStyleHelper.override(theme[base], over);
}

export interface VxTextProps extends TextProps, VxTextStyleOptions {
  variant?: VxTextVariant;
}

// The first letter that has a direction of its own: Arabic or Hebrew, or any other script.
const kFirstStrong = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** True when `text` reads left to right: its first letter is not Arabic or Hebrew, or it has no letter (a sum). */
export function readsLeftToRight(text: string): boolean {
  const m = kFirstStrong.exec(text);
  return m === null || !/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(m[0]);
}

/**
 * Props for a text cut to a number of lines in a right-to-left screen on the web. A browser puts
 * the ellipsis at the end of the box's direction, so a Latin name or a sum laid out right to
 * left loses its start ("…e & Kitchen"); laid out left to right it loses its end and is still
 * drawn against the right edge. Native text finds its own direction and needs nothing.
 */
export function cutTextDirection(
  children: React.ReactNode,
  rtl: boolean,
  numberOfLines: number | undefined,
): { dir?: 'ltr'; style?: TextStyle } {
  if (Platform.OS !== 'web' || !rtl || !numberOfLines) return {};
  const text =
    typeof children === 'string'
      ? children
      : Array.isArray(children) && children.every((c) => typeof c === 'string')
        ? children.join('')
        : null;
  if (text === null || !readsLeftToRight(text)) return {};
  return { dir: 'ltr', style: { writingDirection: 'ltr', textAlign: 'right' } };
}

/** Text in one of the theme's styles; `style` is laid over it. */
export function VxText({
  variant = 'bodyMedium',
  color,
  weight,
  size,
  letterSpacing,
  decoration,
  lineHeight,
  style,
  ...rest
}: VxTextProps) {
  const theme = useCorvelTheme();
  const { languageCode } = useVxBuildContext();
  const own = vxTextStyle(theme, variant, { color, weight, size, letterSpacing, decoration, lineHeight });
  const cut = cutTextDirection(rest.children, languageCode === 'ar', rest.numberOfLines);
  const given = StyleSheet.flatten(style);
  // A centred text stays centred.
  const cutStyle = cut.style && given?.textAlign === 'center' ? { writingDirection: 'ltr' as const } : cut.style;
  const dirProps = cut.dir ? ({ dir: cut.dir } as object) : null;
  return <Text {...rest} {...dirProps} style={[own, style, cutStyle]} />;
}
