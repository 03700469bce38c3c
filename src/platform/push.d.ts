/*
 * Gives importers one type for the native and web push objects.
 */
import type { PushPlatform } from './push_types';

export declare const push: PushPlatform;
