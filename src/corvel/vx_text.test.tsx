/*
 * Checks the text component and its helpers at three levels: the pure style function against both
 * themes, the rendered component through its flattened style, and the direction helpers on plain
 * strings. The rendering tests pass language and brightness through a build context, and the
 * expected ink and layout follow from those two. The web cases overwrite the shared Platform.OS,
 * so the groups that do this save it first and put it back after each test.
 */
import { screen } from '@testing-library/react-native';
import type React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render';

import { defaultBuildContext } from './build_context';
import { DarkModeTheme, LightModeTheme, TextStyleHelper } from './corvel_theme';
import { cutTextDirection, readsLeftToRight, VxText, vxTextStyle, type VxTextVariant } from './vx_text';

describe.each([
  ['light', new LightModeTheme()],
  ['dark', new DarkModeTheme()],
] as const)('text variants in the %s set', (_name, theme) => {
  // The expected value starts from the theme's own titleSmall, so a property changed beyond the
  // five given would fail. The size is passed as a step name and must come out as a number:
  // 'caption' becomes 12. The letterSpacing of 0 counts as a given value, not as an absent one.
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
    // These numbers are the same for both themes, since the group runs once with each.
    expect([theme.fontSize.text, theme.space.md, theme.radius.lg]).toEqual([16, 12, 12]);
  });
});

// The type scale as the screens show it: size and weight of each variant.
const kScale: ReadonlyArray<[VxTextVariant, number, string]> = [
  ['caption', 12, '400'],
  ['labelMedium', 12, '400'],
  ['body', 14, '400'],
  ['titleSmall', 15, '400'],
  ['text', 16, '400'],
  ['textPlain', 16, '400'],
  ['textStrong', 16, '600'],
  ['textBold', 16, '700'],
  ['button', 18, '700'],
  ['heading', 18, '600'],
  ['headingBold', 18, '700'],
  ['bodyMedium', 18, '700'],
  ['title', 20, '700'],
  ['headline', 22, '700'],
];

describe('VxText', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform.OS is module state, so a 'web' left behind would change the layout of texts
    // rendered by later tests.
    Platform.OS = os;
  });

  it.each<[string, 'en' | 'ar', 'light' | 'dark', string]>([
    ['English, light', 'en', 'light', '#000000'],
    ['Arabic, dark', 'ar', 'dark', '#FFFFFF'],
  ])(
    'each variant reaches the screen in its own size and weight, in %s',
    async (_name, languageCode, brightness, ink) => {
      // All variants are rendered at once, each with its own name as testID, so one render serves
      // the whole table.
      await renderScreen(
        <>
          {kScale.map(([variant]) => (
            <VxText key={variant} testID={variant} variant={variant}>
              {variant}
            </VxText>
          ))}
        </>,
        { context: { ...defaultBuildContext, languageCode, brightness } },
      );
      const shown = kScale.map(([variant]) => {
        const s = StyleSheet.flatten(screen.getByTestId(variant).props.style);
        return [variant, s.fontSize, s.fontWeight, s.color];
      });
      // No colour is passed to the component, so the ink must come from the brightness: black in
      // light, white in dark.
      expect(shown).toEqual(kScale.map(([variant, size, weight]) => [variant, size, weight, ink]));
    },
  );

  // A browser puts the ellipsis at the end of the box's direction: a Latin name in an Arabic
  // screen is laid out left to right, so it loses its end, and still drawn against the right edge.
  it.each<[string, 'en' | 'ar', string, object | undefined, object | null]>([
    ['a Latin name in Arabic', 'ar', 'Home & Kitchen', undefined, { writingDirection: 'ltr', textAlign: 'right' }],
    ['a centred Latin name in Arabic', 'ar', 'Home & Kitchen', { textAlign: 'center' }, { textAlign: 'center' }],
    ['an Arabic name in Arabic', 'ar', 'الفئات', undefined, null],
    ['a Latin name in English', 'en', 'Home & Kitchen', undefined, null],
  ])('cut to one line on the web: %s', async (_name, languageCode, text, style, laidOut) => {
    // Set before rendering, because the direction depends on the platform at the time the text is
    // laid out.
    Platform.OS = 'web';
    await renderScreen(
      <VxText testID="t" variant="textStrong" numberOfLines={1} style={style}>
        {text}
      </VxText>,
      { context: { ...defaultBuildContext, languageCode, brightness: 'dark' } },
    );
    const el = screen.getByTestId('t');
    const s = StyleSheet.flatten(el.props.style);
    expect(el.props.dir).toBe(laidOut ? 'ltr' : undefined);
    // The left-to-right direction is required in both laid-out rows. The centred row names only
    // textAlign, which shows that a caller's alignment wins over the 'right' that the first row
    // gets.
    if (laidOut) expect(s).toMatchObject({ ...laidOut, writingDirection: 'ltr' });
    else expect(s.writingDirection).toBeUndefined();
    // The variant's look holds either way.
    expect([s.fontSize, s.fontWeight, s.color]).toEqual([16, '600', '#FFFFFF']);
  });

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
    // The whole style is compared, so a stray property would fail too. Heading is bodyMedium at
    // size 18 with its weight set to 600, and the colour in the style prop beats the color prop:
    // error is kept, primary is lost.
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

  // The first letter with a direction decides: the text opening with Arabic stays false despite
  // its later 'OFF', and the one opening with 'Zelvo' is true despite the Arabic after it. The sum
  // has no letters at all and counts as left to right.
  it.each<[string, string, boolean]>([
    ['a Latin name', 'Home & Kitchen', true],
    ['a sum', '$24,69,135.78', true],
    ['an Arabic name', 'المنتجات الرائجة', false],
    ['Arabic first, Latin after', 'خصم 13% OFF', false],
    ['a Latin word before Arabic', 'Zelvo متجر', true],
  ])('%s reads left to right: %p', (_name, text, ltr) => {
    expect(readsLeftToRight(text)).toBe(ltr);
  });

  // The direction is forced only when web, a right-to-left screen, a one-line limit and
  // left-to-right text come together; the last three rows each drop one of these. Children given
  // as an array are judged too, as with '$' and '24.00'.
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
    // The same arguments give 'ltr' on the web, so the platform alone makes the result empty here.
    expect(cutTextDirection('Home & Kitchen', true, 1)).toEqual({});
  });
});
