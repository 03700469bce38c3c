/*
 * Keeps the screen on through expo-keep-awake; a failure rejects activate's promise.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { KeepAwakePlatform } from './keep_awake_types';

export const keepAwake: KeepAwakePlatform = {
  activate: () => activateKeepAwakeAsync(),
};
