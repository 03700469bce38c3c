/*
 * Takes a shop order through payment in three steps: start opens a payment with Stripe, PayPal or
 * Razorpay for the order's total, verify asks that service how it ended, and markPaid writes the
 * transaction id to the shop. The order id travels with the payment as metadata, custom text or
 * notes, and verify compares it, the amount and the currency with the order it is given. The class
 * keeps no payment state between calls, so verify depends on the proof passed in and the order as
 * it then stands. markPaid checks nothing about the payment itself, so it has to come after a
 * verify that returned. Failures found here are thrown as PaymentError.
 */
import crypto from 'node:crypto';

import { currencyDecimals } from '../src/platform/minor_units';
import type { GatewayConfig } from './config';
import { upstreamCall, type ShopClient } from './shop';

// Payments taken for the shop's own order total and confirmed here with the payment service before
// the order is marked paid. The device gets what its payment sheet needs and never a secret.

type Json = Record<string, unknown>;

/**
 * Carries a numeric status and a stable code beside the text, so a caller can tell the cases
 * apart: 402 for a payment not confirmed, 409 for an order that can't be paid as it stands, 501
 * for a method without keys, 502 for an upstream that failed, and 503 when the money is taken but
 * the shop hasn't recorded it.
 */
export class PaymentError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Currencies sent to PayPal without decimals, whatever currencyDecimals gives for them;
 * paypalTotal uses two decimals for the rest.
 */
const kPaypalWhole = new Set(['HUF', 'JPY', 'TWD']);

// The payment services count in the same minor units as the app does.
export const decimalsOf = (currency: string): number => currencyDecimals(currency);

/** "19.99" at 2 decimals → 1999, exactly (no floating point). */
export function toMinor(total: string, decimals: number): number {
  // Digits with an optional fraction are accepted; an empty total, a sign or a thousands separator
  // ends in the 409 below.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(total.trim());
  if (!m) throw new PaymentError(409, 'gateway_order_total_unreadable', 'The order total is not readable.');
  const frac = (m[2] ?? '').padEnd(decimals, '0');
  // Surplus zeros are harmless but a surplus digit would be lost money: at 2 decimals "19.9900"
  // gives 1999, while "19.995" throws instead of being rounded.
  if (frac.length > decimals && /[1-9]/.test(frac.slice(decimals)))
    throw new PaymentError(
      409,
      'gateway_order_total_unreadable',
      'The order total has more decimals than its currency.',
    );
  // Whole and fractional digits are converted apart and added as integers: "5.5" at 2 decimals is
  // 5 * 100 + 50 = 550. With 0 decimals the fraction is skipped.
  return Number(m[1]) * 10 ** decimals + (decimals ? Number(frac.slice(0, decimals)) : 0);
}

/**
 * Writes the total in one fixed form, because verify compares it with PayPal's amount as text.
 * "19.9" in USD becomes 1990 and then "19.90"; "1500.00" in JPY becomes "1500". The padding keeps
 * 1905 from turning into "19.5".
 */
const paypalTotal = (total: string, currency: string): string => {
  const d = kPaypalWhole.has(currency.toUpperCase()) ? 0 : 2;
  const minor = toMinor(total, d);
  return d === 0 ? String(minor) : `${Math.floor(minor / 100)}.${String(minor % 100).padStart(2, '0')}`;
};

export interface PayableOrder {
  id: number;
  total: string;
  currency: string;
  status: string;
  transactionId: string;
  paid: boolean;
}

/**
 * Narrows the shop's order JSON to the fields used here. Missing or non-text fields become '',
 * which fails later rather than passing: an empty status is refused by start and an empty total by
 * toMinor. The id is taken unchecked, so the caller must pass a real order.
 */
export function payableOrder(order: Json): PayableOrder {
  return {
    id: order.id as number,
    total: typeof order.total === 'string' ? order.total : '',
    currency: typeof order.currency === 'string' ? order.currency : '',
    status: typeof order.status === 'string' ? order.status : '',
    transactionId: typeof order.transaction_id === 'string' ? order.transaction_id : '',
    paid: typeof order.date_paid === 'string' && order.date_paid !== '',
  };
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export class Payments {
  constructor(
    private readonly config: GatewayConfig,
    private readonly shop: ShopClient,
  ) {}

  private call(url: string, options: Parameters<typeof upstreamCall>[2]) {
    return upstreamCall(url, this.config.upstreamTimeoutMs, options);
  }

  /**
   * Reads a payment method's settings from the shop on each call, so switching it off there takes
   * effect at the next start. Anything but enabled being exactly true counts as off.
   */
  private async shopGateway(id: string): Promise<Json> {
    const answer = await this.shop.call(`/wc/v3/payment_gateways/${id}`);
    if (answer.status !== 200 || !answer.body || typeof answer.body !== 'object')
      throw new PaymentError(502, 'gateway_shop_unavailable', 'The shop did not answer.');
    const g = answer.body as Json;
    if (g.enabled !== true)
      throw new PaymentError(400, 'gateway_method_disabled', 'This payment method is not enabled.');
    return g;
  }

  /**
   * The shop wraps each setting in an object with a value field; a missing or non-text one reads
   * as ''.
   */
  private setting(g: Json, name: string): string {
    const v = (g.settings as Record<string, { value?: unknown }> | undefined)?.[name]?.value;
    return typeof v === 'string' ? v : '';
  }

  /** What the device's payment sheet needs for this order. */
  async start(method: string, order: PayableOrder): Promise<Json> {
    // Checked before any service is called, so a paid order, or one in a status other than pending
    // or failed, never opens a new payment.
    if (order.paid || !['pending', 'failed'].includes(order.status))
      throw new PaymentError(409, 'gateway_order_not_payable', 'This order is not waiting for a payment.');
    if (method === 'stripe') return this.startStripe(order);
    if (method === 'ppcp-gateway') return this.startPaypal(order);
    if (method === 'razorpay') return this.startRazorpay(order);
    throw new PaymentError(400, 'gateway_unknown_method', 'Unknown payment method.');
  }

  private async startStripe(order: PayableOrder): Promise<Json> {
    if (!this.config.stripeSecretKey)
      throw new PaymentError(501, 'gateway_method_unconfigured', 'Stripe is not set up.');
    const g = await this.shopGateway('stripe');
    // The shop's test switch picks the publishable key, while the secret key comes from the
    // gateway's config. Stripe needs both from the same mode, so the two settings must be changed
    // together.
    const testMode = this.setting(g, 'testmode') === 'yes';
    const publishableKey = this.setting(g, testMode ? 'test_publishable_key' : 'publishable_key');
    const amount = toMinor(order.total, decimalsOf(order.currency));
    const form = new URLSearchParams([
      ['amount', String(amount)],
      ['currency', order.currency.toLowerCase()],
      ['payment_method_types[]', 'card'],
      ['description', `Order #${order.id}`],
      ['metadata[order_id]', String(order.id)],
    ]);
    const answer = await this.call(`${this.config.stripeApiHost}/v1/payment_intents`, {
      method: 'POST',
      form,
      authorization: `Bearer ${this.config.stripeSecretKey}`,
      // One intent per order and amount, however often the device asks.
      headers: { 'Idempotency-Key': `order-${order.id}-${amount}-${order.currency}` },
    });
    const intent = answer.body as Json | null;
    if (answer.status !== 200 || typeof intent?.client_secret !== 'string')
      throw new PaymentError(502, 'gateway_payment_service_failed', 'The payment service did not take the payment.');
    return {
      order_id: order.id,
      payment_intent_id: intent.id,
      client_secret: intent.client_secret,
      publishable_key: publishableKey,
      amount,
      currency: order.currency,
    };
  }

  /**
   * Trades the client id and secret for a bearer token. Nothing is cached: startPaypal and the
   * PayPal branch of verify each fetch their own.
   */
  private async paypalToken(): Promise<string> {
    const basic = Buffer.from(`${this.config.paypalClientId}:${this.config.paypalClientSecret}`).toString('base64');
    const answer = await this.call(`${this.config.paypalApiHost}/v1/oauth2/token`, {
      method: 'POST',
      authorization: `Basic ${basic}`,
      form: new URLSearchParams({ grant_type: 'client_credentials' }),
    });
    const token = (answer.body as Json | null)?.access_token;
    if (answer.status !== 200 || typeof token !== 'string')
      throw new PaymentError(502, 'gateway_payment_service_failed', 'The payment service did not answer.');
    return token;
  }

  private async startPaypal(order: PayableOrder): Promise<Json> {
    if (!this.config.paypalClientId || !this.config.paypalClientSecret)
      throw new PaymentError(501, 'gateway_method_unconfigured', 'PayPal is not set up.');
    const token = await this.paypalToken();
    const answer = await this.call(`${this.config.paypalApiHost}/v1/payments/payment`, {
      method: 'POST',
      authorization: `Bearer ${token}`,
      headers: { 'PayPal-Request-Id': `order-${order.id}-${order.total}-${order.currency}` },
      body: {
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: [
          {
            amount: { total: paypalTotal(order.total, order.currency), currency: order.currency },
            description: `Order #${order.id}`,
            custom: String(order.id),
          },
        ],
        redirect_urls: { return_url: this.config.paypalReturnUrl, cancel_url: this.config.paypalCancelUrl },
      },
    });
    const payment = answer.body as Json | null;
    const links = Array.isArray(payment?.links) ? (payment.links as Json[]) : [];
    // PayPal returns several links; the one marked approval_url is the page where the buyer agrees
    // to pay, and without it the payment can't go on.
    const approval = links.find((l) => l.rel === 'approval_url')?.href;
    if (answer.status !== 201 || typeof approval !== 'string')
      throw new PaymentError(502, 'gateway_payment_service_failed', 'The payment service did not take the payment.');
    return {
      order_id: order.id,
      payment_id: payment?.id,
      approval_url: approval,
      return_url: this.config.paypalReturnUrl,
      cancel_url: this.config.paypalCancelUrl,
    };
  }

  private razorpayAuth(): string {
    return `Basic ${Buffer.from(`${this.config.razorpayKeyId}:${this.config.razorpayKeySecret}`).toString('base64')}`;
  }

  /**
   * Opens a Razorpay order in minor units. Its id goes to the device and has to come back in the
   * proof, where verify checks it against both the signature and the payment.
   */
  private async startRazorpay(order: PayableOrder): Promise<Json> {
    if (!this.config.razorpayKeyId || !this.config.razorpayKeySecret)
      throw new PaymentError(501, 'gateway_method_unconfigured', 'Razorpay is not set up.');
    const amount = toMinor(order.total, decimalsOf(order.currency));
    const answer = await this.call(`${this.config.razorpayApiHost}/v1/orders`, {
      method: 'POST',
      authorization: this.razorpayAuth(),
      body: { amount, currency: order.currency, receipt: `order_${order.id}`, notes: { order_id: String(order.id) } },
    });
    const rzp = answer.body as Json | null;
    if (answer.status !== 200 || typeof rzp?.id !== 'string')
      throw new PaymentError(502, 'gateway_payment_service_failed', 'The payment service did not take the payment.');
    return {
      order_id: order.id,
      razorpay_order_id: rzp.id,
      key_id: this.config.razorpayKeyId,
      amount,
      currency: order.currency,
    };
  }

  /**
   * The payment service's own word that this payment succeeded for this order and amount: the
   * transaction id to record. Throws when it didn't.
   */
  async verify(method: string, order: PayableOrder, proof: Json): Promise<string> {
    const refused = (why: string) => new PaymentError(402, 'gateway_payment_not_confirmed', why);
    if (method === 'stripe') {
      const id = proof.payment_intent_id;
      // The id comes from the device and goes into the URL path, so its shape is checked first; a
      // slash or a query can't get through.
      if (typeof id !== 'string' || !/^pi_\w+$/.test(id)) throw refused('No payment to confirm.');
      const answer = await this.call(`${this.config.stripeApiHost}/v1/payment_intents/${id}`, {
        authorization: `Bearer ${this.config.stripeSecretKey}`,
      });
      // No answer says nothing about the payment, so it is a 502 and not the 402 that means not
      // confirmed.
      if (answer.status >= 500 || answer.status === 0)
        throw new PaymentError(502, 'gateway_payment_service_failed', 'The payment service did not answer.');
      const intent = answer.body as Json | null;
      const metadata = (intent?.metadata ?? {}) as Json;
      const amount = toMinor(order.total, decimalsOf(order.currency));
      if (answer.status !== 200 || intent?.status !== 'succeeded') throw refused('The payment has not succeeded.');
      if (metadata.order_id !== String(order.id)) throw refused('The payment is for another order.');
      // Stripe gives currency codes in lower case, hence the folding on both sides. The amount
      // compared is what was received: an order of "19.99" USD needs exactly 1999.
      if (intent.amount_received !== amount || String(intent.currency).toLowerCase() !== order.currency.toLowerCase())
        throw refused('The payment is not for this amount.');
      return id;
    }
    if (method === 'ppcp-gateway') {
      const id = proof.payment_id;
      const payerId = proof.payer_id;
      if (typeof id !== 'string' || !/^[\w-]+$/.test(id)) throw refused('No payment to confirm.');
      const token = await this.paypalToken();
      let answer = await this.call(`${this.config.paypalApiHost}/v1/payments/payment/${id}`, {
        authorization: `Bearer ${token}`,
      });
      let payment = answer.body as Json | null;
      // The buyer's approval alone takes no money; execute does. A payment already approved skips
      // this step, so verify can be repeated for it, and the fixed request id lets PayPal
      // recognise a repeated execute. Without a usable payer id the state stays created and is
      // refused below.
      if (
        answer.status === 200 &&
        payment?.state === 'created' &&
        typeof payerId === 'string' &&
        /^\w+$/.test(payerId)
      ) {
        answer = await this.call(`${this.config.paypalApiHost}/v1/payments/payment/${id}/execute`, {
          method: 'POST',
          authorization: `Bearer ${token}`,
          headers: { 'PayPal-Request-Id': `execute-${id}` },
          body: { payer_id: payerId },
        });
        payment = answer.body as Json | null;
      }
      if (answer.status !== 200 || payment?.state !== 'approved') throw refused('The payment has not succeeded.');
      // Missing parts fall back to empty objects, so an incomplete answer fails the comparisons
      // below as a refusal instead of a TypeError.
      const tx = ((payment.transactions as Json[] | undefined) ?? [])[0] ?? {};
      const amount = (tx.amount ?? {}) as Json;
      const sale = (((tx.related_resources as Json[] | undefined) ?? [])[0]?.sale ?? {}) as Json;
      if (tx.custom !== String(order.id)) throw refused('The payment is for another order.');
      if (amount.total !== paypalTotal(order.total, order.currency) || amount.currency !== order.currency)
        throw refused('The payment is not for this amount.');
      // An approved payment can still hold a sale that is pending, so the sale must be completed
      // too. The sale's id is returned, not the payment's, and becomes the recorded transaction
      // id.
      if (sale.state !== 'completed' || typeof sale.id !== 'string') throw refused('The payment has not succeeded.');
      return sale.id;
    }
    if (method === 'razorpay') {
      const paymentId = proof.razorpay_payment_id;
      const rzpOrder = proof.razorpay_order_id;
      const signature = proof.razorpay_signature;
      if (typeof paymentId !== 'string' || typeof rzpOrder !== 'string' || typeof signature !== 'string')
        throw refused('No payment to confirm.');
      // Razorpay signs "order id|payment id" with the key secret, so a match proves the pair
      // belongs together. It says nothing of amount or status, which is why the payment is fetched
      // afterwards.
      const expected = crypto
        .createHmac('sha256', this.config.razorpayKeySecret)
        .update(`${rzpOrder}|${paymentId}`)
        .digest('hex');
      const a = Buffer.from(expected);
      const b = Buffer.from(signature);
      // timingSafeEqual throws on buffers of different length, so the length is compared first.
      if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) throw refused('The payment signature is wrong.');
      if (!/^\w+$/.test(paymentId)) throw refused('No payment to confirm.');
      const answer = await this.call(`${this.config.razorpayApiHost}/v1/payments/${paymentId}`, {
        authorization: this.razorpayAuth(),
      });
      const p = answer.body as Json | null;
      const notes = (p?.notes ?? {}) as Json;
      // An authorized payment isn't enough: the money must have been captured.
      if (answer.status !== 200 || p?.status !== 'captured') throw refused('The payment has not succeeded.');
      if (p.order_id !== rzpOrder || notes.order_id !== String(order.id))
        throw refused('The payment is for another order.');
      if (p.amount !== toMinor(order.total, decimalsOf(order.currency)) || p.currency !== order.currency)
        throw refused('The payment is not for this amount.');
      return paymentId;
    }
    throw new PaymentError(400, 'gateway_unknown_method', 'Unknown payment method.');
  }

  /** Marks the order paid with the transaction, retrying until the shop has it; an order already paid with it stands. */
  async markPaid(orderId: number, transactionId: string): Promise<Json> {
    // The leading 0 makes the first try immediate, and each configured delay adds one more: [1000,
    // 5000] means three tries, with waits of 1 and 5 seconds between them. An empty list means a
    // single try.
    const waits = [0, ...this.config.markPaidDelaysMs];
    for (const wait of waits) {
      if (wait > 0) await sleep(wait);
      const answer = await this.shop.call(`/wc/v3/orders/${orderId}`, {
        method: 'PUT',
        body: { set_paid: true, transaction_id: transactionId },
      });
      const order = answer.body as Json | null;
      if (answer.status === 200 && order && typeof order.id === 'number') return order;
      // A 4xx is the shop's refusal, which repeating won't change, so the tries stop. Other
      // failures, including a 200 without an order in it, go on to the next wait.
      if (answer.status >= 400 && answer.status < 500) break;
    }
    // Reached when the payment has been verified but not recorded, so a caller must not treat this
    // as a failed payment or ask the buyer to pay again.
    throw new PaymentError(
      503,
      'gateway_order_not_updated',
      'The payment went through; the shop has not recorded it yet.',
    );
  }
}
