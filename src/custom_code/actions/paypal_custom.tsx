import React from 'react';

import type { VxBuildContext } from '../../corvel/build_context';
import { AppConfig } from '../../config';
import { PaypalCheckoutView } from '../../platform/paypal';
import type { PaypalCheckoutSettings } from '../widgets/paypal_checkout_flow';
import { paymentPageHost } from '../widgets/payment_page_host';
import { paymentOutcome, type PaymentCallback } from './payment_callbacks';

export function paypalCheckoutSettings(amount: string, currencyCode: string): PaypalCheckoutSettings {
  return {
    sandboxMode: AppConfig.paypalSandbox,
    apiHost: AppConfig.paypalApiHost,
    clientId: AppConfig.paypalClientId,
    clientSecret: AppConfig.paypalClientSecret,
    returnURL: AppConfig.paypalReturnUrl,
    cancelURL: AppConfig.paypalCancelUrl,
    transactions: [
      {
        amount: { total: amount, currency: currencyCode },
        description: 'The payment transaction description.',
      },
    ],
    note: 'Contact us for any questions on your order.',
    timeoutMs: AppConfig.requestTimeoutMs,
  };
}

/**
 * Pushes the PayPal checkout page over the current screen and returns; the outcome arrives later
 * through exactly one callback. Leaving the page counts as a cancel, except while an approved
 * payment is being executed (then its result decides).
 */
export async function paypalCustom(
  _context: VxBuildContext | undefined,
  amount: string,
  currencyCode: string,
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  onCancel: PaymentCallback,
): Promise<void> {
  const outcome = paymentOutcome('PayPal');
  if (!paymentPageHost.isMounted) {
    console.warn('PayPal: no payment page host is mounted');
    outcome.report(onError);
    return;
  }
  let executing = false;
  const settings = paypalCheckoutSettings(amount, currencyCode);
  const page = paymentPageHost.push(
    () => (
      <PaypalCheckoutView
        settings={settings}
        handlers={{
          onSuccess: () => {
            outcome.report(onSuccess);
            page.close();
          },
          onError: () => {
            outcome.report(onError);
            page.close();
          },
          onCancel: () => {
            outcome.report(onCancel);
            page.close();
          },
          onExecuting: () => {
            executing = true;
          },
        }}
      />
    ),
    {
      onBack: () => {
        if (!executing) page.close();
      },
      onClosed: () => {
        if (!executing) outcome.report(onCancel);
      },
    },
  );
}
