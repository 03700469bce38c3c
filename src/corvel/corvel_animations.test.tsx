/*
 * Tests the animation helpers in three layers. Effects are first evaluated at given millisecond
 * times with no rendering; then `AnimationInfo` is checked as the holder of an effect list, its
 * trigger and its controller; last, the wrappers are rendered and the Reanimated drivers they
 * start are spied on. Page-load animations start on render, while action-triggered ones need
 * `setupAnimations` before they are wrapped and then play through `info.controller`. Tests that
 * wait for a play to end run on fake timers and switch back to real ones themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  ShakeEffect,
  ShimmerEffect,
  TiltEffect,
  animateOnActionTrigger,
  animateOnPageLoad,
  applyCurve,
  effectsStyleAt,
  setupAnimations,
  totalDurationOf,
  type VxEffect,
} from './corvel_animations';

/**
 * A function, so each use builds its own effects. Both last 600 ms, which makes 0 and 600 the
 * start and end of the whole entrance.
 */
const rowEntrance = () => [
  TiltEffect({ curve: 'easeInOut', duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
  MoveEffect({ curve: 'easeInOut', duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
];

describe('effects over time', () => {
  // The fade runs from 120 to 520 ms, so at 320 it is (320 - 120) / 400 = 0.5 of the way. Outside
  // that span the nearer end value holds.
  it('holds the begin value before the delay and the end value after', () => {
    const fade = [FadeEffect({ delay: 120, duration: 400, begin: 0, end: 1 })];
    expect(effectsStyleAt(fade, 0, 0, 0).opacity).toBe(0);
    expect(effectsStyleAt(fade, 120, 0, 0).opacity).toBe(0);
    expect(effectsStyleAt(fade, 320, 0, 0).opacity).toBeCloseTo(0.5);
    expect(effectsStyleAt(fade, 520, 0, 0).opacity).toBe(1);
    expect(effectsStyleAt(fade, 5000, 0, 0).opacity).toBe(1);
  });

  it.each([
    ['linear', 0.25, 0.25],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.25, 0.129],
    ['easeIn', 0.5, 0.315],
    ['easeOut', 0.5, 0.685],
  ] as const)('%s at %p is %p', (curve, x, y) => {
    // Two digits allow a difference below 0.005, enough for curves that are solved numerically.
    expect(applyCurve(curve, x)).toBeCloseTo(y, 2);
  });

  // The move is second in the list yet first in the transform array, because React Native treats
  // the first entry as the outermost. Perspective has to stand before the rotations to give them
  // depth.
  it('stacks a tilt and a move, the later effect outermost', () => {
    const start = effectsStyleAt(rowEntrance(), 0, 0, 0);
    expect(start.transform).toEqual([
      { translateX: 0 },
      { translateY: 80 },
      { perspective: 1000 },
      { rotateX: '0.524rad' },
      { rotateY: '0rad' },
    ]);
    // Only membership is checked here; the order is already pinned by the start style.
    const end = effectsStyleAt(rowEntrance(), 600, 0, 0);
    expect(end.transform).toContainEqual({ translateY: 0 });
    expect(end.transform).toContainEqual({ rotateX: '0rad' });
  });

  it('scales both axes and multiplies fades', () => {
    const effects = [
      ScaleEffect({ begin: 0.9, end: 1, duration: 600 }),
      FadeEffect({ duration: 600, begin: 0.5, end: 1 }),
    ];
    // Comparing the whole object also shows that the scale adds no opacity of its own and the fade
    // no transform.
    expect(effectsStyleAt(effects, 0, 0, 0)).toEqual({ opacity: 0.5, transform: [{ scaleX: 0.9 }, { scaleY: 0.9 }] });
  });

  it('shakes while running and rests at both ends', () => {
    const shake = [ShakeEffect({ duration: 1000, hz: 10, rotation: 0.087, curve: 'easeIn' })];
    expect(effectsStyleAt(shake, 0, 0, 0).transform).toEqual([{ rotate: '0rad' }]);
    expect(effectsStyleAt(shake, 1000, 0, 0).transform).toEqual([{ rotate: '0rad' }]);
    const mid = effectsStyleAt(shake, 700, 0, 0).transform[0] as { rotate: string };
    // `parseFloat` stops at the `rad` suffix. The swing may go either way, so its size is
    // compared, not its sign.
    expect(Math.abs(parseFloat(mid.rotate))).toBeGreaterThan(0);
    expect(Math.abs(parseFloat(mid.rotate))).toBeLessThanOrEqual(0.087);
  });

  it('lasts until its last effect ends', () => {
    // Effects run side by side, so the later end counts: 120 + 1500 = 1620 against 400, not their
    // sum.
    expect(totalDurationOf([ShimmerEffect({ delay: 120, duration: 1500 }), FadeEffect({ duration: 400 })])).toBe(1620);
  });
});

describe('AnimationInfo', () => {
  it('builds its effects once and lets a later list replace them for good', () => {
    // The mock counts the builds. Reading `effects` twice must give the same array from a single
    // call.
    const builder = jest.fn(() => [FadeEffect()]);
    const info = new AnimationInfo({ effectsBuilder: builder });
    expect(info.trigger).toBe(AnimationTrigger.onPageLoad);
    const first = info.effects;
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);

    const staggered = [FadeEffect({ delay: 240, duration: 400 })];
    info.maybeUpdateEffects(staggered);
    // `undefined` keeps the staggered list; it does not bring back the one from the builder.
    info.maybeUpdateEffects(undefined);
    expect(info.effects).toBe(staggered);
  });

  it('has a controller only after setupAnimations', () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: rowEntrance });
    // The getter itself throws, so the read is wrapped in a function for `toThrow` to catch it.
    expect(() => info.controller).toThrow();
    expect(() => animateOnActionTrigger(<View />, info)).toThrow();
    setupAnimations([info]);
    expect(info.controller).toBeDefined();
  });
});

describe('wrappers', () => {
  // Spies left in place would carry their call counts into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the initial state of a page-load animation on the first frame', async () => {
    const info = new AnimationInfo({
      effectsBuilder: () => [FadeEffect({ delay: 50, duration: 2000, curve: 'easeInOut' })],
    });
    await render(animateOnPageLoad(<View testID="logo" />, info));
    // The wrapper is the parent of the given element. Opacity 0 is the begin value, already held
    // through the 50 ms delay, so the logo does not flash before fading in.
    expect(StyleSheet.flatten(screen.getByTestId('logo').parent?.props.style).opacity).toBe(0);
  });

  // The movement lasts 4000 ms and the timing target is 4000 too: the driven value counts elapsed
  // milliseconds, not a fraction.
  it.each([
    ['repeat and reverse loop back and forth', true, true, 'withRepeat'],
    ['reverse alone plays forwards then backwards once', false, true, 'withSequence'],
    ['neither plays forwards once', false, false, 'withTiming'],
  ] as const)('%s', async (_name, repeat, reverse, driver) => {
    const withRepeat = jest.spyOn(Reanimated, 'withRepeat');
    const withSequence = jest.spyOn(Reanimated, 'withSequence');
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    const info = new AnimationInfo({
      effectsBuilder: () => [
        MoveEffect({ duration: 4000, curve: 'easeOut', begin: { x: 0, y: 0 }, end: { x: -100, y: 0 } }),
      ],
      repeat,
      reverse,
    });
    await render(animateOnPageLoad(<View />, info));
    // -1 repeats without end, and `true` turns every second run backwards.
    if (driver === 'withRepeat') expect(withRepeat).toHaveBeenCalledWith(expect.anything(), -1, true);
    else expect(withRepeat).not.toHaveBeenCalled();
    if (driver === 'withSequence') {
      expect(withSequence).toHaveBeenCalledTimes(1);
      // The way back to 0 is the last timing created and takes as long as the way there.
      expect(withTiming).toHaveBeenLastCalledWith(0, expect.objectContaining({ duration: 4000 }));
    } else {
      expect(withSequence).not.toHaveBeenCalled();
    }
    expect(withTiming).toHaveBeenCalledWith(4000, expect.objectContaining({ duration: 4000 }));
  });

  it('gives the wrapper the outer layout and keeps the list key', async () => {
    const info = new AnimationInfo({ effectsBuilder: () => [FadeEffect()] });
    const rows = [1, 2].map((i) =>
      animateOnPageLoad(
        <View key={`row${i}`} testID={`row${i}`} style={{ marginTop: 8, flex: 1, height: 20 }} />,
        info,
      ),
    );
    // React looks for keys on the outermost element of a list, so the child's key has to move up
    // to the wrapper.
    expect(rows.map((r) => r.key)).toEqual(['row1', 'row2']);
    await render(<View>{rows}</View>);
    const row = screen.getByTestId('row1');
    // The margin moves to the wrapper, since on both it would count twice. `flex` stays on both so
    // that the child still fills the wrapper, and the height stays on the child.
    expect(StyleSheet.flatten(row.props.style)).toEqual({ flex: 1, height: 20 });
    expect(StyleSheet.flatten(row.parent?.props.style)).toMatchObject({ marginTop: 8, flex: 1 });
  });

  it('lays the shimmer band over the block, clipped to its corners', async () => {
    const info = new AnimationInfo({
      effectsBuilder: () => [
        ShimmerEffect({ delay: 120, duration: 1500, curve: 'easeInOut', color: '#C0C0C0', angle: 0.524 }),
      ],
    });
    await render(animateOnPageLoad(<View testID="block" style={{ width: 100, height: 20, borderRadius: 16 }} />, info));
    const wrapper = screen.getByTestId('block').parent!;
    // The test renderer measures nothing, so the size is handed over through a layout event.
    await fireEvent.layout(wrapper, { x: 0, y: 0, width: 100, height: 20 });
    const block = screen.getByTestId('block');
    // The overlay is the wrapper's child that is neither text nor the block itself. The check
    // after it also narrows the type for `clip.props`.
    const clip = wrapper.children.find((c) => typeof c !== 'string' && c !== block);
    if (!clip || typeof clip === 'string') throw new Error('no shimmer overlay');
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({ overflow: 'hidden', borderRadius: 16 });
  });

  it('plays an action-triggered animation only through its controller, and waits for its end', async () => {
    // Fake timers go in before the play starts, so that its end waits on the clock the test moves.
    jest.useFakeTimers();
    const effects: VxEffect[] = [
      TiltEffect({ duration: 600, curve: 'easeInOut', begin: { x: 0, y: 3.142 }, end: { x: 0, y: 0.07 } }),
      ShakeEffect({ duration: 1000, curve: 'easeIn', hz: 10, rotation: 0.087 }),
    ];
    const info = new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: () => effects });
    setupAnimations([info]);
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    await render(animateOnActionTrigger(<View testID="cart" />, info));
    expect(withTiming).not.toHaveBeenCalled();

    let done = false;
    await act(async () => {
      // The promise is not awaited: it settles only once the timers advance, which happens further
      // down.
      void info.controller.forward({ from: 0 }).then(() => {
        done = true;
      });
    });
    // The longer of the two effects, 1000 ms against 600, sets the length of the play.
    expect(withTiming).toHaveBeenCalledWith(1000, expect.objectContaining({ duration: 1000 }));
    // One millisecond short of the end the promise must still be pending; the next step completes
    // it.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(done).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(done).toBe(true);
    // The controller reports a fraction from 0 to 1, unlike the millisecond target given to
    // `withTiming`.
    expect(info.controller.value).toBe(1);
    jest.useRealTimers();
  });

  it('rests an action-triggered element unanimated until its first play', async () => {
    jest.useFakeTimers();
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      // 3.142 rad is about half a turn, so the begin value is easy to tell from an element at
      // rest.
      effectsBuilder: () => [
        TiltEffect({ duration: 600, curve: 'easeInOut', begin: { x: 0, y: 3.142 }, end: { x: 0, y: 0.07 } }),
      ],
    });
    setupAnimations([info]);
    // Looks the element up anew on each call, as the rerender below replaces it.
    const styleOf = () => StyleSheet.flatten(screen.getByTestId('cart').parent?.props.style);
    await render(animateOnActionTrigger(<View testID="cart" />, info));
    // Not the tilt's begin value: that would show the icon mirrored.
    expect(styleOf()).toMatchObject({ opacity: 1, transform: [] });

    await act(async () => {
      void info.controller.forward({ from: 0 });
    });
    // A wrapper built after the first play is driven by the effects.
    await screen.rerender(animateOnActionTrigger(<View key="again" testID="cart" />, info));
    // The changed key makes React mount a new wrapper instead of updating the old one. Perspective
    // in its style shows that the tilt now applies.
    expect(styleOf().transform).toContainEqual({ perspective: 1000 });
    await act(async () => {
      // Lets the running play finish before real timers come back.
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
});
