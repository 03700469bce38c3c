import type { NotificationsPlatform } from './notifications_types';

// The web build receives no push messages, so it shows no local notifications either.
export function createNotificationsPlatform(): NotificationsPlatform {
  return {
    getPermissionStatus: async () => 'permanentlyDenied',
    requestPermission: async () => 'permanentlyDenied',
    initialize: async () => {},
    cancelAll: async () => {},
    show: async () => {},
  };
}
