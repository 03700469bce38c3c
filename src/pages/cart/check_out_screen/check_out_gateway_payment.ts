import React from 'react';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { confirmGatewayPayment, signedInCustomer } from '@/backend/pending_writes';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { initStripe } from '@/custom_code/actions/init_stripe';
import { paymentOutcome, type PaymentCallback } from '@/custom_code/actions/payment_callbacks';
import { paypalCheckoutSettings } from '@/custom_code/actions/paypal_custom';
import { razorpayOptions } from '@/custom_code/actions/razorpay_custom';
import { paymentSheetSetup } from '@/custom_code/actions/stripe_custom';
import { AppConfig } from '@/config';
import { PaypalCheckoutView } from '@/platform/paypal';
import { razorpayPlatform } from '@/platform/razorpay';
import { stripePlatform } from '@/platform/stripe';
import { paymentPageHost } from '@/platform/payment_page_host';

import type { GatewayPath } from './check_out_order';
import { jsonText } from './order_body';

// A gateway build's payment: the gateway takes the payment for the order's own total, the device
// shows the payment service's sheet, and the gateway marks the order paid once the service has
// confirmed the payment to it. The device holds no secret and never marks an order paid itself.

type JsonMap = Record<string, unknown>;

export interface GatewayPaymentHandlers {
  /** The order as the gateway marked it paid, or null when that is not known yet. */
  onPaid(order: JsonMap | null): Promise<void>;
  onFailed(): Promise<void>;
}

const kMethods: Record<GatewayPath, string> = { stripe: 'stripe', razorpay: 'razorpay', paypal: 'ppcp-gateway' };

const field = (body: unknown, name: string): string => jsonText(getJsonField(body, `$.${name}`));

/** Waits between the tries of a confirmation whose answer was lost (then it is kept and tried in the background). */
export const gatewayPaymentTiming = { confirmDelaysMs: [1000, 2000, 4000] as number[] };

/**
 * Hands the payment's proof to the gateway, again when no answer came (it is idempotent), and
 * keeps it on the device until the gateway has answered: the paid order, 'refused' when the
 * payment service says the payment did not succeed, null when not known yet.
 */
export function confirmPayment(orderId: number, proof: Record<string, string>): Promise<JsonMap | 'refused' | null> {
  return confirmGatewayPayment(orderId, signedInCustomer(), proof, gatewayPaymentTiming.confirmDelaysMs);
}

export async function payThroughGateway(
  path: GatewayPath,
  orderId: number,
  handlers: GatewayPaymentHandlers,
): Promise<void> {
  const started = await HomeApiGroup.gatewayPaymentCall.start(orderId, kMethods[path]);
  if (!started.succeeded || typeof started.jsonBody !== 'object' || started.jsonBody === null) {
    debugPrint(`The gateway did not start the payment (${started.statusCode})`);
    await handlers.onFailed();
    return;
  }
  const body = started.jsonBody;
  const outcome = paymentOutcome('Gateway payment');
  const fail: PaymentCallback = () => handlers.onFailed();
  const settle = async (proof: Record<string, string>): Promise<void> => {
    const paid = await confirmPayment(orderId, proof);
    if (paid === 'refused') await handlers.onFailed();
    else await handlers.onPaid(paid);
  };
  switch (path) {
    case 'stripe': {
      const clientSecret = field(body, 'client_secret');
      const amount = Number(getJsonField(body, '$.amount'));
      const currency = field(body, 'currency');
      await initStripe(field(body, 'publishable_key'));
      const setup = paymentSheetSetup({ amount, currency: currency.toLowerCase() }, clientSecret, '0', currency);
      const prepared = await stripePlatform.initPaymentSheet(setup);
      if (prepared.error) {
        outcome.report(fail);
        return;
      }
      const result = await stripePlatform
        .presentPaymentSheet()
        .catch(() => ({ error: { code: 'Failed', message: '' } }));
      if (result.error) outcome.report(fail);
      else outcome.report(() => settle({ payment_intent_id: field(body, 'payment_intent_id') }));
      return;
    }
    case 'razorpay': {
      const customer = VxAppState().customer ?? null;
      const currency = field(body, 'currency');
      const minor = Number(getJsonField(body, '$.amount'));
      const options = {
        ...razorpayOptions(
          field(body, 'key_id'),
          '0',
          jsonText(getJsonField(customer, '$.username')),
          jsonText(getJsonField(customer, '$.billing.phone')),
          jsonText(getJsonField(customer, '$.billing.email')),
          currency,
          orderId,
        ),
        amount: minor,
        order_id: field(body, 'razorpay_order_id'),
      };
      const checkout = razorpayPlatform.createCheckout();
      checkout.on('payment.error', () => outcome.report(fail));
      checkout.on('payment.external_wallet', () => outcome.report(fail));
      checkout.on('payment.success', (response) =>
        outcome.report(() =>
          settle({
            razorpay_payment_id: jsonText(response.razorpay_payment_id),
            razorpay_order_id: jsonText(response.razorpay_order_id),
            razorpay_signature: jsonText(response.razorpay_signature),
          }),
        ),
      );
      checkout.open(options);
      return;
    }
    case 'paypal': {
      if (!paymentPageHost.isMounted) {
        outcome.report(fail);
        return;
      }
      let executing = false;
      let paidOrder: JsonMap | null = null;
      const settings = {
        ...paypalCheckoutSettings('0', 'USD', orderId),
        clientSecret: '',
        returnURL: field(body, 'return_url') || AppConfig.paypalReturnUrl,
        cancelURL: field(body, 'cancel_url') || AppConfig.paypalCancelUrl,
        prepared: {
          paymentId: field(body, 'payment_id'),
          approvalUrl: field(body, 'approval_url'),
          execute: async (payerId: string) => {
            const paid = await confirmPayment(orderId, { payment_id: field(body, 'payment_id'), payer_id: payerId });
            if (paid === 'refused') return null;
            paidOrder = paid;
            // Unknown is not a failure: PayPal may have taken the money.
            return paid ?? {};
          },
        },
      };
      const page = paymentPageHost.push(
        () =>
          React.createElement(PaypalCheckoutView, {
            settings,
            handlers: {
              onSuccess: () => {
                outcome.report(() => handlers.onPaid(paidOrder));
                page.close();
              },
              onError: () => {
                outcome.report(fail);
                page.close();
              },
              onCancel: () => {
                outcome.report(fail);
                page.close();
              },
              onExecuting: () => {
                executing = true;
              },
            },
          }),
        {
          onBack: () => {
            if (!executing) page.close();
          },
          onClosed: () => {
            if (!executing) outcome.report(fail);
          },
        },
      );
      return;
    }
  }
}
