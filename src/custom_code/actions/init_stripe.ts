import { stripePlatform } from '@/platform/stripe';

/**
 * Sets the Stripe publishable key (the shop's, read from its gateway settings) before a payment.
 * The settings are applied in the background; the payment sheet waits for them.
 */
export async function initStripe(publishableKey: string): Promise<void> {
  stripePlatform.initStripe(publishableKey);
}
