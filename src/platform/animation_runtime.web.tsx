import React, { useEffect, useReducer, useRef, useState } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// The web build draws its animations from the page's frame clock, as the UI-thread library does in
// a browser, without bringing that library into the first download. Only what the app's
// animation wrappers and spinner use is here: shared values, timing, sequences, repeats and
// animated styles on views.

type EasingFn = (x: number) => number;

interface TimingConfig {
  duration?: number;
  easing?: EasingFn;
}

type Plan =
  | { kind: 'timing'; to: number; duration: number; easing: EasingFn }
  | { kind: 'sequence'; steps: Plan[] }
  | { kind: 'repeat'; step: Plan; count: number; reverse: boolean };

/** An animation started from `from`: its length in ms (Infinity for endless) and its value at each ms. */
interface Run {
  length: number;
  at(elapsed: number): number;
}

const kPlan = Symbol('animation plan');
type Planned = { [kPlan]: Plan };

function planOf(v: unknown): Plan | null {
  return typeof v === 'object' && v !== null && kPlan in v ? (v as Planned)[kPlan] : null;
}

const planned = (plan: Plan) => ({ [kPlan]: plan }) as unknown as number;

function runOf(plan: Plan, from: number): Run {
  if (plan.kind === 'timing') {
    const { to, duration, easing } = plan;
    if (duration <= 0) return { length: 0, at: () => to };
    return {
      length: duration,
      at: (e) => (e >= duration ? to : from + (to - from) * easing(Math.max(0, e) / duration)),
    };
  }
  if (plan.kind === 'sequence') {
    // Each step starts where the one before it ended.
    const runs: Run[] = [];
    let start = from;
    for (const step of plan.steps) {
      const run = runOf(step, start);
      runs.push(run);
      start = run.at(run.length);
    }
    const length = runs.reduce((sum, r) => sum + r.length, 0);
    return {
      length,
      at: (e) => {
        let rest = e;
        for (const run of runs) {
          if (rest < run.length) return run.at(rest);
          rest -= run.length;
        }
        return start;
      },
    };
  }
  const once = runOf(plan.step, from);
  const count = plan.count <= 0 ? Infinity : plan.count;
  if (once.length <= 0) return once;
  return {
    length: once.length * count,
    at: (e) => {
      const done = Math.min(Math.floor(e / once.length), count);
      if (done >= count) return plan.reverse && count % 2 === 0 ? from : once.at(once.length);
      const within = e - done * once.length;
      // Played back on every other round when reversing.
      return plan.reverse && done % 2 === 1 ? once.at(once.length - within) : once.at(within);
    },
  };
}

const linear: EasingFn = (x) => x;
export const Easing = { linear };

export function withTiming(to: number, config: TimingConfig = {}): number {
  return planned({ kind: 'timing', to, duration: config.duration ?? 300, easing: config.easing ?? linear });
}

export function withSequence(...steps: number[]): number {
  return planned({
    kind: 'sequence',
    steps: steps.map((s) => planOf(s) ?? { kind: 'timing', to: s, duration: 0, easing: linear }),
  });
}

export function withRepeat(step: number, count = 2, reverse = false): number {
  const plan = planOf(step) ?? { kind: 'timing', to: step, duration: 0, easing: linear };
  return planned({ kind: 'repeat', step: plan, count, reverse });
}

/** The CSS text of a cubic Bézier timing curve. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

// ---------------------------------------------------------------------------------------------
// Shared values and the frame clock.

type Listener = () => void;
let reading: Set<SharedValue<number>> | null = null;

export class SharedValue<T = number> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private running: { run: Run; start: number } | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this as unknown as SharedValue<number>);
    return this.current;
  }

  set value(next: T) {
    const plan = planOf(next);
    this.stop();
    if (plan) {
      this.running = { run: runOf(plan, Number(this.current)), start: now() };
      this.tick(now());
      if (this.running) animating.add(this as unknown as SharedValue<number>);
      startClock();
    } else {
      this.put(next);
    }
  }

  /** The value, without subscribing the view being drawn. */
  peek(): T {
    return this.current;
  }

  get(): T {
    return this.value;
  }

  set(next: T): void {
    this.value = next;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps the value it has reached. */
  stop(): void {
    this.running = null;
    animating.delete(this as unknown as SharedValue<number>);
  }

  /** Moves a running animation to `time`. */
  tick(time: number): void {
    if (!this.running) return;
    const { run, start } = this.running;
    const elapsed = time - start;
    if (elapsed >= run.length) this.stop();
    this.put(run.at(Math.min(elapsed, run.length)) as T);
  }

  private put(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const animating = new Set<SharedValue<number>>();
let clockOn = false;

function startClock(): void {
  if (clockOn || animating.size === 0) return;
  clockOn = true;
  const frame = () => {
    const time = now();
    for (const v of [...animating]) v.tick(time);
    if (animating.size) requestAnimationFrame(frame);
    else clockOn = false;
  };
  requestAnimationFrame(frame);
}

export function useSharedValue<T>(initial: T): SharedValue<T> {
  const ref = useRef<SharedValue<T> | null>(null);
  if (!ref.current) ref.current = new SharedValue(initial);
  const value = ref.current;
  useEffect(() => () => value.stop(), [value]);
  return value;
}

export function cancelAnimation(value: SharedValue<unknown>): void {
  value.stop();
}

// ---------------------------------------------------------------------------------------------
// Animated styles.

const kAnimatedStyle = Symbol('animated style');
interface AnimatedStyle {
  [kAnimatedStyle]: () => ViewStyle;
}

/**
 * A style worked out from shared values; an animated view redraws when a value it read changes.
 * The view works it out again on each draw, so the newest function is always the one read.
 */
export function useAnimatedStyle(make: () => ViewStyle, _deps?: readonly unknown[]): ViewStyle {
  const latest = useRef(make);
  latest.current = make;
  const [style] = useState(() => ({ [kAnimatedStyle]: () => latest.current() }) as unknown as ViewStyle);
  return style;
}

function isAnimatedStyle(s: unknown): s is AnimatedStyle {
  return typeof s === 'object' && s !== null && kAnimatedStyle in s;
}

function flatParts(style: unknown, into: unknown[] = []): unknown[] {
  if (Array.isArray(style)) for (const s of style) flatParts(s, into);
  else into.push(style);
  return into;
}

/** The style with its animated parts worked out, and the shared values they read. */
function resolveStyle(style: StyleProp<ViewStyle>): { resolved: StyleProp<ViewStyle>; read: Set<SharedValue<number>> } {
  const parts = flatParts(style);
  const read = new Set<SharedValue<number>>();
  const outer = reading;
  reading = read;
  try {
    const resolved = parts.map((p) => (isAnimatedStyle(p) ? p[kAnimatedStyle]() : p)) as StyleProp<ViewStyle>;
    return { resolved, read };
  } finally {
    reading = outer;
  }
}

function AnimatedView({ style, ...rest }: ViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { resolved, read } = resolveStyle(style);
  const seen = [...read].map((v) => v.peek());
  // Subscribed to the values this draw read; a later draw that reads others subscribes anew.
  useEffect(() => {
    const offs = [...read].map((v) => v.subscribe(redraw));
    // A value that moved between the draw and now is drawn at once.
    if ([...read].some((v, i) => !Object.is(v.peek(), seen[i]))) redraw();
    return () => offs.forEach((off) => off());
  });
  return <View {...rest} style={resolved} />;
}

const Animated = { View: AnimatedView };
export default Animated;
