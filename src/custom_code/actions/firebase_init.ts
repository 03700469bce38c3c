import { initFirebase } from '@/backend/firebase/firebase_config';
import { AppConfig } from '@/config';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push_types';
import type { NotificationDetails } from '@/platform/notifications_types';

import { localNotificationsPlugin } from './local_notifications_plugin';
import {
  _configureDidReceiveLocalNotificationSubject,
  _configureSelectNotificationSubject,
} from './notification_streams';

// Every notification has this id, so a new one replaces the one shown.
export const kNotificationId = 1;

export const notificationDetails: NotificationDetails = {
  channelId: AppConfig.notificationChannelId,
  channelName: 'big text channel name',
  channelDescription: 'big text channel description',
  importance: 'max',
  priority: 'high',
};

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The payload carried by a notification: link, click action and story id of the message. */
export function notificationPayload(message: PushMessage): string {
  const android = message.notification?.android;
  return JSON.stringify({
    link: textOrNull(android?.link),
    action: textOrNull(android?.clickAction),
    storyId: textOrNull(message.data?.story_id),
  });
}

/** Shows one message as the app's notification; a message without notification, Android part or body shows none. */
export async function _showNotification(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n || !n.android || typeof n.body !== 'string') return;
  await localNotificationsPlugin().show(
    kNotificationId,
    n.title ?? null,
    n.body,
    notificationDetails,
    notificationPayload(message),
  );
  _configureSelectNotificationSubject();
  _configureDidReceiveLocalNotificationSubject();
}

// Removal first, then the new notification: the app shows at most one, the latest.
function present(message: PushMessage): Promise<[void, void]> {
  const quiet = (p: Promise<void>) => p.catch(() => undefined);
  return Promise.all([quiet(localNotificationsPlugin().cancelAll()), quiet(_showNotification(message))]);
}

/** Messages that arrive while the app is in the background; runs in a JS context of its own. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await initFirebase();
  await nextTurn();
  // Awaited here: the platform may end the background task once this resolves.
  await present(message);
}

/** Sets up push messaging: presentation, background handler, token and message streams. */
export async function firebaseInit(): Promise<void> {
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  push.registerBackgroundHandler(backgroundHandler);
  push.getToken().then(
    (token) => {
      // The token identifies this device to the push service: development builds only.
      if (__DEV__) console.log(`Token: ${token}`);
    },
    () => undefined,
  );
  push.onMessage((message) => {
    void nextTurn().then(() => present(message));
  });
  push.onNotificationOpenedApp(() => {});
  push.getInitialMessage().catch(() => null);
}
