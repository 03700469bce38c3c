import { LinearGradient } from 'expo-linear-gradient';
import React, {
  Fragment,
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import Animated, {
  Easing,
  cancelAnimation,
  cubicBezier as cssCubicBezier,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from '@/platform/animation_runtime';

// ---------------------------------------------------------------------------------------------
// Effects: plain data, so they can be read on the UI thread.

export interface VxOffset {
  x: number;
  y: number;
}

/** Named curves, or a cubic Bézier given by its two control points. */
export type VxCurve =
  | 'linear'
  | 'ease'
  | 'easeIn'
  | 'easeOut'
  | 'easeInOut'
  | 'easeInCubic'
  | 'easeOutCubic'
  | 'easeInOutCubic'
  | 'fastOutSlowIn'
  | readonly [number, number, number, number];

interface Timing {
  /** ms after the animation starts. */
  delay: number;
  /** ms. */
  duration: number;
  curve: VxCurve;
}

export type VxFade = Timing & { kind: 'fade'; begin: number; end: number };
export type VxMove = Timing & { kind: 'move'; begin: VxOffset; end: VxOffset };
export type VxScale = Timing & { kind: 'scale'; begin: VxOffset; end: VxOffset };
/** Offsets are fractions of the element's own size. */
export type VxSlide = Timing & { kind: 'slide'; begin: VxOffset; end: VxOffset };
export type VxShake = Timing & { kind: 'shake'; hz: number; rotation: number; offset: VxOffset };
/** Rotation about x then y, in radians, with perspective. */
export type VxTilt = Timing & { kind: 'tilt'; begin: VxOffset; end: VxOffset };
export type VxShimmer = Timing & {
  kind: 'shimmer';
  color: string;
  /** radians */
  angle: number;
  begin: number;
  end: number;
  /** Band width as a share of the element's width. */
  size: number;
};

export type VxEffect = VxFade | VxMove | VxScale | VxSlide | VxShake | VxTilt | VxShimmer;

type TimingArgs = Partial<Timing>;
const timing = (a: TimingArgs): Timing => ({
  delay: a.delay ?? 0,
  duration: a.duration ?? 300,
  curve: a.curve ?? 'linear',
});
const offsetOf = (v: VxOffset | number | undefined, fallback: VxOffset): VxOffset =>
  v === undefined ? fallback : typeof v === 'number' ? { x: v, y: v } : v;

export function FadeEffect(a: TimingArgs & { begin?: number; end?: number } = {}): VxFade {
  return { kind: 'fade', ...timing(a), begin: a.begin ?? 0, end: a.end ?? 1 };
}

export function MoveEffect(a: TimingArgs & { begin?: VxOffset; end?: VxOffset } = {}): VxMove {
  return { kind: 'move', ...timing(a), begin: a.begin ?? { x: 0, y: -16 }, end: a.end ?? { x: 0, y: 0 } };
}

export function ScaleEffect(a: TimingArgs & { begin?: VxOffset | number; end?: VxOffset | number } = {}): VxScale {
  return {
    kind: 'scale',
    ...timing(a),
    begin: offsetOf(a.begin, { x: 0, y: 0 }),
    end: offsetOf(a.end, { x: 1, y: 1 }),
  };
}

export function SlideEffect(a: TimingArgs & { begin?: VxOffset; end?: VxOffset } = {}): VxSlide {
  return { kind: 'slide', ...timing(a), begin: a.begin ?? { x: 0, y: -0.5 }, end: a.end ?? { x: 0, y: 0 } };
}

export function ShakeEffect(a: TimingArgs & { hz?: number; rotation?: number; offset?: VxOffset } = {}): VxShake {
  return {
    kind: 'shake',
    ...timing(a),
    hz: a.hz ?? 8,
    rotation: a.rotation ?? Math.PI / 36,
    offset: a.offset ?? { x: 0, y: 0 },
  };
}

export function TiltEffect(a: TimingArgs & { begin?: VxOffset; end?: VxOffset } = {}): VxTilt {
  return { kind: 'tilt', ...timing(a), begin: a.begin ?? { x: 0, y: 0 }, end: a.end ?? { x: 0, y: 0 } };
}

export function ShimmerEffect(
  a: TimingArgs & { color?: string; angle?: number; begin?: number; end?: number; size?: number } = {},
): VxShimmer {
  return {
    kind: 'shimmer',
    ...timing(a),
    color: a.color ?? '#FFFFFF80',
    angle: a.angle ?? Math.PI / 12,
    begin: a.begin ?? 0,
    end: a.end ?? 1,
    size: a.size ?? 1,
  };
}

/** ms from the start until the last effect has finished. */
export function totalDurationOf(effects: readonly VxEffect[]): number {
  let total = 0;
  for (const e of effects) total = Math.max(total, e.delay + e.duration);
  return total;
}

// ---------------------------------------------------------------------------------------------
// Pure maths, shared by the JS and UI threads.

function cubicAt(a1: number, a2: number, t: number): number {
  'worklet';
  // Bézier from 0 to 1 with control values a1, a2.
  const u = 1 - t;
  return 3 * u * u * t * a1 + 3 * u * t * t * a2 + t * t * t;
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    const cx = cubicAt(x1, x2, t);
    if (Math.abs(cx - x) < 1e-6) break;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return cubicAt(y1, y2, t);
}

export function applyCurve(curve: VxCurve, x: number): number {
  'worklet';
  if (typeof curve !== 'string') return cubicBezier(curve[0], curve[1], curve[2], curve[3], x);
  switch (curve) {
    case 'ease':
      return cubicBezier(0.25, 0.1, 0.25, 1, x);
    case 'easeIn':
      return cubicBezier(0.42, 0, 1, 1, x);
    case 'easeOut':
      return cubicBezier(0, 0, 0.58, 1, x);
    case 'easeInOut':
      return cubicBezier(0.42, 0, 0.58, 1, x);
    case 'easeInCubic':
      return cubicBezier(0.55, 0.055, 0.675, 0.19, x);
    case 'easeOutCubic':
      return cubicBezier(0.215, 0.61, 0.355, 1, x);
    case 'easeInOutCubic':
      return cubicBezier(0.645, 0.045, 0.355, 1, x);
    case 'fastOutSlowIn':
      return cubicBezier(0.4, 0, 0.2, 1, x);
    default:
      return x <= 0 ? 0 : x >= 1 ? 1 : x;
  }
}

/** Curved progress of one effect at `t` ms: its begin value before its delay, its end value after. */
export function effectProgress(e: Timing, t: number): number {
  'worklet';
  if (e.duration <= 0) return t >= e.delay ? 1 : 0;
  const raw = Math.min(1, Math.max(0, (t - e.delay) / e.duration));
  return applyCurve(e.curve, raw);
}

function lerp(a: number, b: number, p: number): number {
  'worklet';
  return a + (b - a) * p;
}

type TransformItem =
  | { translateX: number }
  | { translateY: number }
  | { scaleX: number }
  | { scaleY: number }
  | { rotate: string }
  | { rotateX: string }
  | { rotateY: string }
  | { perspective: number };

export interface EffectsStyle {
  opacity: number;
  transform: TransformItem[];
}

/**
 * The element's style at `t` ms. Each effect wraps the ones before it, so the last effect's
 * transform is applied last (first in the list).
 */
export function effectsStyleAt(effects: readonly VxEffect[], t: number, width: number, height: number): EffectsStyle {
  'worklet';
  let opacity = 1;
  let transform: TransformItem[] = [];
  for (let i = 0; i < effects.length; i++) {
    const e = effects[i];
    const p = effectProgress(e, t);
    let outer: TransformItem[] = [];
    if (e.kind === 'fade') {
      opacity *= Math.max(0, Math.min(1, lerp(e.begin, e.end, p)));
    } else if (e.kind === 'move') {
      outer = [{ translateX: lerp(e.begin.x, e.end.x, p) }, { translateY: lerp(e.begin.y, e.end.y, p) }];
    } else if (e.kind === 'slide') {
      outer = [
        { translateX: lerp(e.begin.x, e.end.x, p) * width },
        { translateY: lerp(e.begin.y, e.end.y, p) * height },
      ];
    } else if (e.kind === 'scale') {
      outer = [{ scaleX: lerp(e.begin.x, e.end.x, p) }, { scaleY: lerp(e.begin.y, e.end.y, p) }];
    } else if (e.kind === 'tilt') {
      outer = [
        { perspective: 1000 },
        { rotateX: `${lerp(e.begin.x, e.end.x, p)}rad` },
        { rotateY: `${lerp(e.begin.y, e.end.y, p)}rad` },
      ];
    } else if (e.kind === 'shake') {
      const count = Math.round((e.duration / 1000) * e.hz);
      const v = p >= 1 || p <= 0 ? 0 : Math.sin(p * count * Math.PI * 2);
      if (e.offset.x !== 0 || e.offset.y !== 0) {
        outer.push({ translateX: e.offset.x * v }, { translateY: e.offset.y * v });
      }
      if (e.rotation !== 0) outer.push({ rotate: `${e.rotation * v}rad` });
    }
    if (outer.length) transform = outer.concat(transform);
  }
  return { opacity, transform };
}

/**
 * The band's shift as a share of its own width (the band is `size` of the element wide), so no
 * measured size is needed: wholly before the element at 0, wholly past it at 1.
 */
export function shimmerShareAt(e: VxShimmer, p: number): number {
  'worklet';
  return (p * 2 - 1) / Math.max(e.size, 0.01);
}

/** Horizontal shift of the shimmer band: wholly before the element at 0, wholly past it at 1. */
export function shimmerTranslateAt(e: VxShimmer, t: number, width: number): number {
  'worklet';
  const p = lerp(e.begin, e.end, effectProgress(e, t));
  // One sweep carries the band from wholly before the element to wholly past it.
  return (p * 2 - 1) * width;
}

// ---------------------------------------------------------------------------------------------
// Descriptors.

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

// `active` is 0 while the bound element should rest as it is, 1 once the effects drive it.
type Driver = { elapsed: SharedValue<number>; active: SharedValue<number>; total: () => number };

/** Plays the action-triggered effects of the wrappers bound to it. Times are fractions 0..1. */
export class AnimationController {
  private drivers = new Set<Driver>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;
  private played = false;
  value = 0;
  isAnimating = false;

  /** `duration` gives the length of a play while no wrapper is bound. */
  constructor(private readonly duration: () => number = () => 0) {}

  /** True once a play has started; until then bound elements show unanimated. */
  get hasPlayed(): boolean {
    return this.played;
  }

  /** Bound by a mounted wrapper; returns the unbind. */
  attach(driver: Driver): () => void {
    driver.active.value = this.played ? 1 : 0;
    this.drivers.add(driver);
    return () => {
      this.drivers.delete(driver);
    };
  }

  private get total(): number {
    let total = this.drivers.size ? 0 : this.duration();
    for (const d of this.drivers) total = Math.max(total, d.total());
    return total;
  }

  /** Plays towards the end, from `from` when given; resolves when the play ends or is stopped. */
  forward(opts: { from?: number } = {}): Promise<void> {
    return this.play(opts.from ?? this.value, 1);
  }

  /** Plays back towards the start. */
  reverse(opts: { from?: number } = {}): Promise<void> {
    return this.play(opts.from ?? this.value, 0);
  }

  reset(): void {
    this.stop();
    this.value = 0;
    for (const d of this.drivers) d.elapsed.value = 0;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const d of this.drivers) cancelAnimation(d.elapsed);
    this.isAnimating = false;
    const done = this.finish;
    this.finish = null;
    done?.();
  }

  dispose(): void {
    this.stop();
    this.drivers.clear();
    this.disposed = true;
  }

  private play(from: number, to: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const start = Math.min(1, Math.max(0, from));
    const total = this.total;
    const ms = Math.abs(to - start) * total;
    this.played = true;
    for (const d of this.drivers) {
      const t = d.total();
      d.active.value = 1;
      d.elapsed.value = withSequence(
        withTiming(start * t, { duration: 0 }),
        withTiming(to * t, { duration: Math.abs(to - start) * t, easing: Easing.linear }),
      );
    }
    this.value = start;
    this.isAnimating = true;
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.value = to;
        this.isAnimating = false;
        this.finish = null;
        resolve();
      }, ms);
    });
  }
}

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => VxEffect[];
  readonly repeat: boolean;
  readonly reverse: boolean;
  private _controller: AnimationController | null = null;
  private _effects: VxEffect[] | null = null;

  constructor(args: {
    trigger?: AnimationTrigger;
    effectsBuilder: () => VxEffect[];
    repeat?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = args.trigger ?? AnimationTrigger.onPageLoad;
    this.effectsBuilder = args.effectsBuilder;
    this.repeat = args.repeat ?? false;
    this.reverse = args.reverse ?? false;
  }

  /** Built on first use and kept. */
  get effects(): VxEffect[] {
    if (this._effects === null) this._effects = this.effectsBuilder();
    return this._effects;
  }

  maybeUpdateEffects(list?: VxEffect[] | null): void {
    if (list) this._effects = list;
  }

  get controller(): AnimationController {
    if (!this._controller) throw new Error('AnimationInfo.controller read before createAnimation');
    return this._controller;
  }

  set controller(c: AnimationController) {
    if (this._controller) throw new Error('AnimationInfo.controller is already set');
    this._controller = c;
  }

  get hasController(): boolean {
    return this._controller !== null;
  }
}

/** Gives `info` its controller. `vsync` is kept for the call's shape; frames come from the animation runtime. */
export function createAnimation(info: AnimationInfo, _vsync?: unknown): void {
  info.controller = new AnimationController(() => totalDurationOf(info.effects));
}

export function setupAnimations(animations: Iterable<AnimationInfo>, vsync?: unknown): void {
  for (const info of animations) createAnimation(info, vsync);
}

// ---------------------------------------------------------------------------------------------
// Wrappers.

// Outer layout belongs to the wrapper, so that the wrapped element sits where it would have.
const movedToWrapper = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'marginHorizontal',
  'marginVertical',
  'marginBlock',
  'marginBlockStart',
  'marginBlockEnd',
  'marginInline',
  'marginInlineStart',
  'marginInlineEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'inset',
  'zIndex',
  'alignSelf',
] as const;
const copiedToWrapper = ['flex', 'flexGrow', 'flexShrink', 'flexBasis'] as const;
const radiusKeys = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
] as const;

type Split = { element: ReactNode; wrapperStyle: ViewStyle; radius: ViewStyle };

function splitLayout(element: ReactNode): Split {
  if (!isValidElement(element)) return { element, wrapperStyle: {}, radius: {} };
  const el = element as ReactElement<{ style?: unknown }>;
  const flat = StyleSheet.flatten(el.props.style as ViewStyle) as Record<string, unknown> | undefined;
  if (!flat) return { element, wrapperStyle: {}, radius: {} };
  const wrapperStyle: Record<string, unknown> = {};
  const inner: Record<string, unknown> = { ...flat };
  const radius: Record<string, unknown> = {};
  for (const k of movedToWrapper) {
    if (flat[k] !== undefined) {
      wrapperStyle[k] = flat[k];
      delete inner[k];
    }
  }
  for (const k of copiedToWrapper) if (flat[k] !== undefined) wrapperStyle[k] = flat[k];
  for (const k of ['width', 'height'] as const) {
    const v = flat[k];
    if (typeof v === 'string' && v.endsWith('%')) {
      wrapperStyle[k] = v;
      inner[k] = '100%';
    }
  }
  for (const k of radiusKeys) if (flat[k] !== undefined) radius[k] = flat[k];
  const changed = Object.keys(wrapperStyle).length > 0;
  return {
    element: changed ? React.cloneElement(el, { style: inner }) : element,
    wrapperStyle: wrapperStyle as ViewStyle,
    radius: radius as ViewStyle,
  };
}

function transparentOf(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}00`;
  if (/^#[0-9a-f]{8}$/i.test(color)) return `${color.slice(0, 7)}00`;
  return 'transparent';
}

/** The named curves' CSS timing functions (web sweeps run as CSS animations). */
export const kCssCurves: Partial<Record<string, 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'>> = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
};

const kCurvePoints: Record<string, readonly [number, number, number, number]> = {
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
};

function curvePoints(curve: VxCurve): readonly [number, number, number, number] {
  return typeof curve === 'string' ? (kCurvePoints[curve] ?? [0, 0, 1, 1]) : curve;
}

/** The band's geometry: as wide as `size` of the element, tall enough to cover it when tilted, centred on it. */
function bandFrame(effect: VxShimmer): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: `${Math.max(effect.size, 0.01) * 100}%`,
    // At least three times its width and three times the element's height, which covers the
    // element at any tilt; the vertical centring is the first transform.
    aspectRatio: 1 / 3,
    minHeight: '300%',
  };
}

function bandTransform(effect: VxShimmer, p: number) {
  'worklet';
  return [
    { translateY: '-50%' },
    { translateX: `${shimmerShareAt(effect, p) * 100}%` },
    { rotate: `${effect.angle}rad` },
  ] as const;
}

function BandGradient({ effect }: { effect: VxShimmer }) {
  const clear = transparentOf(effect.color);
  if (Platform.OS === 'web') {
    // A CSS gradient across the band: the web's gradient component measures every instance.
    return (
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundImage: `linear-gradient(90deg, ${clear} 0%, ${effect.color} 50%, ${clear} 100%)` } as ViewStyle,
        ]}
      />
    );
  }
  return (
    <LinearGradient
      colors={[clear, effect.color, clear]}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

const sweepCache = new Map<string, ViewStyle>();

/**
 * One sweep from the element's first showing, run by the platform's own animation clock: a CSS
 * animation on the web and on the UI thread on native, so a screen of placeholders costs no
 * JavaScript per frame and no layout measurement.
 */
function sweepStyle(effect: VxShimmer): ViewStyle {
  const key = JSON.stringify(effect);
  const hit = sweepCache.get(key);
  if (hit) return hit;
  const from = { transform: bandTransform(effect, effect.begin) };
  const to = { transform: bandTransform(effect, effect.end) };
  const named = typeof effect.curve === 'string' ? kCssCurves[effect.curve] : undefined;
  const points = curvePoints(effect.curve);
  let style: Record<string, unknown>;
  if (Platform.OS === 'web') {
    // The web's keyframes take CSS transform texts.
    const css = (t: ReturnType<typeof bandTransform>) =>
      t.map((item) => Object.entries(item).map(([k, v]) => `${k}(${v})`)[0]).join(' ');
    style = {
      ...bandFrame(effect),
      transform: from.transform,
      animationKeyframes: [{ '0%': { transform: css(from.transform) }, '100%': { transform: css(to.transform) } }],
      animationDuration: `${effect.duration}ms`,
      animationDelay: `${effect.delay}ms`,
      animationTimingFunction: named ?? `cubic-bezier(${points.join(',')})`,
      animationFillMode: 'both',
      animationIterationCount: 1,
    };
  } else {
    style = {
      ...bandFrame(effect),
      transform: from.transform,
      animationName: { from, to },
      animationDuration: effect.duration,
      animationDelay: effect.delay,
      animationTimingFunction: named ?? cssCubicBezier(points[0], points[1], points[2], points[3]),
      animationFillMode: 'both',
      animationIterationCount: 1,
    };
  }
  // Made a style sheet entry: the web compiles only those into CSS classes with their keyframes.
  const out = StyleSheet.create({ band: style as ViewStyle }).band;
  sweepCache.set(key, out);
  return out;
}

function ShimmerSweep({ effect }: { effect: VxShimmer }) {
  const style = sweepStyle(effect);
  const Band = Platform.OS === 'web' ? View : Animated.View;
  return (
    <Band pointerEvents="none" style={style}>
      <BandGradient effect={effect} />
    </Band>
  );
}

/** A band driven by an animation controller's clock (action-triggered shimmers). */
function ShimmerBand({
  effect,
  elapsed,
  active,
}: {
  effect: VxShimmer;
  elapsed: SharedValue<number>;
  active: SharedValue<number>;
}) {
  const bandStyle = useAnimatedStyle(
    () => ({
      opacity: active.value === 0 ? 0 : 1,
      transform: bandTransform(
        effect,
        lerp(effect.begin, effect.end, effectProgress(effect, elapsed.value)),
      ) as unknown as TransformItem[],
    }),
    [effect],
  );
  return (
    <Animated.View pointerEvents="none" style={[bandFrame(effect), bandStyle]}>
      <BandGradient effect={effect} />
    </Animated.View>
  );
}

/** The clipped layer the shimmer bands of one element sweep across. */
function ShimmerClip({ radius, children }: { radius: ViewStyle; children: ReactNode }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, radius, { overflow: 'hidden' }]}>
      {children}
    </View>
  );
}

// A build for measuring what the sweep costs: placeholders drawn still.
const kSweepOff = process.env.EXPO_PUBLIC_PLACEHOLDER_SWEEP === 'off';

/**
 * The common case of every loading placeholder: shimmers only, played once on page load. No
 * hooks beyond the layout split, no shared values, no measuring.
 */
function VxShimmerOnly({ shimmers, children }: { shimmers: readonly VxShimmer[]; children: ReactNode }) {
  const split = useMemo(() => splitLayout(children), [children]);
  return (
    <View style={split.wrapperStyle}>
      {split.element}
      <ShimmerClip radius={split.radius}>
        {shimmers.map((s, i) => (
          <ShimmerSweep key={i} effect={s} />
        ))}
      </ShimmerClip>
    </View>
  );
}

type Mode = { kind: 'pageLoad' } | { kind: 'action'; controller: AnimationController };

function VxAnimate({ info, mode, children }: { info: AnimationInfo; mode: Mode; children: ReactNode }) {
  const effects = info.effects;
  const elapsed = useSharedValue(0);
  // An action-triggered element rests unanimated until its controller first plays: the begin
  // values are the start of a play, not a resting pose (a cart icon tilted half a turn would show
  // mirrored). Page-load effects apply at once.
  const active = useSharedValue(mode.kind === 'action' && !mode.controller.hasPlayed ? 0 : 1);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const effectsRef = useRef(effects);
  effectsRef.current = effects;

  const needsSize = effects.some((e) => e.kind === 'slide');
  const onLayout = needsSize
    ? (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }
    : undefined;

  const controller = mode.kind === 'action' ? mode.controller : null;

  // Page load: play once the element is first shown.
  useEffect(() => {
    if (controller) return undefined;
    const total = totalDurationOf(effectsRef.current);
    const forward = withTiming(total, { duration: total, easing: Easing.linear });
    if (info.repeat) {
      elapsed.value = withRepeat(forward, -1, info.reverse);
    } else if (info.reverse) {
      elapsed.value = withSequence(forward, withTiming(0, { duration: total, easing: Easing.linear }));
    } else {
      elapsed.value = forward;
    }
    return () => cancelAnimation(elapsed);
    // Plays once per mount; later builds only change what is drawn.
  }, [controller, elapsed, info.repeat, info.reverse]);

  useEffect(() => {
    if (!controller) return undefined;
    elapsed.value = controller.value * totalDurationOf(effectsRef.current);
    return controller.attach({ elapsed, active, total: () => totalDurationOf(effectsRef.current) });
  }, [controller, elapsed, active]);

  const { width, height } = size;
  const style = useAnimatedStyle(
    () => (active.value === 0 ? { opacity: 1, transform: [] } : effectsStyleAt(effects, elapsed.value, width, height)),
    [effects, width, height],
  );

  const split = useMemo(() => splitLayout(children), [children]);
  const shimmers = effects.filter((e): e is VxShimmer => e.kind === 'shimmer');

  return (
    <Animated.View style={[split.wrapperStyle, style]} onLayout={onLayout}>
      {split.element}
      {shimmers.length > 0 ? (
        <ShimmerClip radius={split.radius}>
          {shimmers.map((s, i) => (
            <ShimmerBand key={i} effect={s} elapsed={elapsed} active={active} />
          ))}
        </ShimmerClip>
      ) : null}
    </Animated.View>
  );
}

function keyOf(element: ReactNode): React.Key | undefined {
  return isValidElement(element) && element.key != null ? element.key : undefined;
}

/**
 * Plays `info`'s effects on `element` from its first showing. A list given as `effects`
 * replaces the descriptor's effects from then on.
 */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo, effects?: VxEffect[] | null): ReactElement {
  info.maybeUpdateEffects(effects);
  const list = info.effects;
  if (!info.repeat && !info.reverse && list.length > 0 && list.every((e) => e.kind === 'shimmer')) {
    if (kSweepOff) return <Fragment key={keyOf(element)}>{element}</Fragment>;
    return (
      <VxShimmerOnly key={keyOf(element)} shimmers={list as VxShimmer[]}>
        {element}
      </VxShimmerOnly>
    );
  }
  return (
    <VxAnimate key={keyOf(element)} info={info} mode={{ kind: 'pageLoad' }}>
      {element}
    </VxAnimate>
  );
}

/** Wraps `element` in `info`'s effects, played only through `info.controller`. */
export function animateOnActionTrigger(element: ReactNode, info: AnimationInfo): ReactElement {
  const controller = info.controller;
  return (
    <VxAnimate key={keyOf(element)} info={info} mode={{ kind: 'action', controller }}>
      {element}
    </VxAnimate>
  );
}

/** The wrappers under the names call sites know them by. */
export const AnimatedWidgetExtension = { animateOnPageLoad, animateOnActionTrigger };
