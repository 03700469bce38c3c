import * as StoreReview from 'expo-store-review';

/** Asks the store's in-app review prompt; the platform decides whether it really shows. */
export async function requestReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      StoreReview.requestReview().catch(() => undefined);
    }
  } catch {
    // No review service on this platform: nothing to do.
  }
}
