// The connectivity facility the app's connectivity watch relies on.
export interface ConnectivityPlatform {
  /** Calls `onReport` for every connectivity change the platform reports; returns the unsubscribe. */
  subscribe(onReport: () => void): () => void;
  /** Whether `host` can be reached by name right now. May reject; callers treat that as unreachable. */
  lookUp(host: string): Promise<boolean>;
}
