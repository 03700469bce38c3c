import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform, type ColorSchemeName, type TextStyle } from 'react-native';

import { useVxBuildContext, type VxBrightness, type VxBuildContext } from './build_context';

/** The family every text style names. It is Apple's system face, so each platform gets its own system font. */
export const kThemeFontFamily = 'SF Pro Display';

/** The font family to hand React Native for a family named by a style. */
export function platformFontFamily(family: string = kThemeFontFamily): string {
  if (family !== kThemeFontFamily) return family;
  return Platform.select({
    ios: 'System',
    android: 'sans-serif',
    default: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  });
}

/** `0xFF658525` -> `#658525`; a colour with alpha below FF keeps it as `#RRGGBBAA`. */
export function colorFromArgb(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

function relativeLuminance(hex: string): number | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m || (m[2] !== undefined && m[2].toLowerCase() !== 'ff')) return null;
  const channel = (i: number) => {
    const v = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** WCAG contrast ratio of two opaque `#RRGGBB` colours; null when either isn't one. */
export function contrastRatio(a: string, b: string): number | null {
  const x = relativeLuminance(a);
  const y = relativeLuminance(b);
  if (x === null || y === null) return null;
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Least contrast of body text against its background (WCAG AA). */
export const kMinTextContrast = 4.5;

/**
 * `text` when it reads on `background` (or either isn't an opaque colour), else black or white,
 * whichever reads better: a label on a filled button stays legible in both themes.
 */
export function legibleTextOn(text: string, background: string | null | undefined): string {
  if (typeof background !== 'string') return text;
  const k = contrastRatio(text, background);
  if (k === null || k >= kMinTextContrast) return text;
  return (contrastRatio('#000000', background) ?? 0) >= (contrastRatio('#FFFFFF', background) ?? 0)
    ? '#000000'
    : '#FFFFFF';
}

export type ThemeMode = 'system' | 'light' | 'dark';

/** Brightness the app runs in for a theme mode and the platform's own setting. */
export function resolveBrightness(mode: ThemeMode, platformScheme: ColorSchemeName | null | undefined): VxBrightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return platformScheme === 'dark' ? 'dark' : 'light';
}

export enum DeviceSize {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

export function getDeviceSize(context: Pick<VxBuildContext, 'windowWidth'>): DeviceSize {
  const width = context.windowWidth;
  if (width < 479) return DeviceSize.mobile;
  if (width < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

export const kThemeModeKey = '__theme_mode__';

// Stored value of `__theme_mode__` as read by `initialize`; undefined until then.
type ThemeStore = { themeModeRaw: string | null };

export type ColorToken =
  | 'primary'
  | 'secondary'
  | 'primaryText'
  | 'secondaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'success'
  | 'error'
  | 'info'
  | 'black40'
  | 'black30'
  | 'black20'
  | 'black10'
  | 'grey'
  | 'lightGrey'
  | 'white'
  | 'black'
  | 'fillColor'
  | 'constBlack'
  | 'toastColor';

export const kColorTokens: readonly ColorToken[] = [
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
  'black30',
  'black20',
  'black10',
  'grey',
  'lightGrey',
  'white',
  'black',
  'fillColor',
  'constBlack',
  'toastColor',
];

// ARGB values of the two token sets, in token order. Colours that text is drawn in, or drawn on,
// read at WCAG AA (4.5:1) against the backgrounds they meet in their own theme.
const lightArgb: Record<ColorToken, number> = {
  primary: 0xff5c7922,
  secondary: 0xfff5f9ee,
  primaryText: 0xff000000,
  secondaryText: 0xff696969,
  primaryBackground: 0xffffffff,
  secondaryBackground: 0xfff8f8f8,
  success: 0xff078213,
  error: 0xffd32f2f,
  info: 0xff936e00,
  black40: 0xff696969,
  black30: 0xffc0c0c0,
  black20: 0xffdcdcdc,
  black10: 0xfff4f4f4,
  grey: 0xfff1f1f1,
  lightGrey: 0xfff8f8f8,
  white: 0xffffffff,
  black: 0xff000000,
  fillColor: 0xfff6f6f6,
  constBlack: 0xff000000,
  toastColor: 0xff202020,
};

const darkArgb: Record<ColorToken, number> = {
  primary: 0xff589f69,
  secondary: 0xff1f2b22,
  primaryText: 0xffffffff,
  secondaryText: 0xff9a9a9a,
  primaryBackground: 0xff000000,
  secondaryBackground: 0xff252525,
  success: 0xff089a16,
  error: 0xffff5252,
  info: 0xffffc107,
  black40: 0xff9a9a9a,
  black30: 0xffc0c0c0,
  black20: 0xffdcdcdc,
  black10: 0xfff4f4f4,
  grey: 0xfff1f1f1,
  lightGrey: 0xfff8f8f8,
  white: 0xff000000,
  black: 0xffffffff,
  fillColor: 0xff1e1e1e,
  constBlack: 0xff000000,
  toastColor: 0xfff8f8f8,
};

/** White in both sets: labels and icons on brand-coloured fills. */
export const kConstWhite = '#FFFFFF';
/** Black in both sets, for module-level styles (shadows) that have no theme at hand. */
export const kConstBlack = '#000000';

/**
 * Colours of their own, the same in both sets: star art, the alert reds, and greys that keep their
 * light-set value in dark mode too (a token would change them there).
 */
export const kFixedColor = {
  starAmber: '#FFC107',
  alertRed: '#FF3E3E',
  errorRed: '#D32F2F',
  fieldGrey: '#696969',
  hintGrey: '#9E9E9E',
  trackGrey: '#D9D9D9',
  searchFill: '#F6F6F6',
  snackBar: '#323232',
  // The stand-in payment pages' own palette.
  ink: '#1F2328',
  inkMuted: '#57606A',
  payGreen: '#1A7F37',
  payRed: '#B42318',
  paypalBlue: '#003087',
} as const;

/** The font sizes the app's text uses, smallest first. */
export const kFontSize = {
  caption: 12,
  note: 13,
  body: 14,
  label: 15,
  text: 16,
  subtitle: 17,
  title: 18,
  heading: 20,
  headline: 22,
  banner: 24,
  display: 28,
  hero: 34,
} as const;

/** Paddings, margins and gaps. */
export const kSpace = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii; `pill` rounds any height fully. */
export const kRadius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  sheet: 24,
  pill: 999,
} as const;

export type FontSizeStep = keyof typeof kFontSize;

export abstract class Typography {
  constructor(protected readonly theme: CorvelTheme) {}

  get labelMedium(): TextStyle {
    return { fontFamily: platformFontFamily(), fontSize: 12, fontWeight: '400', color: this.theme.primaryText };
  }

  get titleSmall(): TextStyle {
    return { fontFamily: platformFontFamily(), fontSize: 15, fontWeight: '400', color: this.theme.primaryText };
  }

  get bodyMedium(): TextStyle {
    return { fontFamily: platformFontFamily(), fontSize: 18, fontWeight: '700', color: this.theme.primaryText };
  }
}

// The three device sizes share one set of styles.
export class MobileTypography extends Typography {}
export class TabletTypography extends Typography {}
export class DesktopTypography extends Typography {}

export abstract class CorvelTheme {
  /** Last device size seen by `of`, app-wide. */
  static deviceSize: DeviceSize = DeviceSize.mobile;

  private static store: ThemeStore | null = null;

  /** A token set for the brightness of `context`; records the device size first. */
  static of(context: VxBuildContext): CorvelTheme {
    CorvelTheme.deviceSize = getDeviceSize(context);
    return context.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Opens the preference store once at start-up; a failure is the caller's to handle. */
  static async initialize(): Promise<void> {
    const raw = await AsyncStorage.getItem(kThemeModeKey);
    CorvelTheme.store = { themeModeRaw: raw };
  }

  /** The stored mode: true = dark, false = light; anything else (or no store yet) = system. */
  static get themeMode(): ThemeMode {
    const store = CorvelTheme.store;
    if (!store || store.themeModeRaw == null) return 'system';
    const value = parseStoredBool(store.themeModeRaw);
    if (value === true) return 'dark';
    if (value === false) return 'light';
    return 'system';
  }

  /** Drops the store handle (tests). */
  static resetForTesting(): void {
    CorvelTheme.store = null;
    CorvelTheme.deviceSize = DeviceSize.mobile;
  }

  abstract readonly brightness: VxBrightness;
  protected abstract readonly argb: Record<ColorToken, number>;

  // Tokens are worked out on first read and kept for the life of this set.
  private readonly cache: Partial<Record<ColorToken, string>> = {};

  /** A token by name, for code that picks the token at run time. */
  color(token: ColorToken): string {
    let v = this.cache[token];
    if (v === undefined) {
      v = colorFromArgb(this.argb[token]);
      this.cache[token] = v;
    }
    return v;
  }

  get primary(): string {
    return this.color('primary');
  }
  get secondary(): string {
    return this.color('secondary');
  }
  get primaryText(): string {
    return this.color('primaryText');
  }
  get secondaryText(): string {
    return this.color('secondaryText');
  }
  get primaryBackground(): string {
    return this.color('primaryBackground');
  }
  get secondaryBackground(): string {
    return this.color('secondaryBackground');
  }
  get success(): string {
    return this.color('success');
  }
  get error(): string {
    return this.color('error');
  }
  get info(): string {
    return this.color('info');
  }
  get black40(): string {
    return this.color('black40');
  }
  get black30(): string {
    return this.color('black30');
  }
  get black20(): string {
    return this.color('black20');
  }
  get black10(): string {
    return this.color('black10');
  }
  get grey(): string {
    return this.color('grey');
  }
  get lightGrey(): string {
    return this.color('lightGrey');
  }
  get white(): string {
    return this.color('white');
  }
  get black(): string {
    return this.color('black');
  }
  get fillColor(): string {
    return this.color('fillColor');
  }
  get constBlack(): string {
    return this.color('constBlack');
  }
  get toastColor(): string {
    return this.color('toastColor');
  }
  get constWhite(): string {
    return kConstWhite;
  }

  get fontSize(): typeof kFontSize {
    return kFontSize;
  }
  get space(): typeof kSpace {
    return kSpace;
  }
  get radius(): typeof kRadius {
    return kRadius;
  }

  get typography(): Typography {
    const bySize: Record<DeviceSize, Typography> = {
      [DeviceSize.mobile]: new MobileTypography(this),
      [DeviceSize.tablet]: new TabletTypography(this),
      [DeviceSize.desktop]: new DesktopTypography(this),
    };
    return bySize[CorvelTheme.deviceSize];
  }

  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends CorvelTheme {
  readonly brightness: VxBrightness = 'light';
  protected readonly argb = lightArgb;
}

export class DarkModeTheme extends CorvelTheme {
  readonly brightness: VxBrightness = 'dark';
  protected readonly argb = darkArgb;
}

// The key is written from outside the app; accept a JSON boolean or the bare words, nothing else.
function parseStoredBool(raw: string): boolean | null {
  const t = raw.trim();
  if (t === 'true') return true;
  if (t === 'false') return false;
  return null;
}

/** The token set for the nearest build context. */
export function useCorvelTheme(): CorvelTheme {
  return CorvelTheme.of(useVxBuildContext());
}

export interface TextStyleOverride {
  color?: string;
  decoration?: TextStyle['textDecorationLine'];
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * A copy of `style` in the theme family with the given attributes changed. `lineHeight` is a
   * multiple of the font size; a style that already has a line height keeps its ratio when only
   * its size changes.
   */
  override(style: TextStyle | null | undefined, o: TextStyleOverride = {}): TextStyle {
    const base: TextStyle = { ...(style ?? {}) };
    const out: TextStyle = { ...base, fontFamily: platformFontFamily() };
    if (o.color !== undefined) out.color = o.color;
    if (o.fontSize !== undefined) out.fontSize = o.fontSize;
    if (o.letterSpacing !== undefined) out.letterSpacing = o.letterSpacing;
    if (o.fontWeight !== undefined) out.fontWeight = o.fontWeight;
    if (o.decoration !== undefined) out.textDecorationLine = o.decoration;
    const size = out.fontSize ?? 14;
    if (o.lineHeight !== undefined) {
      out.lineHeight = o.lineHeight * size;
    } else if (base.lineHeight !== undefined && base.fontSize && o.fontSize !== undefined) {
      out.lineHeight = (base.lineHeight / base.fontSize) * size;
    }
    return out;
  },
};
