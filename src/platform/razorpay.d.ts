/*
 * Gives importers one type for the native and web Razorpay objects.
 */
import type { RazorpayPlatform } from './razorpay_types';

export declare const razorpayPlatform: RazorpayPlatform;
