/*
 * Gives importers one keepAwake type, whichever platform module is bundled.
 */
import type { KeepAwakePlatform } from './keep_awake_types';

export declare const keepAwake: KeepAwakePlatform;
