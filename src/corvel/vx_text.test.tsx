/*
 * Pins the named text variants to explicit theme overrides and checks how the component layers its
 * styles. The first group runs in both the light and the dark theme and calls the style function
 * directly, without rendering. The second renders the component in a build context and flattens
 * the resulting style, so it also covers the theme look-up and the order in which styles win.
 * Expected sizes are written as plain numbers, so a change to the shared font scale shows up here
 * as a failure.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/test_support/render';

import { defaultBuildContext } from './build_context';
import { DarkModeTheme, LightModeTheme, TextStyleHelper, type CorvelTheme } from './corvel_theme';
import { VxText, vxTextStyle, type VxTextVariant } from './vx_text';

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
  // Some table rows leave out a weight that the variant sets: "headline" asks for 700, while its
  // expected style only changes the size to 22. Those rows match only as long as an override to
  // 700 alters nothing in the theme's bodyMedium.
  it.each(kHandBuilt)('%s is the style it replaces', (variant, handBuilt) => {
    expect(vxTextStyle(theme, variant)).toEqual(handBuilt(theme));
  });

  it('changes only what it is given: colour, weight, size step, tracking, line height', () => {
    // The variant here is a bare theme style, so no preset values mix in. The "caption" step must
    // resolve to 12, and a letter spacing of 0 must still be applied: options are skipped only
    // when undefined, not when falsy.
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
    // Gives the colour twice on purpose, once as a prop and once in the style, so the result shows
    // which one wins.
    await renderScreen(
      <VxText testID="t" variant="heading" color={theme.primary} style={{ marginTop: 4, color: theme.error }}>
        Hi
      </VxText>,
      { context: { ...defaultBuildContext, brightness } },
    );
    // Flattening lets later entries win: the style's error colour replaces the primary colour from
    // the prop, while size 18 and weight 600 survive from the variant.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '600' }),
      color: theme.error,
      marginTop: 4,
    });
  });
});
