/*
 * Declares the connectivity object that platform-specific modules implement behind one import.
 */
import type { ConnectivityPlatform } from './connectivity_types';

export declare const connectivity: ConnectivityPlatform;
