/*
 * Implements local notifications on expo-notifications, translating between its shapes and the
 * app's own. The factory's closure holds a task queue and the set of Android channels already
 * created, both shared by the methods it returns. Removing and showing go through the queue, while
 * permission calls and initialize run outside it. A payload stored by show comes back through
 * toResponse once the user taps the notification.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DarwinNotificationCategory,
  NotificationDetails,
  NotificationPermissionStatus,
  NotificationResponse,
  NotificationsPlatform,
} from './notifications_types';

const importance = (v: NotificationDetails['importance']): Notifications.AndroidImportance =>
  v === 'max'
    ? Notifications.AndroidImportance.MAX
    : v === 'high'
      ? Notifications.AndroidImportance.HIGH
      : Notifications.AndroidImportance.DEFAULT;

/**
 * Missing or non-string fields become null, so handlers needn't check types. The payload is read
 * from the same data.payload key that show writes.
 */
function toResponse(r: Notifications.NotificationResponse): NotificationResponse {
  const data = r.notification?.request?.content?.data as Record<string, unknown> | undefined;
  return {
    actionId: r.actionIdentifier ?? null,
    input: typeof r.userText === 'string' ? r.userText : null,
    payload: typeof data?.payload === 'string' ? data.payload : null,
  };
}

/**
 * Only text actions get a textInput; the flags count as set only when exactly true, so an omitted
 * one is off.
 */
function toCategoryActions(c: DarwinNotificationCategory): Notifications.NotificationAction[] {
  return c.actions.map((a) => ({
    identifier: a.id,
    buttonTitle: a.title,
    ...(a.kind === 'text'
      ? { textInput: { submitButtonTitle: a.buttonTitle ?? '', placeholder: a.placeholder ?? '' } }
      : {}),
    options: {
      isDestructive: a.destructive === true,
      isAuthenticationRequired: a.authenticationRequired === true,
      opensAppToForeground: a.foreground === true,
    },
  }));
}

export function createNotificationsPlatform(): NotificationsPlatform {
  // The native calls are asynchronous; chaining them keeps a removal ahead of the show after it.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    // The caller receives run with its own failure, while the queue keeps a version with the
    // rejection swallowed, so a failed task doesn't stop those behind it.
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };
  const channels = new Set<string>();

  async function ensureChannel(d: NotificationDetails): Promise<void> {
    if (Platform.OS !== 'android' || channels.has(d.channelId)) return;
    await Notifications.setNotificationChannelAsync(d.channelId, {
      name: d.channelName,
      description: d.channelDescription,
      importance: importance(d.importance),
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    // Recorded only after creation succeeds, so a failed attempt is repeated by the next show on
    // that channel.
    channels.add(d.channelId);
  }

  async function status(p: Notifications.NotificationPermissionsStatus): Promise<NotificationPermissionStatus> {
    const ios = p.ios?.status;
    const provisional = Notifications.IosAuthorizationStatus?.PROVISIONAL;
    // Tested before granted, which would otherwise hide it. Both undefined checks matter: without
    // them, a missing iOS status would equal a missing enum.
    if (ios !== undefined && provisional !== undefined && ios === provisional) return 'provisional';
    if (p.granted || p.status === 'granted') return 'granted';
    // Only an explicit false counts as permanent; a status not yet asked for, with canAskAgain
    // true, gives 'denied'.
    return p.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  }

  return {
    getPermissionStatus: async () => status(await Notifications.getPermissionsAsync()),
    requestPermission: async () => status(await Notifications.requestPermissionsAsync()),

    async initialize(settings, handlers) {
      // Either banner or alert turns the banner on: alert true with banner false still shows one.
      const fg = settings.darwin.foreground;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: fg.banner || fg.alert,
          shouldShowList: fg.list,
          shouldPlaySound: fg.sound,
          shouldSetBadge: fg.badge,
        }),
      });
      if (Platform.OS === 'ios') {
        for (const c of settings.darwin.categories) {
          await Notifications.setNotificationCategoryAsync(c.id, toCategoryActions(c), {
            showTitle: c.hiddenPreviewShowTitle === true,
          });
        }
      }
      // Actions chosen while the app wasn't running reach the app when it next starts; they go
      // to the background handler, the rest to the running one.
      Notifications.addNotificationResponseReceivedListener((r) => {
        const response = toResponse(r);
        if (response.input != null) handlers.onBackgroundResponse(response);
        handlers.onResponse(response);
      });
    },

    cancelAll: () => serial(() => Notifications.dismissAllNotificationsAsync()),

    show: (id, title, body, details, payload) =>
      serial(async () => {
        await ensureChannel(details);
        // Neither trigger form carries a time, so the notification appears at once; Android's only
        // names the channel ensured above.
        await Notifications.scheduleNotificationAsync({
          identifier: String(id),
          content: {
            ...(title != null ? { title } : {}),
            body,
            data: { payload },
            priority:
              Notifications.AndroidNotificationPriority?.HIGH ?? ('high' as Notifications.AndroidNotificationPriority),
          },
          trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
        });
      }),
  };
}
