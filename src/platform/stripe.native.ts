/*
 * Drives the native Stripe payment sheet and reports each outcome as a result value. Settings are
 * applied in the background; preparing the sheet waits for them, while presenting does not, so it
 * must follow preparation. Errors the SDK returns and exceptions it throws both end up in `error`.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet, type SetupParams } from '@stripe/stripe-react-native';

import type { StripePlatform, StripeSheetResult, StripeSheetSetup } from './stripe_types';
import { logFailure } from './log';

// The SDK holds one process-wide configuration; the sheet waits for the latest one to apply.
let pendingSettings: Promise<void> = Promise.resolve();

function failure(e: unknown): StripeSheetResult {
  return { error: { code: 'Failed', message: e instanceof Error ? e.message : String(e) } };
}

/**
 * An empty object means success; `{ error: { message: 'x' } }` becomes code 'Failed' with message
 * 'x'.
 */
function fromSdk(result: { error?: { code?: unknown; message?: unknown } } | undefined | null): StripeSheetResult {
  const error = result?.error;
  if (!error) return {};
  return { error: { code: String(error.code ?? 'Failed'), message: String(error.message ?? '') } };
}

export const stripePlatform: StripePlatform = {
  initStripe(publishableKey) {
    // Starting inside `then` turns a synchronous throw into a rejection, and the `catch` absorbs
    // it, so awaiting this promise never throws.
    pendingSettings = Promise.resolve()
      .then(() => initStripe({ publishableKey }))
      .catch((e: unknown) =>
        logFailure(
          'warn',
          'Stripe settings could not be applied',
          'Stripe settings could not be applied',
          e instanceof Error ? e.message : e,
        ),
      );
  },

  async initPaymentSheet(setup: StripeSheetSetup) {
    try {
      await pendingSettings;
      // The customer fields are left out entirely when undefined, and `summary` is not passed on.
      const params = {
        customFlow: setup.customFlow,
        paymentIntentClientSecret: setup.paymentIntentClientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        googlePay: setup.googlePay,
        allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
        ...(setup.customerId !== undefined ? { customerId: setup.customerId } : {}),
        ...(setup.customerEphemeralKeySecret !== undefined
          ? { customerEphemeralKeySecret: setup.customerEphemeralKeySecret }
          : {}),
      } as SetupParams;
      return fromSdk(await initPaymentSheet(params));
    } catch (e) {
      return failure(e);
    }
  },

  async presentPaymentSheet() {
    try {
      // Without `await` here, a rejection would bypass the `catch`.
      return fromSdk(await presentPaymentSheet());
    } catch (e) {
      return failure(e);
    }
  },
};
