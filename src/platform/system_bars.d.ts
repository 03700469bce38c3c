/*
 * Types the bar styling object that both builds implement.
 */
import type { SystemBarsPlatform } from './system_bars_types';

export declare const systemBars: SystemBarsPlatform;
