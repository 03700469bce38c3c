import { AppConfig } from '@/config';
import { stripePlatform } from '@/platform/stripe';
import type { StripeSheetSetup } from '@/platform/stripe_types';

import {
  amountToMinorUnits,
  currencyDecimals,
  fetchWithTimeout,
  formEncode,
  paymentOutcome,
  type PaymentCallback,
} from './payment_callbacks';

type JsonObject = Record<string, unknown>;

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textMember(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/**
 * "19.99" → "1999": the amount in Stripe's units as a form field (the smallest unit; a
 * zero-decimal currency such as yen in whole units); throws when it is not a number.
 */
export function calculateAmount(amount: string, currency?: string): string {
  return String(amountToMinorUnits(amount, currencyDecimals(currency)));
}

/**
 * Creates a payment intent at Stripe. Yields the decoded answer, whatever its status (an error
 * answer is one of Stripe's error objects), or null when anything on the way fails.
 * The secret key lives only in this request's header: never logged, kept or put in an address.
 */
export async function createPaymentIntent(
  amount: string,
  currency: string,
  secretKey: string,
  orderId?: number | string,
): Promise<unknown> {
  try {
    const fields: [string, string][] = [
      ['amount', calculateAmount(amount, currency)],
      ['currency', currency],
      ['payment_method_types[]', 'card'],
    ];
    // The shop's order the payment is for, so each side can find the other.
    if (orderId !== undefined)
      fields.push(['description', `Order #${orderId}`], ['metadata[order_id]', String(orderId)]);
    const body = formEncode(fields);
    const host = AppConfig.stripeApiHost.replace(/\/+$/, '');
    const response = await fetchWithTimeout(
      `${host}/v1/payment_intents`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      },
      AppConfig.requestTimeoutMs,
    );
    return JSON.parse(await response.text()) as unknown;
  } catch (e) {
    console.warn('Stripe payment intent failed:', e instanceof Error ? e.name : 'error');
    return null;
  }
}

/**
 * Presents the prepared sheet; paying calls on success (with the intent's id when given), anything
 * else (closing it included) on error.
 */
export async function displayPaymentSheet(
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  intentId?: string,
): Promise<void> {
  const outcome = paymentOutcome('Stripe');
  try {
    const result = await stripePlatform.presentPaymentSheet();
    if (result.error) outcome.report(onError);
    else outcome.report(onSuccess, intentId ? { transactionId: intentId } : undefined);
  } catch {
    outcome.report(onError);
  }
}

/** The payment-sheet set-up for one payment, from the intent Stripe answered with. */
export function paymentSheetSetup(
  intent: Record<string, unknown>,
  clientSecret: string,
  amount: string,
  currency: string,
): StripeSheetSetup {
  let amountMinor = typeof intent.amount === 'number' ? intent.amount : NaN;
  if (!Number.isFinite(amountMinor)) amountMinor = amountToMinorUnits(amount, currencyDecimals(currency));
  return {
    customFlow: false,
    customerId: textMember(intent, 'customer'),
    customerEphemeralKeySecret: textMember(intent, 'ephemeralKey'),
    paymentIntentClientSecret: clientSecret,
    merchantDisplayName: AppConfig.stripeMerchantName,
    googlePay: { merchantCountryCode: 'USA', testEnv: false },
    allowsDelayedPaymentMethods: false,
    summary: { amountMinor, currency: textMember(intent, 'currency') ?? currency },
  };
}

/**
 * One Stripe payment: intent, sheet set-up, then the sheet. Completes once the sheet has been
 * started or the attempt has failed; the outcome arrives through exactly one callback.
 */
export async function stripeCustom(
  amount: string,
  currency: string,
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  secretKey: string,
  orderId?: number | string,
): Promise<void> {
  const outcome = paymentOutcome('Stripe');
  const intent = await createPaymentIntent(amount, currency, secretKey, orderId);
  // An error answer carries no client secret; there is nothing to show a sheet for.
  const clientSecret = isJsonObject(intent) ? textMember(intent, 'client_secret') : undefined;
  if (!isJsonObject(intent) || !clientSecret) {
    outcome.report(onError);
    return;
  }
  const setup = paymentSheetSetup(intent, clientSecret, amount, currency);
  const prepared = await stripePlatform.initPaymentSheet(setup);
  if (prepared.error) {
    outcome.report(onError);
    return;
  }
  void displayPaymentSheet(
    (result) => outcome.report(onSuccess, result),
    () => outcome.report(onError),
    textMember(intent, 'id'),
  );
}
