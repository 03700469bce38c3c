import React from 'react';

import { AppConfig } from '../config';
import { fetchWithTimeout } from './fetch_with_timeout';
import { formatMinorUnits } from './minor_units';
import { paymentPageHost } from './payment_page_host';
import { kStandInRefusedText, PaymentStandInPage } from './payment_stand_in';
import type { StripePlatform, StripeSheetResult, StripeSheetSetup } from './stripe_types';

// The Stripe SDK has no web build. The payment intent is still created at the configured Stripe
// host (that request is shared code); only the sheet is replaced by a stand-in page.

let publishableKey = '';

/**
 * "Pay" confirms the intent at the Stripe host with the publishable key and the client secret, as
 * Stripe's own client does, so the server that created the intent can see that it succeeded.
 */
async function confirmIntent(clientSecret: string): Promise<StripeSheetResult> {
  const id = clientSecret.split('_secret_')[0];
  const declined: StripeSheetResult = { error: { code: 'Failed', message: 'Your card was declined.' } };
  try {
    const response = await fetchWithTimeout(
      `${AppConfig.stripeApiHost}/v1/payment_intents/${encodeURIComponent(id)}/confirm`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `key=${encodeURIComponent(publishableKey)}&client_secret=${encodeURIComponent(clientSecret)}&payment_method=pm_card_visa`,
      },
      AppConfig.requestTimeoutMs,
    );
    return response.ok ? {} : declined;
  } catch {
    return declined;
  }
}
let prepared: StripeSheetSetup | null = null;

export const stripePlatform: StripePlatform = {
  standIn: true,

  initStripe(key) {
    publishableKey = key;
  },

  async initPaymentSheet(setup) {
    prepared = null;
    if (publishableKey === '') return { error: { code: 'Failed', message: 'No publishable key' } };
    if (!setup.paymentIntentClientSecret) return { error: { code: 'Failed', message: 'No payment intent' } };
    prepared = setup;
    return {};
  },

  presentPaymentSheet() {
    const setup = prepared;
    prepared = null;
    if (!setup) return Promise.resolve({ error: { code: 'Failed', message: 'The sheet is not set up' } });
    // Pointed at a real shop, a page that "pays" without charging must never show.
    if (!AppConfig.demoBuild) return Promise.resolve({ error: { code: 'Failed', message: kStandInRefusedText } });
    if (!paymentPageHost.isMounted)
      return Promise.resolve({ error: { code: 'Failed', message: 'Nowhere to show the sheet' } });
    return new Promise<StripeSheetResult>((resolve) => {
      let result: StripeSheetResult | Promise<StripeSheetResult> = {
        error: { code: 'Canceled', message: 'The payment sheet was closed' },
      };
      paymentPageHost.push(
        (close) => (
          <PaymentStandInPage
            service="Stripe"
            rows={[
              ['Merchant', setup.merchantDisplayName],
              ['Amount', formatMinorUnits(setup.summary.amountMinor, setup.summary.currency)],
            ]}
            onChoice={(choice) => {
              if (choice === 'pay') result = confirmIntent(setup.paymentIntentClientSecret);
              else if (choice === 'fail') result = { error: { code: 'Failed', message: 'Your card was declined.' } };
              close();
            }}
          />
        ),
        { onClosed: () => void Promise.resolve(result).then(resolve) },
      );
    });
  },
};
