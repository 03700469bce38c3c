/*
 * Locks the screen upright through expo-screen-orientation; callers get the library's promise,
 * including its rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform } from './orientation_types';

export const orientation: OrientationPlatform = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
