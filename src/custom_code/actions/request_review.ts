import * as StoreReview from 'expo-store-review';

/**
 * Asks the store's in-app review prompt; the platform decides whether it really shows. False when
 * there is no review service here (the web build), so the caller can say so.
 */
export async function requestReview(): Promise<boolean> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      StoreReview.requestReview().catch(() => undefined);
      return true;
    }
  } catch {
    // No review service on this platform.
  }
  return false;
}
