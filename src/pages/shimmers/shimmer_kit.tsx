// What every loading placeholder shares: its animation entries (each one shimmer sweep), the
// grey blocks it is drawn from, and how many rows its lists show.
import React, { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';

import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
  type VxEffect,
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
    return animateOnPageLoad(element, info);
  }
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
