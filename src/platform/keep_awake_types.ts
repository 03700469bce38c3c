export interface KeepAwakePlatform {
  /** Keeps the screen from dimming or locking while the app is in the foreground. */
  activate(): Promise<void>;
}
