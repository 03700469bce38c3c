export interface OrientationPlatform {
  /** Locks the screen to portrait, upright; resolves once the platform has taken it. */
  lockPortraitUp(): Promise<void>;
}
