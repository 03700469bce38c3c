import React from 'react';

import { AppConfig, resolveShopUrl } from '../config';
import { fetchWithTimeout } from './fetch_with_timeout';
import { formatMinorUnits } from './minor_units';
import { paymentPageHost } from './payment_page_host';
import { kStandInRefusedText, PaymentStandInPage } from './payment_stand_in';
import type {
  RazorpayCheckout,
  RazorpayEvent,
  RazorpayOptions,
  RazorpayPlatform,
  RazorpayResponse,
} from './razorpay_types';

/**
 * "Pay" for a Razorpay order (a gateway's): the demo shop's stand-in of the checkout takes it and
 * hands back the signed proof, as Razorpay's checkout does. Without an order, a made-up payment id.
 */
async function standInPay(options: RazorpayOptions): Promise<[RazorpayEvent, RazorpayResponse]> {
  if (!options.order_id) return ['payment.success', { razorpay_payment_id: `pay_standin_${Date.now()}` }];
  try {
    const response = await fetchWithTimeout(
      resolveShopUrl('/razorpay/checkout/pay'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key_id: options.key, order_id: options.order_id }),
      },
      AppConfig.requestTimeoutMs,
    );
    const proof = (await response.json()) as RazorpayResponse;
    return response.ok ? ['payment.success', proof] : ['payment.error', { code: 2, description: 'Payment failed' }];
  } catch {
    return ['payment.error', { code: 2, description: 'Payment failed' }];
  }
}

// Razorpay's SDK has no web build: a stand-in page shows the checkout options and lets the shopper
// (or a browser test) choose the outcome. Closing it is an error, as dismissing Razorpay's is.
class WebRazorpayCheckout implements RazorpayCheckout {
  private handlers = new Map<RazorpayEvent, (response: RazorpayResponse) => void>();
  private done = false;

  on(event: RazorpayEvent, handler: (response: RazorpayResponse) => void): void {
    this.handlers.set(event, handler);
  }

  private emit(event: RazorpayEvent, data: RazorpayResponse): void {
    if (this.done) return;
    this.done = true;
    this.handlers.get(event)?.(data);
  }

  open(options: RazorpayOptions): void {
    // Pointed at a real shop, a page that "pays" without charging must never show.
    if (!AppConfig.demoBuild) {
      this.emit('payment.error', { code: -1, description: kStandInRefusedText });
      return;
    }
    if (!paymentPageHost.isMounted) {
      this.emit('payment.error', { code: -1, description: 'Nowhere to show the checkout' });
      return;
    }
    let outcome: [RazorpayEvent, RazorpayResponse] | Promise<[RazorpayEvent, RazorpayResponse]> = [
      'payment.error',
      { code: 0, description: 'Payment cancelled by user' },
    ];
    paymentPageHost.push(
      (close) => (
        <PaymentStandInPage
          service="Razorpay"
          rows={[
            ['Merchant', options.name],
            ['Amount', formatMinorUnits(options.amount, options.currency)],
            ['Description', options.description],
            ['Contact', options.prefill.contact],
            ['E-mail', options.prefill.email],
          ]}
          onChoice={(choice) => {
            if (choice === 'pay') outcome = standInPay(options);
            else if (choice === 'fail') outcome = ['payment.error', { code: 2, description: 'Payment failed' }];
            close();
          }}
        />
      ),
      { onClosed: () => void Promise.resolve(outcome).then(([event, data]) => this.emit(event, data)) },
    );
  }
}

export const razorpayPlatform: RazorpayPlatform = {
  standIn: true,
  createCheckout: () => new WebRazorpayCheckout(),
};
