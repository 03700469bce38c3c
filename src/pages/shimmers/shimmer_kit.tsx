// What every loading placeholder shares: its animation entries (each one shimmer sweep), the
// grey blocks it is drawn from, and how many rows its lists show.
import React, { Fragment, cloneElement, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
  kCssCurves,
  type VxEffect,
  type VxShimmer,
} from '@/corvel/corvel_animations';
import { useModel, type CorvelModel } from '@/corvel/corvel_model';
import { CorvelTheme, type ColorToken, useCorvelTheme } from '@/corvel/corvel_theme';
import { addToEnd, addToStart, divide } from '@/corvel/corvel_util';
import { randomInteger, randomName } from '@/corvel/random_data_util';

export const kColumnAnimationKey = 'columnOnPageLoadAnimation';

/** `containerOnPageLoadAnimation<n>`. */
export function containerKey(n: number): string {
  return `containerOnPageLoadAnimation${n}`;
}

/** The keys `containerOnPageLoadAnimation1` to `containerOnPageLoadAnimation<count>`, plus the column key when asked. */
export function placeholderKeys(count: number, withColumn = false): string[] {
  const keys = Array.from({ length: count }, (_, i) => containerKey(i + 1));
  if (withColumn) keys.push(kColumnAnimationKey);
  return keys;
}

/** The one effect of every placeholder entry: a single shimmer sweep across the block. */
export function placeholderShimmerEffects(context: VxBuildContext): VxEffect[] {
  return [
    ShimmerEffect({
      curve: 'easeInOut',
      delay: 120,
      duration: 1500,
      color: CorvelTheme.of(context).black30,
      angle: 0.524,
      begin: 0,
      end: 1,
    }),
  ];
}

/** An entry per key; each reads the theme from `contextOf()` when its block is first built. */
export function createPlaceholderAnimationMap(
  keys: readonly string[],
  contextOf: () => VxBuildContext,
): Record<string, AnimationInfo> {
  const map: Record<string, AnimationInfo> = {};
  for (const key of keys) {
    map[key] = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => placeholderShimmerEffects(contextOf()),
      repeat: false,
      reverse: false,
    });
  }
  return map;
}

/**
 * The texts behind a placeholder list's rows: `randomInteger(min, max)` names, of which at most
 * `cap` are kept. Only their number is used.
 */
export function placeholderRowNames(min: number, max: number, cap?: number): string[] {
  const names = Array.from({ length: randomInteger(min, max) }, () => randomName());
  return cap === undefined ? names : names.slice(0, cap);
}

export type Dim = number | 'full';

export interface BlockShape {
  w: Dim;
  h: number;
  /** `black10` unless given. */
  color?: ColorToken;
  radius?: number;
  circle?: boolean;
  /** Margins and the like of the block itself. */
  style?: ViewStyle;
}

const dim = (d: Dim): DimensionValue => (d === 'full' ? '100%' : d);

/** The drawing tools of one placeholder, bound to its theme and its animation entries. */
export class ShimmerPainter {
  constructor(
    readonly theme: CorvelTheme,
    private readonly map: Readonly<Record<string, AnimationInfo>>,
  ) {}

  color(token: ColorToken): string {
    return this.theme.color(token);
  }

  /** A plain block, not animated. */
  plain(shape: BlockShape, testID?: string): ReactElement {
    return (
      <View
        testID={testID}
        style={[
          {
            width: dim(shape.w),
            height: shape.h,
            backgroundColor: this.color(shape.color ?? 'black10'),
            borderRadius: shape.circle ? shape.h / 2 : shape.radius,
          },
          shape.style,
        ]}
      />
    );
  }

  /** A block swept by the entry of key `n` (a number for `containerOnPageLoadAnimation<n>`). */
  block(n: number | string, shape: BlockShape): ReactElement {
    const key = typeof n === 'number' ? containerKey(n) : n;
    return this.animate(key, this.plain(shape, key));
  }

  /** Any element swept by the entry under `key`; the element's testID names the key. */
  animate(key: string, element: ReactElement): ReactElement {
    const info = this.map[key];
    if (!info) throw new Error(`placeholder has no animation entry ${key}`);
    if (kWebSweep) return sweptOnWeb(element, info.effects);
    return animateOnPageLoad(element, info);
  }
}

// On the web the sweep is the block's own animated background: a screen of placeholders then
// adds no element, no component and no compositing layer per block, and its first frame costs
// what still blocks cost (the animation waits out its delay without per-frame work).
const kWebSweep = Platform.OS === 'web' && process.env.EXPO_PUBLIC_PLACEHOLDER_SWEEP !== 'off';

function transparentOf(color: string): string {
  return /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color) ? `${color.slice(0, 7)}00` : 'transparent';
}

const sweepStyles = new Map<string, ViewStyle>();
const round = (n: number, places = 2): number => Number(n.toFixed(places));

/**
 * A band of `color` at `angle`, as wide as the element, carried across it once: the background is
 * three elements wide with the band in its middle third, and moves from its end to its start.
 */
export function webSweepStyle(e: VxShimmer): ViewStyle {
  const key = JSON.stringify(e);
  const hit = sweepStyles.get(key);
  if (hit) return hit;
  const clear = transparentOf(e.color);
  const band = Math.max(e.size, 0.01) * 100;
  const at = (p: number) => `${(1 - p) * 100}% 0%`;
  const curve =
    typeof e.curve === 'string' ? (kCssCurves[e.curve] ?? 'ease-in-out') : `cubic-bezier(${e.curve.join(',')})`;
  const style = StyleSheet.create({
    sweep: {
      backgroundImage: `linear-gradient(${round(90 + (e.angle * 180) / Math.PI, 1)}deg, ${clear} ${round(50 - band / 6)}%, ${e.color} 50%, ${clear} ${round(50 + band / 6)}%)`,
      backgroundSize: '300% 100%',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: at(e.begin),
      animationKeyframes: [{ '0%': { backgroundPosition: at(e.begin) }, '100%': { backgroundPosition: at(e.end) } }],
      animationDuration: `${e.duration}ms`,
      animationDelay: `${e.delay}ms`,
      animationTimingFunction: curve,
      animationFillMode: 'both',
      animationIterationCount: 1,
    } as ViewStyle,
  }).sweep;
  sweepStyles.set(key, style);
  return style;
}

function sweptOnWeb(element: ReactElement, effects: readonly VxEffect[]): ReactElement {
  const sweeps = effects.filter((e): e is VxShimmer => e.kind === 'shimmer');
  if (sweeps.length === 0) return element;
  const el = element as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(el, { style: [el.props.style, webSweepStyle(sweeps[0])] });
}

/**
 * A placeholder's state: its model (handed down or new, disposed with it unless a parent owns it)
 * and its animation entries, both made once for the placeholder's life.
 */
export function usePlaceholderState<M extends CorvelModel>(
  modelClass: abstract new (...args: never[]) => M,
  builder: () => M,
  keys: readonly string[],
): { model: M; animationInfoMap: Record<string, AnimationInfo>; painter: ShimmerPainter; context: VxBuildContext } {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const contextRef = useRef(context);
  contextRef.current = context;
  const model = useModel(modelClass, builder);
  const mapRef = useRef<Record<string, AnimationInfo> | null>(null);
  if (mapRef.current === null) mapRef.current = createPlaceholderAnimationMap(keys, () => contextRef.current);
  const animationInfoMap = mapRef.current;
  return { model, animationInfoMap, painter: new ShimmerPainter(theme, animationInfoMap), context };
}

// Gaps between the children of a row or column.

export const vGap = (h: number): ReactElement => <View style={{ height: h }} />;
export const hGap = (w: number): ReactElement => <View style={{ width: w }} />;

/** Children given keys by position, so lists built with the gap helpers render cleanly. */
export function keyed(children: readonly ReactNode[]): ReactNode[] {
  return children.map((c, i) => <Fragment key={i}>{c}</Fragment>);
}

export interface SpacingOptions {
  between?: ReactElement;
  start?: ReactElement;
  end?: ReactElement;
}

/** `children` with a gap between each two, and optionally before the first and after the last. */
export function spaced(children: readonly ReactNode[], o: SpacingOptions): ReactNode[] {
  let out: ReactNode[] = [...children];
  if (o.between) out = divide(out, o.between);
  if (o.start) out = addToStart(out, o.start);
  if (o.end) out = addToEnd(out, o.end);
  return keyed(out);
}
