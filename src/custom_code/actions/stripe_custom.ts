import { AppConfig } from '../../config';
import { stripePlatform } from '../../platform/stripe';
import type { StripeSheetSetup } from '../../platform/stripe_types';
import { amountToMinorUnits, fetchWithTimeout, formEncode, paymentOutcome, type PaymentCallback } from './payment_callbacks';

type JsonObject = Record<string, unknown>;

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textMember(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/** "19.99" → "1999": the amount in minor units as a form field; throws when it is not a number. */
export function calculateAmount(amount: string): string {
  return String(amountToMinorUnits(amount));
}

/**
 * Creates a payment intent at Stripe. Yields the decoded answer, whatever its status (an error
 * answer is one of Stripe's error objects), or null when anything on the way fails.
 * The secret key lives only in this request's header: never logged, kept or put in an address.
 */
export async function createPaymentIntent(amount: string, currency: string, secretKey: string): Promise<unknown> {
  try {
    const body = formEncode([
      ['amount', calculateAmount(amount)],
      ['currency', currency],
      ['payment_method_types[]', 'card'],
    ]);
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

/** Presents the prepared sheet; paying calls on success, anything else (closing it included) on error. */
export async function displayPaymentSheet(onSuccess: PaymentCallback, onError: PaymentCallback): Promise<void> {
  const outcome = paymentOutcome('Stripe');
  try {
    const result = await stripePlatform.presentPaymentSheet();
    outcome.report(result.error ? onError : onSuccess);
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
  if (!Number.isFinite(amountMinor)) amountMinor = amountToMinorUnits(amount);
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
): Promise<void> {
  const outcome = paymentOutcome('Stripe');
  const intent = await createPaymentIntent(amount, currency, secretKey);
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
    () => outcome.report(onSuccess),
    () => outcome.report(onError),
  );
}
