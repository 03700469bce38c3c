import { screen } from '@testing-library/react-native';
import type React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render';

import { defaultBuildContext } from './build_context';
import { DarkModeTheme, LightModeTheme, TextStyleHelper, type CorvelTheme } from './corvel_theme';
import { cutTextDirection, readsLeftToRight, VxText, vxTextStyle, type VxTextVariant } from './vx_text';

// Each named variant stands for a style the screens built by hand; it has to stay that style.
const kHandBuilt: ReadonlyArray<[VxTextVariant, (t: CorvelTheme) => object]> = [
  ['caption', (t) => TextStyleHelper.override(t.labelMedium)],
  ['body', (t) => TextStyleHelper.override(t.titleSmall, { fontSize: 14 })],
  ['text', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 16, fontWeight: '400', letterSpacing: 0.16 })],
  ['textPlain', (t) => TextStyleHelper.override(t.titleSmall, { fontSize: 16, fontWeight: '400' })],
  ['textStrong', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 16, fontWeight: '600' })],
  ['textBold', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 16 })],
  ['button', (t) => TextStyleHelper.override(t.titleSmall, { fontSize: 18, fontWeight: '700' })],
  ['heading', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 18, fontWeight: '600' })],
  ['headingBold', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 18 })],
  ['title', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 20, fontWeight: '700' })],
  ['headline', (t) => TextStyleHelper.override(t.bodyMedium, { fontSize: 22 })],
  ['bodyMedium', (t) => TextStyleHelper.override(t.bodyMedium)],
];

describe.each([
  ['light', new LightModeTheme()],
  ['dark', new DarkModeTheme()],
] as const)('text variants in the %s set', (_name, theme) => {
  it.each(kHandBuilt)('%s is the style it replaces', (variant, handBuilt) => {
    expect(vxTextStyle(theme, variant)).toEqual(handBuilt(theme));
  });

  it('changes only what it is given: colour, weight, size step, tracking, line height', () => {
    expect(
      vxTextStyle(theme, 'titleSmall', {
        color: theme.error,
        weight: '600',
        size: 'caption',
        letterSpacing: 0,
        lineHeight: 1.5,
      }),
    ).toEqual(
      TextStyleHelper.override(theme.titleSmall, {
        color: theme.error,
        fontWeight: '600',
        fontSize: 12,
        letterSpacing: 0,
        lineHeight: 1.5,
      }),
    );
  });

  it('keeps its white white and its scales fixed', () => {
    expect(theme.constWhite).toBe('#FFFFFF');
    expect([theme.fontSize.text, theme.space.md, theme.radius.lg]).toEqual([16, 12, 12]);
  });
});

describe('VxText', () => {
  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('draws in the %s theme of its build context, with its own style laid over', async (brightness, theme) => {
    await renderScreen(
      <VxText testID="t" variant="heading" color={theme.primary} style={{ marginTop: 4, color: theme.error }}>
        Hi
      </VxText>,
      { context: { ...defaultBuildContext, brightness } },
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '600' }),
      color: theme.error,
      marginTop: 4,
    });
  });
});

describe('a one-line text cut short in a right-to-left screen on the web', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[string, string, boolean]>([
    ['a Latin name', 'Home & Kitchen', true],
    ['a sum', '$24,69,135.78', true],
    ['an Arabic name', 'المنتجات الرائجة', false],
    ['Arabic first, Latin after', 'خصم 13% OFF', false],
    ['a Latin word before Arabic', 'Zelvo متجر', true],
  ])('%s reads left to right: %p', (_name, text, ltr) => {
    expect(readsLeftToRight(text)).toBe(ltr);
  });

  it.each<[string, React.ReactNode, boolean, number | undefined, boolean]>([
    ['a Latin name cut to one line in Arabic', 'Home & Kitchen', true, 1, true],
    ['a sum split over parts', ['$', '24.00'], true, 1, true],
    ['an Arabic name', 'الفئات', true, 1, false],
    ['a text not cut', 'Home & Kitchen', true, undefined, false],
    ['an English screen', 'Home & Kitchen', false, 1, false],
  ])('%s is laid out left to right: %p', (_name, children, rtl, lines, ltr) => {
    Platform.OS = 'web';
    expect(cutTextDirection(children, rtl, lines).dir === 'ltr').toBe(ltr);
  });

  it('leaves native text to find its own direction', () => {
    Platform.OS = 'ios';
    expect(cutTextDirection('Home & Kitchen', true, 1)).toEqual({});
  });
});
