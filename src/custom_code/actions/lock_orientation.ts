import { orientation } from '@/platform/orientation';

/** Locks the screen to portrait, upright. */
export async function lockOrientation(): Promise<void> {
  await orientation.lockPortraitUp();
}
