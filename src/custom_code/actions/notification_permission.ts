import { initFirebase } from '@/backend/firebase/firebase_config';
import { keepAwake } from '@/platform/keep_awake';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push_types';
import { debugPrint } from '@/corvel/corvel_util';

import { localNotificationsPlugin } from './local_notifications_plugin';

// Kept because the messaging service wants a background handler registered here too; the one
// `firebaseInit` registered first stays in force, so this never runs.
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initFirebase();
  if (message.messageId) debugPrint('Handling a background message');
}

/**
 * Asks for the notification permission when it is denied (without waiting for the answer),
 * and keeps the screen awake.
 */
export async function notificationPermission(): Promise<void> {
  const status = await localNotificationsPlugin().getPermissionStatus();
  if (status === 'denied') {
    localNotificationsPlugin()
      .requestPermission()
      .catch((e: unknown) => debugPrint(`Notification permission request failed: ${String(e)}`));
  }
  push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  keepAwake.activate().catch((e: unknown) => debugPrint(`Keep-awake failed: ${String(e)}`));
}
