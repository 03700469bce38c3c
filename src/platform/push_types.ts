// A push message as the app reads it.
export interface PushMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { link?: string; clickAction?: string };
  };
  data?: Record<string, unknown>;
}

export interface PushPlatform {
  /** Initialises the Firebase core with the platform's project settings. */
  initApp(): Promise<void>;
  /** How messages that arrive while the app is in the foreground are presented. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Only the first handler of a run is kept. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}
