/*
 * Checks how the connectivity, notification and system bar wrappers translate between the app's
 * terms and those of the libraries beneath them. The libraries are mocks: a test feeds in a
 * library answer or callback and reads the wrapper's result, or calls the wrapper and reads what
 * reached the mock. Probe tests replace the global fetch and put it back at the end, so no request
 * leaves the machine.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';
import { createNotificationsPlatform } from './notifications';
import { systemBars } from './system_bars';

// Jest hoists these calls above the imports, so the system bar module loads the stubs. The mock
// functions are created inside the factories for that reason, and the test fetches them with
// requireMock.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

describe('connectivity', () => {
  it('treats the state NetInfo hands a new listener as a snapshot, and every later callback as a report', () => {
    const onReport = jest.fn();
    connectivity.subscribe(onReport);
    // The newest registration is the one subscribe just made; taking the last call keeps earlier
    // listeners out of the way.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (s: unknown) => void;
    // Being online is not what silences this call, only being first: the two calls below are both
    // reported, whether offline or online.
    listener({ type: 'wifi', isConnected: true });
    expect(onReport).not.toHaveBeenCalled();
    listener({ type: 'none', isConnected: false });
    listener({ type: 'cellular', isConnected: true });
    expect(onReport).toHaveBeenCalledTimes(2);
  });

  // Any HTTP answer, even a 404, proves the host was reached. Only a rejected fetch counts as
  // unreachable.
  it.each([
    ['an HTTP answer', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['a network error', () => Promise.reject(new TypeError('Network request failed')), false],
  ])('reaches the probe host when the probe gets %s: %s', async (_label, answer, expected) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(connectivity.lookUp('probe.example')).resolves.toBe(expected);
    expect(String(fetchSpy.mock.calls[0][0])).toBe('https://probe.example/');
    fetchSpy.mockRestore();
  });
});

describe('notification permission status', () => {
  const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
  // A permission not yet asked for reads as plain 'denied'. `canAskAgain` alone separates the last
  // two rows: false makes the denial permanent.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('%j reads as %s', async (answer, expected) => {
    Notifications.getPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(createNotificationsPlatform().getPermissionStatus()).resolves.toBe(expected);
  });
});

describe('system bars', () => {
  it('gives both bars dark icons', () => {
    const { setStatusBarStyle } = jest.requireMock('expo-status-bar') as { setStatusBarStyle: jest.Mock };
    const { NavigationBar } = jest.requireMock('expo-navigation-bar') as { NavigationBar: { setStyle: jest.Mock } };
    // The same 'dark' icon setting must come out as 'dark' for the status bar and 'light' for the
    // navigation bar.
    systemBars.setStyle({
      navigationBarColor: 0xffffffff,
      navigationBarIconBrightness: 'dark',
      statusBarColor: 0,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    });
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    // "light" is the navigation bar style for a light bar with dark buttons.
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });
});

describe('the connectivity probe at an address', () => {
  it('asks the address as it is (the shop, over its own scheme)', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    await expect(connectivity.lookUp('http://127.0.0.1:8080/')).resolves.toBe(true);
    expect(String(fetchSpy.mock.calls[0][0])).toBe('http://127.0.0.1:8080/');
    fetchSpy.mockRestore();
  });
});
