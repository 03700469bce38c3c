import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { confirmGatewayPayment, signedInCustomer } from '@/backend/pending_writes';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { fieldText, jsonText } from '@/corvel/json_text';
import { initStripe } from '@/custom_code/actions/init_stripe';
import { paymentOutcome, type PaymentCallback, type PaymentOutcome } from '@/custom_code/actions/payment_callbacks';
import { paypalCheckoutSettings, showPaypalPage } from '@/custom_code/actions/paypal_custom';
import { razorpayOptions } from '@/custom_code/actions/razorpay_custom';
import { paymentSheetSetup } from '@/custom_code/actions/stripe_custom';
import { AppConfig } from '@/config';
import { razorpayPlatform } from '@/platform/razorpay';
import { stripePlatform } from '@/platform/stripe';
import { paymentPageHost } from '@/platform/payment_page_host';

import type { GatewayPath } from './check_out_order';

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

/** What each gateway's step needs: the gateway's answer, the one report of the outcome, and the two ends. */
interface GatewayPaymentRun {
  orderId: number;
  /** The gateway's answer to the payment's start. */
  body: unknown;
  outcome: PaymentOutcome;
  fail: PaymentCallback;
  /** Hands the service's proof to the gateway and ends the payment by its answer. */
  settle(proof: Record<string, string>): Promise<void>;
  handlers: GatewayPaymentHandlers;
}

/** A text the gateway's answer holds, in its text form ("null" when absent): it goes on to the payment service. */
const field = (body: unknown, name: string): string => fieldText(body, `$.${name}`, 'null');

/** An amount in minor units the gateway's answer holds, as a number. */
const amountOf = (body: unknown): number => Number(getJsonField(body, '$.amount'));

/** Asks the gateway to take the payment for the order, shows the service's sheet and settles the outcome. */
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
  const run: GatewayPaymentRun = {
    orderId,
    body: started.jsonBody,
    outcome: paymentOutcome('Gateway payment'),
    fail: () => handlers.onFailed(),
    settle: async (proof) => {
      const paid = await confirmPayment(orderId, proof);
      if (paid === 'refused') await handlers.onFailed();
      else await handlers.onPaid(paid);
    },
    handlers,
  };
  switch (path) {
    case 'stripe':
      return payWithStripeSheet(run);
    case 'razorpay':
      return payWithRazorpayCheckout(run);
    case 'paypal':
      return payOnPaypalPage(run);
  }
}

async function payWithStripeSheet({ body, outcome, fail, settle }: GatewayPaymentRun): Promise<void> {
  const currency = field(body, 'currency');
  await initStripe(field(body, 'publishable_key'));
  const setup = paymentSheetSetup(
    { amount: amountOf(body), currency: currency.toLowerCase() },
    field(body, 'client_secret'),
    '0',
    currency,
  );
  const prepared = await stripePlatform.initPaymentSheet(setup);
  if (prepared.error) {
    outcome.report(fail);
    return;
  }
  const result = await stripePlatform.presentPaymentSheet().catch(() => ({ error: { code: 'Failed', message: '' } }));
  if (result.error) outcome.report(fail);
  else outcome.report(() => settle({ payment_intent_id: field(body, 'payment_intent_id') }));
}

function payWithRazorpayCheckout({ orderId, body, outcome, fail, settle }: GatewayPaymentRun): void {
  const customer = VxAppState().customer ?? null;
  const options = {
    ...razorpayOptions(
      field(body, 'key_id'),
      '0',
      // Shown on the service's own page: an absent value leaves its field empty.
      fieldText(customer, '$.username', ''),
      fieldText(customer, '$.billing.phone', ''),
      fieldText(customer, '$.billing.email', ''),
      field(body, 'currency'),
      orderId,
    ),
    amount: amountOf(body),
    order_id: field(body, 'razorpay_order_id'),
  };
  const checkout = razorpayPlatform.createCheckout();
  checkout.on('payment.error', () => outcome.report(fail));
  checkout.on('payment.external_wallet', () => outcome.report(fail));
  checkout.on('payment.success', (response) =>
    outcome.report(() =>
      settle({
        razorpay_payment_id: jsonText(response.razorpay_payment_id, 'null'),
        razorpay_order_id: jsonText(response.razorpay_order_id, 'null'),
        razorpay_signature: jsonText(response.razorpay_signature, 'null'),
      }),
    ),
  );
  checkout.open(options);
}

function payOnPaypalPage({ orderId, body, outcome, fail, handlers }: GatewayPaymentRun): void {
  if (!paymentPageHost.isMounted) {
    outcome.report(fail);
    return;
  }
  let paidOrder: JsonMap | null = null;
  const paymentId = field(body, 'payment_id');
  const settings = {
    ...paypalCheckoutSettings('0', 'USD', orderId),
    clientSecret: '',
    returnURL: fieldText(body, '$.return_url', '') || AppConfig.paypalReturnUrl,
    cancelURL: fieldText(body, '$.cancel_url', '') || AppConfig.paypalCancelUrl,
    prepared: {
      paymentId,
      approvalUrl: field(body, 'approval_url'),
      execute: async (payerId: string) => {
        const paid = await confirmPayment(orderId, { payment_id: paymentId, payer_id: payerId });
        if (paid === 'refused') return null;
        paidOrder = paid;
        // Unknown is not a failure: PayPal may have taken the money.
        return paid ?? {};
      },
    },
  };
  showPaypalPage(settings, outcome, () => handlers.onPaid(paidOrder), fail, fail);
}
