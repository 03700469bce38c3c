/*
 * Gives shared code one typed object, whichever build supplies it.
 */
import type { StripePlatform } from './stripe_types';

export declare const stripePlatform: StripePlatform;
