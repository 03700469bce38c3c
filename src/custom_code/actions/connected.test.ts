/*
 * Drives the connectivity watch with a fake platform whose reports and look-up answers are
 * released by hand. Each test fires a report, settles the pending look-up in a chosen order, and
 * reads the flag from the app state. That control over timing is what makes the overlapping-report
 * cases repeatable.
 */
import { resetVxAppStateForTesting, VxAppState } from '@/app_state';

import { checkConnection, connected, resetConnectedForTesting } from './connected';

// The platform's reports and look-ups are driven by hand.
let report: () => void = () => {};
/**
 * One entry per look-up, in call order, so index 0 belongs to the oldest report.
 */
const lookUps: Array<{ resolve: (v: boolean) => void; reject: (e: unknown) => void }> = [];

jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    subscribe: jest.fn((onReport: () => void) => {
      report = onReport;
      return () => {};
    }),
    lookUp: jest.fn(() => new Promise<boolean>((resolve, reject) => lookUps.push({ resolve, reject }))),
  },
}));

/**
 * A zero timer runs after the queued promise callbacks, so the look-up's answer has reached the
 * state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('connectivity watch', () => {
  beforeEach(async () => {
    lookUps.length = 0;
    resetVxAppStateForTesting();
    // Must come before connected(), which returns early while a watch is marked as started.
    resetConnectedForTesting();
    await connected();
  });

  it('starts true and keeps it until the platform reports', () => {
    expect(VxAppState().connected).toBe(true);
    expect(lookUps).toHaveLength(0);
  });

  it.each([
    ['resolves true', (l: (typeof lookUps)[number]) => l.resolve(true), true],
    ['resolves false', (l: (typeof lookUps)[number]) => l.resolve(false), false],
    ['fails', (l: (typeof lookUps)[number]) => l.reject(new Error('no name service')), false],
  ])('sets the flag from the look-up when it %s, and notifies the screens', async (_label, settle, expected) => {
    const listener = jest.fn();
    VxAppState().subscribe(listener);
    report();
    // The entry already exists, because a report reaches the look-up call without awaiting
    // anything first.
    settle(lookUps[0]);
    await flush();
    expect(VxAppState().connected).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['older finishes last', [1, 0]],
    ['older finishes first', [0, 1]],
  ])('only the newest report decides (%s)', async (_label, order) => {
    report(); // e.g. Wi-Fi: its look-up will say reachable
    report(); // flight mode: its look-up will say unreachable
    const answers = [true, false];
    // With order [1, 0], false is stored first and the late true is dropped, since report 1 is no
    // longer the newest, 2. With [0, 1], the true is dropped already on arrival.
    for (const i of order) {
      lookUps[i].resolve(answers[i]);
      await flush();
    }
    expect(VxAppState().connected).toBe(false);
  });

  it('checkConnection gives false when the look-up throws', async () => {
    const p = checkConnection();
    lookUps[0].reject(new Error('socket'));
    await expect(p).resolves.toBe(false);
  });
});
