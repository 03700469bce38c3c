import type { PushPlatform } from './push_types';

// The web build has no push messaging: every call succeeds and no message ever arrives.
export const push: PushPlatform = {
  initApp: async () => {},
  setForegroundPresentation: async () => {},
  registerBackgroundHandler: () => {},
  getToken: () => Promise.reject(new Error('push messaging is not available on the web')),
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialMessage: async () => null,
};
