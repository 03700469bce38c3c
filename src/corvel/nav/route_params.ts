import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { getParam, ParamType } from './serialization_util';

// How a page comes in, and what a push hands it: the transition and the route's parameters.

export type PageTransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'bottomToTop' | 'topToBottom' | 'scale';

export const kTransitionInfoKey = '__transition_info__';

export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds. */
  readonly duration: number;

  constructor(args: { hasTransition: boolean; transitionType?: PageTransitionType; duration?: number }) {
    this.hasTransition = args.hasTransition;
    this.transitionType = args.transitionType ?? 'fade';
    this.duration = args.duration ?? 300;
  }

  static readonly appDefault = new TransitionInfo({ hasTransition: false, transitionType: 'fade', duration: 300 });

  /** Reads a transition back from route params, where it travels as a plain object. */
  static from(value: unknown): TransitionInfo | null {
    if (value instanceof TransitionInfo) return value;
    if (value == null || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    if (typeof v.hasTransition !== 'boolean') return null;
    return new TransitionInfo({
      hasTransition: v.hasTransition,
      transitionType: typeof v.transitionType === 'string' ? (v.transitionType as PageTransitionType) : undefined,
      duration: typeof v.duration === 'number' && Number.isFinite(v.duration) ? v.duration : undefined,
    });
  }

  toJSON(): { hasTransition: boolean; transitionType: PageTransitionType; duration: number } {
    return { hasTransition: this.hasTransition, transitionType: this.transitionType, duration: this.duration };
  }
}

/** The right-to-left slide of 300 ms used by the product cards and the address list's edit entry. */
export const kSlideFromRight = new TransitionInfo({
  hasTransition: true,
  transitionType: 'rightToLeft',
  duration: 300,
});

const stackAnimations: Record<PageTransitionType, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  rightToLeft: 'slide_from_right',
  leftToRight: 'slide_from_left',
  bottomToTop: 'slide_from_bottom',
  topToBottom: 'fade_from_bottom',
  scale: 'fade',
};

/** Stack options for a transition; a page without an animated one gets the platform's default. */
export function transitionOptions(
  info: TransitionInfo,
): Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'> {
  if (!info.hasTransition) return { animation: 'default' };
  return { animation: stackAnimations[info.transitionType] ?? 'default', animationDuration: info.duration };
}

// The push's extra data rides along in the route params under this key; it never reaches the URL.
export const kExtraParamKey = '__extra__';

export type QueryParameters = Record<string, string>;
export type ExtraMap = Record<string, unknown>;

/** The parameters of one page build, from the route's params. */
export class VxParameters {
  constructor(readonly params: Readonly<Record<string, unknown>> | undefined) {}

  get extraMap(): ExtraMap {
    const extra = this.params?.[kExtraParamKey];
    return extra != null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as ExtraMap) : {};
  }

  get transitionInfo(): TransitionInfo {
    return TransitionInfo.from(this.extraMap[kTransitionInfoKey]) ?? TransitionInfo.appDefault;
  }

  /** Query parameters first, then the extra map's entries, which win on a clash. */
  get allParams(): Record<string, unknown> {
    const all: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.params ?? {})) {
      if (k !== kExtraParamKey) all[k] = v;
    }
    return { ...all, ...this.extraMap };
  }

  getParam<T = unknown>(name: string, kind: ParamType, isList = false): T | null {
    return getParam<T>(this.allParams, name, kind, isList) ?? null;
  }
}
