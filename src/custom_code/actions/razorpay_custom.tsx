import type { VxBuildContext } from '@/corvel/build_context';
import { razorpayPlatform } from '@/platform/razorpay';
import type { RazorpayOptions, RazorpayResponse } from '@/platform/razorpay_types';

import { amountToMinorUnits, currencyDecimals, paymentOutcome, type PaymentCallback } from './payment_callbacks';
import { showAlertDialog } from './show_alert_dialog';

/** "19.99" → 1999: the amount in the currency's smallest unit as a number; throws when it is not a number. */
export function calculateAmount(amount: string, currency?: string): number {
  return amountToMinorUnits(amount, currencyDecimals(currency));
}

export function handlePaymentSuccessResponse(onSuccess: PaymentCallback, response?: RazorpayResponse | null): void {
  const id = response?.razorpay_payment_id;
  void onSuccess(typeof id === 'string' && id !== '' ? { transactionId: id } : undefined);
}

export function handlePaymentErrorResponse(onError: PaymentCallback): void {
  void onError();
}

/** The wallet's own result never reaches the app, so the attempt ends here as a failed payment (its order is cancelled). */
export const kExternalWalletNote =
  "Payments through this wallet can't be confirmed in the app, so the order was not paid for. Please choose another payment method.";

/**
 * Razorpay hands the payment over to an outside wallet app: says so in a dialog and, since the app
 * can't learn how it went, ends the attempt through `onError` (when given) so the checkout isn't left busy.
 */
export function handleExternalWalletSelected(
  response: RazorpayResponse | null | undefined,
  context: VxBuildContext | undefined,
  onError?: PaymentCallback,
): void {
  const named = [response?.external_wallet, response?.wallet].find(
    (v): v is string => typeof v === 'string' && v.trim() !== '',
  );
  // Without a name the shopper reads the note alone, never "null" or "undefined".
  void showAlertDialog(context, named ? `${named}\n\n${kExternalWalletNote}` : kExternalWalletNote);
  if (onError) void onError();
}

export function razorpayOptions(
  keyId: string,
  amount: string,
  name: string,
  contact: string,
  email: string,
  currency: string,
  orderId?: number | string,
): RazorpayOptions {
  return {
    key: keyId,
    amount: calculateAmount(amount, currency),
    currency,
    name,
    description: 'for bya a product',
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: { contact, email },
    method: ['upi', 'netbanking', 'debit_card', 'credit_card'],
    // The shop's order the payment is for.
    ...(orderId !== undefined ? { notes: { order_id: String(orderId) } } : {}),
  };
}

/** Opens Razorpay's checkout for one payment and returns; the outcome arrives through exactly one callback. */
export async function razorpayCustom(
  context: VxBuildContext | undefined,
  keyId: string,
  amount: string,
  name: string,
  contact: string,
  email: string,
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  currency: string,
  orderId?: number | string,
): Promise<void> {
  const outcome = paymentOutcome('Razorpay');
  let options: RazorpayOptions;
  try {
    options = razorpayOptions(keyId, amount, name, contact, email, currency, orderId);
  } catch {
    outcome.report(onError);
    return;
  }
  const razorpay = razorpayPlatform.createCheckout();
  razorpay.on('payment.error', () => handlePaymentErrorResponse(() => outcome.report(onError)));
  razorpay.on('payment.success', (response) =>
    handlePaymentSuccessResponse((result) => outcome.report(onSuccess, result), response),
  );
  razorpay.on('payment.external_wallet', (response) =>
    handleExternalWalletSelected(response, context, () => outcome.report(onError)),
  );
  razorpay.open(options);
}
