// The local-notification facility and the notification permission.

/** `denied` means the app may still ask; `permanentlyDenied` that the system won't show the request. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface DarwinNotificationAction {
  id: string;
  title: string;
  kind: 'plain' | 'text';
  /** Text-input actions only. */
  buttonTitle?: string;
  placeholder?: string;
  destructive?: boolean;
  foreground?: boolean;
  authenticationRequired?: boolean;
}

export interface DarwinNotificationCategory {
  id: string;
  actions: DarwinNotificationAction[];
  /** The hidden preview shows the title. */
  hiddenPreviewShowTitle?: boolean;
}

export interface LocalNotificationSettings {
  android: { defaultIcon: string };
  darwin: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestProvisionalPermission: boolean;
    requestCriticalPermission: boolean;
    foreground: { alert: boolean; sound: boolean; badge: boolean; banner: boolean; list: boolean };
    categories: DarwinNotificationCategory[];
  };
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default';
  priority: 'max' | 'high' | 'default';
}

/** What a tap or action on a notification tells the app. */
export interface NotificationResponse {
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export interface NotificationHandlers {
  /** A notification or action chosen while the app runs. */
  onResponse(response: NotificationResponse): void;
  /** An action chosen while the app is not running. */
  onBackgroundResponse(response: NotificationResponse): void;
}

export interface NotificationsPlatform {
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Shows the system's request; resolves with the answer. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  initialize(settings: LocalNotificationSettings, handlers: NotificationHandlers): Promise<void>;
  /** Removes every notification of the app. Requests are served in the order they are made. */
  cancelAll(): Promise<void>;
  show(id: number, title: string | null, body: string, details: NotificationDetails, payload: string): Promise<void>;
}
