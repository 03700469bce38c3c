import { push } from '@/platform/push';

/** Initialises the Firebase core with the project settings of the platform's configuration. */
export async function initFirebase(): Promise<void> {
  await push.initApp();
}
