/*
 * Runs the app's start-up with the device facilities faked and checks the order, the failure
 * handling and the moment the UI appears. The fakes and the two spied methods write a name into
 * one shared log when called, and the slower ones add a `:done` entry when they settle, so
 * comparing the log with kExpectedOrder proves both the sequence and the waiting. The hook before
 * each test empties the log and sets the fakes back to their defaults. The last tests go through
 * main and StartupGate, where main keeps its promise in its module, so just one test here calls
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppStateStore } from './app_state';
import { CorvelTheme } from './corvel/corvel_theme';
import { resetConnectedForTesting } from './custom_code/actions/connected';
import { kStartupSteps, main, runStartup, StartupGate } from './main';

// Every device facility is a fake that writes what it was asked into one log.
const calls: string[] = [];
const record = (name: string) => calls.push(name);
/**
 * The `:done` entry is written a timer tick after the call, just before the promise resolves. If
 * start-up stopped awaiting such a call, the next step's entry would land ahead of it and the
 * order check would fail.
 */
const later = <T,>(name: string, value?: T) =>
  new Promise<T>((resolve) =>
    setTimeout(() => {
      record(`${name}:done`);
      resolve(value as T);
    }, 1),
  );

/**
 * Read when a fake is called, not when it is built, so a test can change a value right before it
 * runs start-up.
 */
const fakes = {
  lockFails: false,
  permission: 'denied',
};

// Jest lifts these mocks above the imports, so a factory can run before record, later and fakes
// have their values. They are therefore named only inside functions that are called later.
jest.mock('./platform/push', () => ({
  push: {
    initApp: jest.fn(() => (record('push.initApp'), later('push.initApp'))),
    setForegroundPresentation: jest.fn(async () => record('push.setForegroundPresentation')),
    registerBackgroundHandler: jest.fn(() => record('push.registerBackgroundHandler')),
    getToken: jest.fn(async () => (record('push.getToken'), 'secret-device-token')),
    onMessage: jest.fn(() => (record('push.onMessage'), () => {})),
    onNotificationOpenedApp: jest.fn(() => (record('push.onNotificationOpenedApp'), () => {})),
    getInitialMessage: jest.fn(async () => (record('push.getInitialMessage'), null)),
  },
}));
jest.mock('./platform/connectivity', () => ({
  connectivity: {
    subscribe: jest.fn(() => (record('connectivity.subscribe'), () => {})),
    lookUp: jest.fn(async () => true),
  },
}));
jest.mock('./platform/orientation', () => ({
  orientation: {
    lockPortraitUp: jest.fn(() => {
      record('orientation.lockPortraitUp');
      // The failing lock rejects at once and skips later, so it leaves no `:done` entry.
      return fakes.lockFails ? Promise.reject(new Error('not supported here')) : later('orientation.lockPortraitUp');
    }),
  },
}));
jest.mock('./platform/keep_awake', () => ({
  keepAwake: { activate: jest.fn(async () => record('keepAwake.activate')) },
}));
jest.mock('./platform/system_bars', () => ({ systemBars: { setStyle: jest.fn(() => record('systemBars.setStyle')) } }));
jest.mock('./platform/notifications', () => ({
  createNotificationsPlatform: () => ({
    getPermissionStatus: jest.fn(
      () => (record('notifications.getPermissionStatus'), later('notifications.getPermissionStatus', fakes.permission)),
    ),
    // Never answers: start-up must not wait for the customer.
    requestPermission: jest.fn(() => (record('notifications.requestPermission'), new Promise(() => {}))),
    initialize: jest.fn(() => (record('notifications.initialize'), later('notifications.initialize'))),
    cancelAll: jest.fn(async () => {}),
    show: jest.fn(async () => {}),
  }),
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because record and the tests all hold this same array.
  calls.length = 0;
  resetConnectedForTesting();
  fakes.lockFails = false;
  fakes.permission = 'denied';
  // The start-up step calls CorvelTheme.initialize through an arrow function, so the method is
  // looked up at run time and this spy is found although kStartupSteps was built earlier.
  jest
    .spyOn(CorvelTheme, 'initialize')
    .mockImplementation(() => (record('CorvelTheme.initialize'), later('CorvelTheme.initialize')));
  // Set on the prototype, so it holds for whichever store instance the step reaches.
  jest
    .spyOn(VxAppStateStore.prototype, 'initializePersistedState')
    .mockImplementation(() => (record('initializePersistedState'), later('initializePersistedState')));
  // Keeps the test output quiet and lets the tests read the lines that start-up logs.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each `:done` directly follows its own start, which shows that nothing else began in between. The
 * permission request has no `:done` because its fake never answers, and
 * push.registerBackgroundHandler is expected twice.
 */
const kExpectedOrder = [
  'push.initApp',
  'push.initApp:done',
  'connectivity.subscribe',
  'orientation.lockPortraitUp',
  'orientation.lockPortraitUp:done',
  'push.setForegroundPresentation',
  'push.registerBackgroundHandler',
  'push.getToken',
  'push.onMessage',
  'push.onNotificationOpenedApp',
  'push.getInitialMessage',
  'notifications.getPermissionStatus',
  'notifications.getPermissionStatus:done',
  'notifications.requestPermission',
  'push.registerBackgroundHandler',
  'keepAwake.activate',
  'notifications.initialize',
  'notifications.initialize:done',
  'systemBars.setStyle',
  'CorvelTheme.initialize',
  'CorvelTheme.initialize:done',
  'initializePersistedState',
  'initializePersistedState:done',
];

describe('start-up', () => {
  it('runs the steps in order, each finished before the next starts', async () => {
    // The names are checked apart from the log because the last step,
    // resetSessionThatDoesNotStand, leaves no entry there.
    expect(kStartupSteps.map((s) => s.name)).toEqual([
      'initFirebase',
      'connected',
      'lockOrientation',
      'firebaseInit',
      'notificationPermission',
      'notificationInit',
      'initStatusBar2',
      'CorvelTheme.initialize',
      'initializePersistedState',
      'resetSessionThatDoesNotStand',
    ]);
    await runStartup();
    expect(calls).toEqual(kExpectedOrder);
  });

  it('asks for the notification permission only when it is denied', async () => {
    // The 'denied' case is covered by kExpectedOrder, which contains the request.
    fakes.permission = 'granted';
    await runStartup();
    expect(calls).not.toContain('notifications.requestPermission');
  });

  it('logs a failing step and goes on with the rest', async () => {
    fakes.lockFails = true;
    await runStartup();
    // One entry is missing and the rest keep their places, so the failure neither skipped nor
    // moved a later step.
    expect(calls).toEqual(kExpectedOrder.filter((c) => c !== 'orientation.lockPortraitUp:done'));
    expect(log).toHaveBeenCalledWith('Start-up step lockOrientation failed: not supported here');
  });

  it('goes on past a step that never settles, and past one that settles late', async () => {
    // With a 50 ms limit, the first step is given up at about 50 ms and the second at about 100
    // ms, when 'next' runs. The second began at about 50 ms and needs 200, so it ends at about 250
    // ms, well after runStartup has returned.
    const steps = [
      { name: 'neverAnswers', run: () => new Promise<void>(() => {}) },
      { name: 'late', run: () => new Promise<void>((r) => setTimeout(() => (record('late:done'), r()), 200)) },
      { name: 'next', run: () => void record('next') },
    ];
    const started = Date.now();
    await runStartup(steps, 50);
    // Two waits of 50 ms fit easily, while falling back to the default limit of 10000 ms would
    // not.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(calls).toEqual(['next']);
    expect(log).toHaveBeenCalledWith('Start-up step neverAnswers did not finish within 50 ms; going on');
    expect(log).toHaveBeenCalledWith('Start-up step late did not finish within 50 ms; going on');
    // A late step still finishes in the background.
    await new Promise((r) => setTimeout(r, 250));
    expect(calls).toEqual(['next', 'late:done']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('writes the push token to the log only in development (dev %s)', async (dev, times) => {
    // The flag is global to the whole test file, so it is put back in the finally block even when
    // the run throws.
    const g = globalThis as unknown as { __DEV__: boolean };
    const wasDev = g.__DEV__;
    g.__DEV__ = dev;
    try {
      await runStartup();
      // Lets promise work still pending after start-up finish, so a token line written late is
      // counted too.
      await act(async () => {});
    } finally {
      g.__DEV__ = wasDev;
    }
    const tokenLines = log.mock.calls.filter((c) => String(c[0]).includes('secret-device-token'));
    expect(tokenLines).toHaveLength(times);
  });

  it('shows the app only once every step has finished', async () => {
    const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
    const done = main();
    // A second call hands back the same promise and registers no second root.
    expect(main()).toBe(done);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = registerRootComponent.mock.calls[0][0] as React.ComponentType;
    await render(<Root />);
    // No route is shown before start-up ends (the splash then routes on by itself).
    expect(screen.queryByTestId(/^route-/)).toBeNull();
    // Waiting inside act lets the gate's state change, which follows the end of start-up, be
    // applied before the checks.
    await act(async () => {
      await done;
    });
    expect(calls[calls.length - 1]).toBe('initializePersistedState:done');
    expect(await screen.findByTestId(/^route-/, {}, { timeout: 10000 })).toBeTruthy();
    // A root drawn after start-up has ended is told so, and draws the app in its first render.
    const element = (Root as () => React.ReactElement<{ settled: boolean }>)();
    // Root uses no hooks and only returns the StartupGate element, so it can be called as a plain
    // function to read the props it would pass now.
    expect(element.props.settled).toBe(true);
  });

  it.each([
    ['a start-up that had ended before the first render shows the app', true, true],
    ['a start-up still running shows nothing', false, false],
  ])('%s', async (_label, settled, shown) => {
    // A start-up that never ends: only what the gate was told at its first render decides.
    await render(<StartupGate startup={new Promise<void>(() => {})} settled={settled} />);
    // The promise never settles, so the app can only appear through the settled value given at the
    // first render.
    if (shown) expect(await screen.findByTestId(/^route-/, {}, { timeout: 10000 })).toBeTruthy();
    else expect(screen.queryByTestId(/^route-/)).toBeNull();
  });
});
