// Native-only libraries are replaced here; each platform module's native file runs against these.
/* eslint-disable @typescript-eslint/no-require-imports */
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
// Each value kept under `__nodeFetch` goes onto the global object under its own name. It stays
// writable and configurable, so a test can still swap it for a mock.
for (const [name, value] of Object.entries(nodeFetch)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // The map lives as long as this mocked module, so values carry over from one test to the next in
  // a file until a test deletes them or clears `__store`. Resetting the jest.fn call records does
  // not empty it.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-firebase/app', () => {
  // One object stands for the default app, so code that compares or passes on the app sees the
  // same identity whichever export it came from.
  const app = { name: '[DEFAULT]' };
  return {
    __esModule: true,
    default: () => app,
    getApp: () => app,
    initializeApp: jest.fn(async () => app),
    firebase: { app: () => app, apps: [app] },
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  // Nothing in this mock delivers a message: a test does so by calling the handlers in
  // `__listeners` itself, which are kept in the order they were registered.
  const listeners: Array<(m: unknown) => unknown> = [];
  let background: ((m: unknown) => Promise<unknown>) | null = null;
  const messaging = {
    __listeners: listeners,
    // A getter, because `background` is still null when this object is built and is assigned
    // later.
    __getBackgroundHandler: () => background,
    onMessage: jest.fn((fn: (m: unknown) => unknown) => {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    }),
    setBackgroundMessageHandler: jest.fn((fn: (m: unknown) => Promise<unknown>) => {
      // The first handler wins and later registrations are ignored, so a test can tell what was
      // registered at load time from what came after.
      if (!background) background = fn;
    }),
    getToken: jest.fn(async () => 'test-push-token'),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    onTokenRefresh: jest.fn(() => () => {}),
  };
  // The default export and `getMessaging` hand out the same object, so both call styles share one
  // set of listeners and one background handler.
  const fn = () => messaging;
  return { __esModule: true, default: fn, getMessaging: () => messaging };
});

// Permission is already granted and the listeners never fire. A test of a refusal or of a tapped
// notification has to override the function concerned.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// The payment sheet calls resolve to an object without an `error` field, which is how this library
// reports success. A failure case must return one.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
  StripeProvider: ({ children }: { children: unknown }) => children,
}));

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn(async () => ({})) } }));

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

// --- Router / start-up: the app root wraps everything in the gesture-handler root view. ---
require('react-native-gesture-handler/jestSetup');

// --- Lottie: the native player is a native view; tests only need it in the tree. ---
jest.mock('lottie-react-native', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where a
  // variable from the outer module would not be set yet.
  const { View } = require('react-native');
  const Lottie = (props: { testID?: string }) =>
    require('react').createElement(View, { testID: props.testID ?? 'lottie' });
  return { __esModule: true, default: Lottie };
});

// --- Web view: a native view; tests drive its callbacks through the props they pass. ---
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  // `forwardRef` lets callers pass a ref without a React warning, but the ref is not attached to
  // anything. The inner View gets the test id alone, so other props must be read from the WebView
  // element.
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    return React.createElement(View, { testID: (props.testID as string) ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Jest's stand-in for a bundled picture has no address; give it one named after its file.
jest.mock('./src/platform/bundled_image', () => ({
  // An asset `{ testUri: 'a.png' }` gives `bundled:a.png`, and a plain number such as 7 gives
  // `bundled:7`.
  bundledImageUri: (asset: { testUri?: string } | number) =>
    `bundled:${typeof asset === 'object' && asset?.testUri ? asset.testUri : String(asset)}`,
}));
