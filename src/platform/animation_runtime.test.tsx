/*
 * Checks the web animation code at two levels: shared values sampled as the frame clock advances,
 * and a mounted view whose style follows such a value. Fake timers stand in for real time, so
 * moving them forward runs the frames that tick the animations. The clock and its set of running
 * values belong to the module and are shared by the tests, so each test has to leave nothing
 * animating behind it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

// The web build's frame-driven stand-in, tested beside the library it stands in for.
import Animated, {
  Easing,
  SharedValue,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from './animation_runtime.web';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** The value after `ms` more of the frame clock. */
function after(v: SharedValue<number>, ms: number): number {
  // Frames that fall due in this span tick the value first; peek then reads it without registering
  // a dependency.
  jest.advanceTimersByTime(ms);
  return v.peek();
}

describe('a shared value driven by the frame clock', () => {
  // Each pair is the milliseconds to add and the value expected then, so times add up. In the
  // reversing repeat 50, 50 and 25 make 125 ms: round 1 is 25 ms in and plays backwards, which
  // gives the value at 75 ms, 75.
  it.each([
    [
      'a timing runs from where it stands to its end',
      () => withTiming(100, { duration: 400, easing: Easing.linear }),
      [
        [100, 25],
        [200, 75],
        [400, 100],
      ],
    ],
    [
      'a zero-length step then a timing starts from the step',
      () => withSequence(withTiming(40, { duration: 0 }), withTiming(80, { duration: 400, easing: Easing.linear })),
      [
        [0, 40],
        [200, 60],
        [200, 80],
      ],
    ],
    [
      'a reversing repeat goes forwards then back, for ever',
      () => withRepeat(withTiming(100, { duration: 100, easing: Easing.linear }), -1, true),
      [
        [50, 50],
        [50, 100],
        [25, 75],
        [75, 0],
        [50, 50],
      ],
    ],
    [
      'a forwards repeat starts each round from its start',
      () => withRepeat(withTiming(100, { duration: 100, easing: Easing.linear }), -1, false),
      [
        [50, 50],
        [75, 25],
        [400, 25],
      ],
    ],
    [
      'a sequence forwards then back ends where it began',
      () =>
        withSequence(
          withTiming(100, { duration: 100, easing: Easing.linear }),
          withTiming(0, { duration: 100, easing: Easing.linear }),
        ),
      [
        [150, 50],
        [1000, 0],
      ],
    ],
  ] as const)('%s', (_name, animation, steps) => {
    const v = new SharedValue(0);
    // Assigning a plan starts it from the value held now, here 0, instead of storing the plan
    // itself.
    v.value = animation();
    let t = 0;
    for (const [ms, expected] of steps) {
      t += ms;
      // Frames fall every 16 ms: within one frame of the exact time.
      expect([t, after(v, ms)]).toEqual([t, expect.closeTo(expected, -1.3)]);
    }
    // An endless animation would keep the clock of the next test's timers waiting.
    cancelAnimation(v);
    // Cancelling empties the set of running values, but the clock's flag is cleared only by its
    // next frame. Without this step that frame could be dropped with the fake timers, the flag
    // would stay on, and later animations would never start.
    after(v, 20);
  });

  it('stops where it is when cancelled, and takes a plain value at once', () => {
    const v = new SharedValue(0);
    v.value = withTiming(100, { duration: 1000, easing: Easing.linear });
    const midway = after(v, 500);
    cancelAnimation(v);
    expect(after(v, 500)).toBe(midway);
    v.value = withTiming(100, { duration: 1000 });
    // The setter stops the running timing before it stores 7, so no later frame can overwrite it.
    v.value = 7;
    expect(after(v, 1000)).toBe(7);
  });
});

describe('an animated view', () => {
  function Fader({ duration }: { duration: number }) {
    const opacity = useSharedValue(0);
    useEffect(() => {
      // Effects run after the first draw, so that draw still shows opacity 0.
      opacity.value = withTiming(1, { duration, easing: Easing.linear });
    }, [duration, opacity]);
    const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
    // The nested array checks that animated parts are found at any depth and merged with plain
    // ones.
    return <Animated.View testID="fader" style={[{ width: 10 }, [style]]} />;
  }

  const styleOf = () => StyleSheet.flatten(screen.getByTestId('fader').props.style);

  it('draws the first frame from the values, then redraws as they move, keeping its plain style', async () => {
    await render(<Fader duration={1000} />);
    expect(styleOf()).toEqual({ width: 10, opacity: 0 });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(styleOf().opacity).toBeCloseTo(0.5, 1);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // In all 1100 ms have passed, beyond the 1000 ms duration, so the value is exactly the target
    // and not a rounded fraction.
    expect(styleOf()).toEqual({ width: 10, opacity: 1 });
  });

  it('stops its clock once it is gone, mid-animation', async () => {
    await render(<Fader duration={5000} />);
    await screen.unmount();
    // Unmounting stops the shared value, but a frame may still be pending. It runs here, finds
    // nothing to animate and asks for no other, so the timer count falls to zero.
    expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
