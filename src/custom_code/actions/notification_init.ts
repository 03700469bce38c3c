/*
 * Supplies the start-up settings and response handlers for local notifications and passes them to
 * the shared plugin handle. The same handle later shows messages and asks for permission, so
 * within one JS context the set-up applies to the instance those calls use.
 */
import type { LocalNotificationSettings, NotificationResponse } from '@/platform/notifications_types';
import { debugPrint } from '@/corvel/corvel_util';

import { localNotificationsPlugin } from './local_notifications_plugin';

/**
 * The permission requests are all off here; notificationPermission asks separately, and only when
 * the status is "denied". The foreground options are a different matter: they describe how a
 * notification is presented while the app is open.
 */
export const localNotificationSettings: LocalNotificationSettings = {
  android: { defaultIcon: '@mipmap/ic_launcher' },
  darwin: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    requestProvisionalPermission: false,
    requestCriticalPermission: false,
    foreground: { alert: true, sound: true, badge: true, banner: true, list: true },
    categories: [
      {
        id: 'textCategory',
        actions: [{ id: 'text_1', title: 'Action 1', kind: 'text', buttonTitle: 'Send', placeholder: 'Placeholder' }],
      },
      {
        id: 'plainCategory',
        hiddenPreviewShowTitle: true,
        actions: [
          { id: 'id_1', title: 'Action 1', kind: 'plain' },
          { id: 'id_2', title: 'Action 2 (destructive)', kind: 'plain', destructive: true },
          { id: 'id_3', title: 'Action 3 (foreground)', kind: 'plain', foreground: true },
          { id: 'id_4', title: 'Action 4 (auth required)', kind: 'plain', authenticationRequired: true },
        ],
      },
    ],
  },
};

/** An action chosen on a notification while the app was not running. */
export function notificationTapBackground(response: NotificationResponse): void {
  // Absent or empty input logs nothing, so choosing an action without typing text leaves no trace
  // here.
  if (response.input) debugPrint(`User typed: ${response.input}`);
}

/** Initialises the local-notification service; taps open the app and nothing more. */
export async function notificationInit(): Promise<void> {
  await localNotificationsPlugin().initialize(localNotificationSettings, {
    onResponse: () => {},
    onBackgroundResponse: notificationTapBackground,
  });
}
