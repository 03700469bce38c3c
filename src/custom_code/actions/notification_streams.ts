// Broadcast streams of the notification set-up. Nothing adds events to them yet; they are where
// a tap on a notification would be handled.

export interface ReceivedNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

export class BroadcastStream<T> {
  private listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const l of [...this.listeners]) l(event);
  }

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const selectNotificationStream = new BroadcastStream<string | null>();
export const didReceiveLocalNotificationStream = new BroadcastStream<ReceivedNotification>();

let selectConfigured = false;
let receiveConfigured = false;

// Listened to once per run: adding a listener per notification would only pile them up.
export function _configureSelectNotificationSubject(): void {
  if (selectConfigured) return;
  selectConfigured = true;
  selectNotificationStream.listen(() => {});
}

export function _configureDidReceiveLocalNotificationSubject(): void {
  if (receiveConfigured) return;
  receiveConfigured = true;
  didReceiveLocalNotificationStream.listen(() => {});
}
