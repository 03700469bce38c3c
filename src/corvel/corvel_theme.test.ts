/*
 * Exercises the theme code from the stored mode key through to finished text styles. The first
 * group follows a stored string into a theme mode and then a brightness; the next checks the
 * colours, size breakpoints and contrast that follow from a token set, and the last covers fonts
 * and style overrides. The theme class keeps its loaded mode and last device size in static
 * fields, so the tests share state and depend on the reset that runs before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultBuildContext, type VxBuildContext } from './build_context';
import {
  contrastRatio,
  kMinTextContrast,
  legibleTextOn,
  type ColorToken,
  CorvelTheme,
  DarkModeTheme,
  DeviceSize,
  LightModeTheme,
  TextStyleHelper,
  colorFromArgb,
  getDeviceSize,
  kColorTokens,
  platformFontFamily,
  resolveBrightness,
} from './corvel_theme';

/**
 * Overrides are spread last, so a test names only the fields it cares about and the rest come from
 * the default context.
 */
const ctx = (over: Partial<VxBuildContext> = {}): VxBuildContext => ({ ...defaultBuildContext, ...over });

// Both halves are needed: the reset drops the mode already loaded in memory, and the clear removes
// the key that a later `initialize` would read again.
beforeEach(async () => {
  CorvelTheme.resetForTesting();
  await AsyncStorage.clear();
});

describe('theme mode from the stored key', () => {
  // The getter reads only the in-memory copy, which stays null until `initialize` fills it, so
  // writing the key changes nothing by itself.
  it('is system before initialize has run, even with a stored value', async () => {
    await AsyncStorage.setItem('__theme_mode__', 'true');
    expect(CorvelTheme.themeMode).toBe('system');
  });

  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    [null, 'system'],
    ['yes', 'system'],
    ['{"mode":1}', 'system'],
    ['', 'system'],
  ] as const)('stored %p gives %p', async (stored, mode) => {
    // The null row writes nothing, so `getItem` meets an absent key.
    if (stored !== null) await AsyncStorage.setItem('__theme_mode__', stored);
    await CorvelTheme.initialize();
    expect(CorvelTheme.themeMode).toBe(mode);
  });

  it('passes a store failure on to start-up', async () => {
    // Only the next read fails. The rejection leaves `initialize` before it assigns the store, so
    // the mode stays at its unloaded value.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(CorvelTheme.initialize()).rejects.toThrow('disk');
    expect(CorvelTheme.themeMode).toBe('system');
  });

  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
  ] as const)('mode %p with platform %p runs %p', (mode, platform, brightness) => {
    expect(resolveBrightness(mode, platform)).toBe(brightness);
  });
});

describe('token sets', () => {
  it('gives the set for the context brightness and records the device size', () => {
    // `of` overwrites the static device size on each call, so each size check must directly follow
    // its own call. Desktop comes first because mobile is also the reset value.
    expect(CorvelTheme.of(ctx({ brightness: 'dark', windowWidth: 1200 }))).toBeInstanceOf(DarkModeTheme);
    expect(CorvelTheme.deviceSize).toBe(DeviceSize.desktop);
    expect(CorvelTheme.of(ctx({ brightness: 'light', windowWidth: 300 }))).toBeInstanceOf(LightModeTheme);
    expect(CorvelTheme.deviceSize).toBe(DeviceSize.mobile);
  });

  // The widths sit on either side of both limits, which are compared with a strict less-than: 478
  // is under 479, while 479 itself is already tablet.
  it.each([
    [478, DeviceSize.mobile],
    [479, DeviceSize.tablet],
    [990, DeviceSize.tablet],
    [991, DeviceSize.desktop],
  ])('width %p is %p', (w, size) => {
    expect(getDeviceSize({ windowWidth: w })).toBe(size);
  });

  it('swaps white and black in the dark set and keeps constBlack black', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect([dark.white, dark.black, dark.constBlack]).toEqual(['#000000', '#FFFFFF', '#000000']);
    expect([light.white, light.black, light.constBlack]).toEqual(['#FFFFFF', '#000000', '#000000']);
    expect([light.primary, dark.primary, light.toastColor, dark.toastColor]).toEqual([
      '#5C7922',
      '#589F69',
      '#202020',
      '#F8F8F8',
    ]);
  });

  it('differs between the sets in exactly the tokens that change', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    // The filter keeps the order of `kColorTokens` and `toEqual` compares order, so the expected
    // names must follow that list. The six tokens left out hold equal values in both sets.
    const differing = kColorTokens.filter((t) => light.color(t) !== dark.color(t));
    expect(differing).toEqual([
      'primary',
      'secondary',
      'primaryText',
      'secondaryText',
      'primaryBackground',
      'secondaryBackground',
      'success',
      'error',
      'info',
      'black40',
      'white',
      'black',
      'fillColor',
      'toastColor',
    ]);
    // The array type doesn't force the list to be complete, so a token missing from it would
    // escape the comparison above; the length guards against that.
    expect(kColorTokens).toHaveLength(20);
  });

  // Text tokens on the backgrounds they are drawn on; `white` is the label on a primary fill.
  describe.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('%s set reads at WCAG AA', (_name, theme) => {
    it.each([
      ['primaryText', 'primaryBackground'],
      ['primaryText', 'secondaryBackground'],
      ['primaryText', 'fillColor'],
      ['secondaryText', 'primaryBackground'],
      ['secondaryText', 'secondaryBackground'],
      ['primary', 'primaryBackground'],
      ['primary', 'secondaryBackground'],
      ['primary', 'secondary'],
      ['white', 'primary'],
      ['primaryText', 'secondary'],
      ['success', 'primaryBackground'],
      ['error', 'primaryBackground'],
      ['error', 'secondaryBackground'],
      ['info', 'primaryBackground'],
      ['constBlack', 'grey'],
    ] as Array<[ColorToken, ColorToken]>)('%s on %s', (text, background) => {
      // A colour that isn't opaque gives null, which this matcher rejects, so such a pair fails
      // rather than passing unnoticed.
      expect(contrastRatio(theme.color(text), theme.color(background))).toBeGreaterThanOrEqual(kMinTextContrast);
    });
  });

  // White on `#589F69` has a ratio of about 3.2, below 4.5, while black reaches about 6.6 and is
  // chosen. White on `#5C7922` is about 5.0 and stays. `transparent` yields no ratio, so the label
  // is returned untouched.
  it.each([
    ['a label that reads is kept', '#FFFFFF', '#5C7922', '#FFFFFF'],
    ['white on a light fill turns black', '#FFFFFF', '#589F69', '#000000'],
    ['black on a dark fill turns white', '#000000', '#202020', '#FFFFFF'],
    ['a fill that is no opaque colour keeps the label', '#FFFFFF', 'transparent', '#FFFFFF'],
  ])('legibleTextOn: %s', (_name, text, fill, expected) => {
    expect(legibleTextOn(text, fill)).toBe(expected);
  });

  // The alpha byte moves from the front of the number to the end of the string; a full FF would be
  // left out.
  it('writes ARGB with alpha below FF as #RRGGBBAA', () => {
    expect(colorFromArgb(0x80ffffff)).toBe('#FFFFFF80');
  });
});

describe('text styles', () => {
  it('labelMedium on the dark set is the theme family, 12, weight 400, white', () => {
    expect(new DarkModeTheme().labelMedium).toEqual({
      fontFamily: platformFontFamily(),
      fontSize: 12,
      fontWeight: '400',
      color: '#FFFFFF',
    });
  });

  it('maps the named family to the platform system font', () => {
    // Jest runs as iOS.
    expect(platformFontFamily()).toBe('System');
    expect(platformFontFamily('Other')).toBe('Other');
  });

  // The family is written after the base style is copied, so `X` is replaced even when no override
  // is passed.
  it('override with nothing keeps the style in the theme family', () => {
    const body = new LightModeTheme().bodyMedium;
    expect(TextStyleHelper.override(body)).toEqual(body);
    expect(TextStyleHelper.override({ fontStyle: 'italic', fontFamily: 'X' })).toEqual({
      fontStyle: 'italic',
      fontFamily: platformFontFamily(),
    });
  });

  // Worked through: 1.5 × 18 = 27; 36 / 18 = 2, then 2 × 10 = 20; with both given, the multiple
  // applies to the new size, 1.2 × 10 = 12, and the old ratio is ignored.
  it.each([
    ['line height is a multiple of the size', { fontSize: 18 }, { lineHeight: 1.5 }, { fontSize: 18, lineHeight: 27 }],
    [
      'a new size keeps an earlier ratio',
      { fontSize: 18, lineHeight: 36 },
      { fontSize: 10 },
      { fontSize: 10, lineHeight: 20 },
    ],
    [
      'size and line height given together',
      { fontSize: 18, lineHeight: 36 },
      { fontSize: 10, lineHeight: 1.2 },
      { fontSize: 10, lineHeight: 12 },
    ],
  ])('%s', (_name, base, args, expected) => {
    expect(TextStyleHelper.override(base, args)).toMatchObject(expected);
  });

  // The zero letter spacing matters: overrides are tested against undefined, so 0 is applied
  // rather than skipped. The size of 18 comes through from the base style.
  it('override sets colour, weight, spacing and decoration', () => {
    const s = TextStyleHelper.override(new LightModeTheme().bodyMedium, {
      color: '#123456',
      fontWeight: '500',
      letterSpacing: 0,
      decoration: 'line-through',
    });
    expect(s).toMatchObject({
      color: '#123456',
      fontWeight: '500',
      letterSpacing: 0,
      textDecorationLine: 'line-through',
      fontSize: 18,
    });
  });
});
