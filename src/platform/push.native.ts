import { getApp } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';

import { debugPrint } from './log';
import type { PushMessage, PushPlatform } from './push_types';

let backgroundRegistered = false;

export const push: PushPlatform = {
  // The default app is set up natively from the platform's Firebase configuration file;
  // getApp fails when that file is missing.
  async initApp() {
    getApp();
  },

  // The library takes the foreground presentation from firebase.json at build time; nothing to
  // set at run time.
  async setForegroundPresentation() {},

  // Called while the bundle loads: a build without Firebase configuration must still start.
  registerBackgroundHandler(handler) {
    if (backgroundRegistered) return;
    try {
      getMessaging().setBackgroundMessageHandler((m) => handler(m as PushMessage));
      backgroundRegistered = true;
    } catch (e) {
      debugPrint(`Push messaging unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  getToken: () => getMessaging().getToken(),
  onMessage: (listener) => getMessaging().onMessage((m) => listener(m as PushMessage)),
  onNotificationOpenedApp: (listener) => getMessaging().onNotificationOpenedApp((m) => listener(m as PushMessage)),
  getInitialMessage: async () => ((await getMessaging().getInitialNotification()) as PushMessage | null) ?? null,
};
