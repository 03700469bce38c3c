/**
 * Describes a complete bar style, though the native setStyle reads only the two icon brightnesses
 * and the web one none.
 */
export type BarBrightness = 'light' | 'dark';

export interface SystemBarsStyle {
  /** ARGB colour, e.g. 0xffffffff. */
  navigationBarColor: number;
  navigationBarIconBrightness: BarBrightness;
  statusBarColor: number;
  statusBarBrightness: BarBrightness;
  statusBarIconBrightness: BarBrightness;
}

export interface SystemBarsPlatform {
  setStyle(style: SystemBarsStyle): void;
}
