import { createNotificationsPlatform } from '@/platform/notifications';
import type { NotificationsPlatform } from '@/platform/notifications_types';

let plugin: NotificationsPlatform | null = null;

/** The one handle to the local-notification service in this JS context, made on first use. */
export function localNotificationsPlugin(): NotificationsPlatform {
  plugin ??= createNotificationsPlatform();
  return plugin;
}
