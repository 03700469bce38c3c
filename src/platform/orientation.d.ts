/*
 * Declares the orientation object that platform-specific modules implement behind one import.
 */
import type { OrientationPlatform } from './orientation_types';

export declare const orientation: OrientationPlatform;
