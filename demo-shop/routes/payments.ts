/*
 * Imitates the payment calls of Stripe, PayPal and Razorpay in memory, so that a checkout can run
 * from creation to a paid state without real money. Each service follows the same path: check the
 * credentials, validate the input, store a record under a random id, then let a later call find
 * that record and mark it paid. Stripe intents and PayPal payments and tokens live in maps on the
 * AppContext, while Razorpay records live in a WeakMap keyed by it. Stored objects are also the
 * reply bodies, so a change to one shows in later reads. Failures are returned as replies in each
 * service's own error shape.
 */
import crypto from 'node:crypto';

import { route, type AppContext, type Route } from '../lib/app';
import { escapeHtml, html, json, type Ctx, type Reply } from '../lib/http';
import { DEMO_PAYPAL_CLIENT_ID, DEMO_PAYPAL_CLIENT_SECRET, DEMO_PAYPAL_PAYER_ID } from '../seed/credentials';

// Stand-ins for the payment services the app calls: Stripe's payment intents and PayPal's v1 payments.

const rid = (prefix: string, n = 24): string =>
  `${prefix}${crypto.randomBytes(n).toString('base64url').replace(/[-_]/g, '').slice(0, n)}`;

// ---- Stripe

const STRIPE_CURRENCIES = ['usd', 'inr', 'eur', 'gbp', 'aed', 'sar', 'aud', 'cad', 'jpy', 'brl', 'sgd', 'chf', 'kwd'];

/**
 * Wraps an error in Stripe's envelope. The type is set after the spread, so a caller's own type is
 * kept and a missing one becomes invalid_request_error.
 */
function stripeError(status: number, error: Record<string, unknown>): Reply {
  return json(
    status,
    { error: { ...error, type: error.type ?? 'invalid_request_error' } },
    { 'Request-Id': rid('req_', 14) },
  );
}

/**
 * A 16-character key shows its first 8 characters, four stars and its last 4. At 12 characters or
 * fewer those two ends would reveal the whole key, so it becomes all stars.
 */
const mask = (key: string): string =>
  key.length > 12 ? `${key.slice(0, 8)}${'*'.repeat(key.length - 12)}${key.slice(-4)}` : '*'.repeat(key.length);

/** The secret key of the request, checked against the keys in the shop's Stripe gateway settings. */
function stripeKey(ctx: Ctx, app: AppContext): { key: string } | { reply: Reply } {
  // The key may come as a Bearer token or as the user name of Basic credentials, where the part
  // before the first colon is taken. Any other scheme leaves it empty and gets the "did not
  // provide" answer.
  const auth = ctx.headers.authorization ?? '';
  let key = '';
  if (/^bearer\s+/i.test(auth)) key = auth.replace(/^bearer\s+/i, '').trim();
  else if (/^basic\s+/i.test(auth))
    key = Buffer.from(auth.replace(/^basic\s+/i, ''), 'base64')
      .toString('utf8')
      .split(':')[0];
  if (!key) {
    return {
      reply: stripeError(401, {
        message:
          "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY'). See https://stripe.com/docs/api#authentication for details, or we can help at https://support.stripe.com/.",
      }),
    };
  }
  // Tested before the settings are read, so a publishable key gets its own explanation rather than
  // "Invalid API Key".
  if (key.startsWith('pk_')) {
    return {
      reply: stripeError(401, {
        message:
          'This API call cannot be made with a publishable API key. Please use a secret API key. You can find a list of your API keys at https://dashboard.stripe.com/account/apikeys.',
      }),
    };
  }
  const settings = app.shop.gateways.find((g) => g.id === 'stripe')?.settings ?? {};
  // Unset keys are dropped. With no Stripe gateway configured the list is empty, and every key is
  // refused.
  const allowed = [settings.test_secret_key?.value, settings.secret_key?.value].filter((k): k is string => !!k);
  if (!allowed.includes(key)) return { reply: stripeError(401, { message: `Invalid API Key provided: ${mask(key)}` }) };
  return { key };
}

/**
 * Validates in a fixed order (key, amount, currency, minimum) and reports only the first problem.
 * Nothing is stored until all of them pass.
 */
function createIntent(ctx: Ctx, app: AppContext): Reply {
  const auth = stripeKey(ctx, app);
  if ('reply' in auth) return auth.reply;
  const p = ctx.body ?? {};
  const amountRaw = p.amount;
  // Only an absent or blank amount counts as missing. A 0 goes on and is refused further down as
  // too small.
  if (amountRaw === undefined || amountRaw === '') {
    return stripeError(400, {
      code: 'parameter_missing',
      doc_url: 'https://stripe.com/docs/error-codes/parameter-missing',
      message: 'Missing required param: amount.',
      param: 'amount',
    });
  }
  // Works on the text form, so the number 500 and the form value "500" both pass, while "12.5" and
  // "-5" do not.
  if (!/^\d+$/.test(String(amountRaw))) {
    return stripeError(400, {
      code: 'parameter_invalid_integer',
      doc_url: 'https://stripe.com/docs/error-codes/parameter-invalid-integer',
      message: `Invalid integer: ${String(amountRaw)}`,
      param: 'amount',
    });
  }
  // Lowercased before the lookup, because the list is in lower case: "USD" is accepted and stored
  // as "usd".
  const currency = String(p.currency ?? '').toLowerCase();
  if (!currency) {
    return stripeError(400, {
      code: 'parameter_missing',
      doc_url: 'https://stripe.com/docs/error-codes/parameter-missing',
      message: 'Missing required param: currency.',
      param: 'currency',
    });
  }
  if (!STRIPE_CURRENCIES.includes(currency)) {
    return stripeError(400, {
      message: `Invalid currency: ${currency}. Stripe currently supports these currencies: ${STRIPE_CURRENCIES.join(', ')}`,
      param: 'currency',
    });
  }
  const amount = Number(amountRaw);
  // The amount is in the currency's smallest unit, so 50 passes as 0.50 and 49 is refused. The
  // same limit applies to all listed currencies.
  if (amount < 50) {
    return stripeError(400, {
      code: 'amount_too_small',
      doc_url: 'https://stripe.com/docs/error-codes/amount-too-small',
      message: `Amount must be at least 0.50 ${currency}`,
      param: 'amount',
    });
  }
  const types = p.payment_method_types;
  const metadata: Record<string, string> = {};
  // Metadata arrives as flat form keys: "metadata[order_id]" with the value "42" becomes
  // metadata.order_id = "42". Values that are not strings are left out.
  for (const [k, v] of Object.entries(p)) {
    const m = /^metadata\[([^\]]+)\]$/.exec(k);
    if (m && typeof v === 'string') metadata[m[1]] = v;
  }
  // rid strips hyphens and underscores from its random part, so the id fits the \w+ in the intent
  // routes.
  const id = rid('pi_3', 24);
  // A new intent starts at requires_payment_method with nothing received. The client secret starts
  // with the intent's id, and livemode follows the prefix of the key used. A single payment method
  // type is wrapped in an array, and none at all means card.
  const intent = {
    id,
    object: 'payment_intent',
    amount,
    amount_capturable: 0,
    amount_details: { tip: {} },
    amount_received: 0,
    application: null,
    application_fee_amount: null,
    automatic_payment_methods: null,
    canceled_at: null,
    cancellation_reason: null,
    capture_method: 'automatic',
    client_secret: `${id}_secret_${rid('', 25)}`,
    confirmation_method: 'automatic',
    created: Math.floor(Date.now() / 1000),
    currency,
    customer: null,
    description: typeof p.description === 'string' ? p.description : null,
    last_payment_error: null,
    latest_charge: null,
    livemode: auth.key.startsWith('sk_live_'),
    metadata,
    next_action: null,
    on_behalf_of: null,
    payment_method: null,
    payment_method_options: {
      card: { installments: null, mandate_options: null, network: null, request_three_d_secure: 'automatic' },
    },
    payment_method_types: Array.isArray(types) ? types : types ? [String(types)] : ['card'],
    processing: null,
    receipt_email: null,
    review: null,
    setup_future_usage: null,
    shipping: null,
    source: null,
    statement_descriptor: null,
    statement_descriptor_suffix: null,
    status: 'requires_payment_method',
    transfer_data: null,
    transfer_group: null,
  };
  // The stored object is the one confirmIntent later changes, which is how getIntent comes to show
  // the new status.
  app.stripeIntents.set(id, intent);
  return json(200, intent, { 'Request-Id': rid('req_', 14) });
}

function getIntent(ctx: Ctx, app: AppContext): Reply {
  const auth = stripeKey(ctx, app);
  if ('reply' in auth) return auth.reply;
  const intent = app.stripeIntents.get(ctx.match[1]);
  if (!intent) {
    return stripeError(404, {
      code: 'resource_missing',
      message: `No such payment_intent: '${ctx.match[1]}'`,
      param: 'intent',
    });
  }
  return json(200, intent);
}

/**
 * Confirms an intent as the client SDK does: with the publishable key and the intent's client
 * secret (or with a secret key). The stand-in's card always goes through, unless it is
 * `pm_card_chargeDeclined`.
 */
function confirmIntent(ctx: Ctx, app: AppContext): Reply {
  // Looked up first but not judged yet: a bad key must answer 401 whether or not the intent
  // exists.
  const intent = app.stripeIntents.get(ctx.match[1]) as Record<string, unknown> | undefined;
  const auth = ctx.headers.authorization ?? '';
  const p = ctx.body ?? {};
  // A key in the body wins over the header. If neither gives a publishable key this is empty, and
  // the request is treated as one made with a secret key.
  const publishable =
    typeof p.key === 'string' ? p.key : /^bearer\s+pk_/i.test(auth) ? auth.replace(/^bearer\s+/i, '') : '';
  if (publishable) {
    const settings = app.shop.gateways.find((g) => g.id === 'stripe')?.settings ?? {};
    const keys = [settings.test_publishable_key?.value, settings.publishable_key?.value].filter(Boolean);
    if (!keys.includes(publishable))
      return stripeError(401, { message: `Invalid API Key provided: ${mask(publishable)}` });
    // An unknown intent and a wrong client secret get the same answer, so the reply does not tell
    // which it was.
    if (!intent || p.client_secret !== intent.client_secret)
      return stripeError(404, { code: 'resource_missing', message: `No such payment_intent: '${ctx.match[1]}'` });
  } else {
    // A secret key is enough by itself; no client secret is asked for on this branch.
    const checked = stripeKey(ctx, app);
    if ('reply' in checked) return checked.reply;
    if (!intent)
      return stripeError(404, { code: 'resource_missing', message: `No such payment_intent: '${ctx.match[1]}'` });
  }
  // Comes before the declined card test, so an intent that has succeeded is not given a payment
  // error afterwards.
  if (intent.status === 'succeeded')
    return stripeError(400, {
      code: 'payment_intent_unexpected_state',
      message:
        'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.',
    });
  // The status is left alone, so the same intent can be confirmed again with another payment
  // method.
  if (p.payment_method === 'pm_card_chargeDeclined') {
    intent.last_payment_error = { code: 'card_declined', message: 'Your card was declined.', type: 'card_error' };
    return stripeError(402, { code: 'card_declined', message: 'Your card was declined.', type: 'card_error' });
  }
  // Updates the stored intent in place. The full amount counts as received, and a payment method
  // id is made up if the request named none.
  Object.assign(intent, {
    status: 'succeeded',
    amount_received: intent.amount,
    payment_method: typeof p.payment_method === 'string' ? p.payment_method : rid('pm_', 24),
    latest_charge: rid('ch_3', 24),
  });
  return json(200, intent);
}

// ---- PayPal (REST v1, sandbox)

const debugId = (): string => crypto.randomBytes(7).toString('hex').slice(0, 13);

/**
 * Builds PayPal's error body; the details key is left out altogether when there are none.
 */
function paypalError(status: number, name: string, message: string, details?: unknown[]): Reply {
  return json(status, {
    name,
    ...(details ? { details } : {}),
    message,
    information_link: 'https://developer.paypal.com/docs/api/payments/#errors',
    debug_id: debugId(),
  });
}

/**
 * Trades the demo client's Basic credentials for a bearer token that bearerOk accepts on the
 * payment calls.
 */
function oauthToken(ctx: Ctx, app: AppContext): Reply {
  const auth = ctx.headers.authorization ?? '';
  const [id, secret] = /^basic\s+/i.test(auth)
    ? Buffer.from(auth.replace(/^basic\s+/i, ''), 'base64')
        .toString('utf8')
        .split(':')
    : ['', ''];
  // Credentials are judged before the grant type, so a wrong client gets 401 even if its body is
  // also incomplete.
  if (id !== DEMO_PAYPAL_CLIENT_ID || secret !== DEMO_PAYPAL_CLIENT_SECRET) {
    return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
  }
  const grant = ctx.body?.grant_type;
  if (!grant) return json(400, { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' });
  if (grant !== 'client_credentials')
    return json(400, {
      error: 'unsupported_grant_type',
      error_description: `Grant Type is not supported: ${String(grant)}`,
    });
  const token = rid('A21AA', 90);
  const expiresIn = 32400;
  // The map holds the expiry in milliseconds while the reply gives seconds: 32,400 seconds is nine
  // hours from now.
  app.paypalTokens.set(token, Date.now() + expiresIn * 1000);
  return json(200, {
    scope: 'https://uri.paypal.com/services/payments/payment https://uri.paypal.com/services/payments/refund openid',
    access_token: token,
    token_type: 'Bearer',
    app_id: 'APP-80W284485P519543T',
    expires_in: expiresIn,
    nonce: `${new Date().toISOString().slice(0, 19)}Z${rid('', 20)}`,
  });
}

/**
 * Returns null when the token is good and the refusal to send otherwise, so callers stop on any
 * non-null result.
 */
function bearerOk(ctx: Ctx, app: AppContext): Reply | null {
  const m = /^Bearer\s+(\S+)/i.exec(ctx.headers.authorization ?? '');
  const until = m ? app.paypalTokens.get(m[1]) : undefined;
  if (!m) return json(401, { error: 'invalid_token', error_description: 'No permission for the requested operation' });
  if (until === undefined)
    return json(401, { error: 'invalid_token', error_description: 'Token signature verification failed' });
  // Expired tokens are not removed from the map here, which is what lets them be told apart from
  // unknown ones.
  if (until < Date.now()) return json(401, { error: 'invalid_token', error_description: 'Access Token Expired' });
  return null;
}

/**
 * Gives back the string as it was sent, or null if it is not an absolute http or https address.
 */
const httpUrl = (s: unknown): string | null => {
  if (typeof s !== 'string') return null;
  try {
    const u = new URL(s);
    // These addresses end up as links on the approval page, so other schemes such as javascript:
    // are turned down.
    return u.protocol === 'http:' || u.protocol === 'https:' ? s : null;
  } catch {
    return null;
  }
};

/**
 * Unlike createIntent, this gathers every field problem in details and reports them together, so a
 * client can mend them in one go.
 */
function createPayment(ctx: Ctx, app: AppContext): Reply {
  const denied = bearerOk(ctx, app);
  if (denied) return denied;
  const b = ctx.body;
  if (!b || ctx.bodyText.trim() === '')
    return paypalError(400, 'MALFORMED_REQUEST', 'Incoming JSON request does not map to API request');
  const details: { field: string; issue: string }[] = [];
  const intent = b.intent;
  if (intent !== 'sale' && intent !== 'authorize' && intent !== 'order')
    details.push({ field: 'intent', issue: 'Must be sale, authorize or order' });
  const payer = b.payer as { payment_method?: unknown } | undefined;
  if (!payer || payer.payment_method !== 'paypal')
    details.push({ field: 'payer.payment_method', issue: 'Must be paypal' });
  // Anything but an array is treated as an empty list and reported as a missing item.
  const tx = Array.isArray(b.transactions) ? (b.transactions as Record<string, unknown>[]) : [];
  if (!tx.length) details.push({ field: 'transactions', issue: 'Item is required' });
  tx.forEach((t, i) => {
    // A null entry or a missing amount becomes an empty object, so it yields issues for total and
    // currency instead of throwing.
    const amount = (t?.amount ?? {}) as { total?: unknown; currency?: unknown };
    // The total must be a string: "10.00" passes, the number 10 does not. "0.00" fits the pattern
    // but fails the test for more than zero, and eight digits before the point are too many.
    if (typeof amount.total !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(amount.total) || Number(amount.total) <= 0) {
      details.push({
        field: `transactions[${i}].amount.total`,
        issue:
          'Currency amount must be non-negative number, may optionally contain exactly 2 digits after the decimal point separated by ".", optional thousands separator ",", limited to 7 digits before the decimal point',
      });
    }
    // These currencies are taken without decimals here: "500" in JPY passes, "500.00" adds an
    // issue.
    if (
      typeof amount.total === 'string' &&
      ['HUF', 'JPY', 'TWD'].includes(String(amount.currency)) &&
      amount.total.includes('.')
    ) {
      details.push({ field: `transactions[${i}].amount.total`, issue: 'Currency does not support decimals.' });
    }
    if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency)) {
      details.push({
        field: `transactions[${i}].amount.currency`,
        issue: 'Currency code is invalid or is not currently supported',
      });
    }
  });
  const redirect = (b.redirect_urls ?? {}) as { return_url?: unknown; cancel_url?: unknown };
  const returnUrl = httpUrl(redirect.return_url);
  const cancelUrl = httpUrl(redirect.cancel_url);
  // A missing redirect_urls object gives one issue, in place of one for each address.
  if (!b.redirect_urls)
    details.push({ field: 'redirect_urls', issue: "This field required when payment_method is 'paypal'" });
  else {
    if (!returnUrl) details.push({ field: 'redirect_urls.return_url', issue: 'Value is invalid.' });
    if (!cancelUrl) details.push({ field: 'redirect_urls.cancel_url', issue: 'Value is invalid.' });
  }
  // Past this point both addresses are known to be strings, which the casts in the stored record
  // rely on.
  if (details.length) return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details', details);
  const id = `PAYID-${rid('', 24).toUpperCase()}`;
  // Two handles for one payment: the API calls use the id, while the buyer's approval page finds
  // it by this token.
  const token = `EC-${rid('', 17).toUpperCase()}`;
  const api = `${app.base}/v1/payments/payment/${id}`;
  // The transactions are copied with an empty related_resources, which executePayment fills with
  // the sale. The approval_url link is where the app sends the buyer.
  const body: Record<string, unknown> = {
    id,
    intent,
    state: 'created',
    payer: { payment_method: 'paypal' },
    transactions: tx.map((t) => ({ ...t, related_resources: [] })),
    ...(b.note_to_payer !== undefined ? { note_to_payer: b.note_to_payer } : {}),
    create_time: `${new Date().toISOString().slice(0, 19)}Z`,
    links: [
      { href: api, rel: 'self', method: 'GET' },
      { href: `${app.base}/paypal/checkoutnow?token=${token}`, rel: 'approval_url', method: 'REDIRECT' },
      { href: `${api}/execute`, rel: 'execute', method: 'POST' },
    ],
  };
  app.paypalPayments.set(id, {
    id,
    token,
    state: 'created',
    body,
    returnUrl: returnUrl as string,
    cancelUrl: cancelUrl as string,
  });
  return json(201, body);
}

/**
 * Completes a payment once the buyer has come back from the approval page. The checks run from
 * token to payment, to state, to payer, and nothing changes until all have passed.
 */
function executePayment(ctx: Ctx, app: AppContext): Reply {
  const denied = bearerOk(ctx, app);
  if (denied) return denied;
  const pay = app.paypalPayments.get(ctx.match[1]);
  if (!pay) return paypalError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
  // Keeps a payment from being executed twice, which would replace its sale with a new one.
  if (pay.state === 'approved')
    return paypalError(400, 'PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.');
  const payerId = ctx.body?.payer_id;
  if (!payerId)
    return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details', [
      { field: 'payer_id', issue: 'Required field missing' },
    ]);
  // approvalPage puts this payer id into the return address, so the app has to pass on the PayerID
  // it received there.
  if (payerId !== DEMO_PAYPAL_PAYER_ID)
    return paypalError(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment');
  // The record's own state drives the repeat check, while the state inside body is what clients
  // see. Both have to move to approved together.
  pay.state = 'approved';
  const now = `${new Date().toISOString().slice(0, 19)}Z`;
  // Each transaction gets a completed sale for its own amount, with a new sale id and this payment
  // as its parent.
  const tx = (pay.body.transactions as Record<string, unknown>[]).map((t) => ({
    ...t,
    related_resources: [
      {
        sale: {
          id: rid('', 17).toUpperCase(),
          state: 'completed',
          amount: t.amount,
          payment_mode: 'INSTANT_TRANSFER',
          protection_eligibility: 'ELIGIBLE',
          parent_payment: pay.id,
          create_time: now,
          update_time: now,
        },
      },
    ],
  }));
  // The spread comes first so that the later keys replace the old ones: payer details are filled
  // in, and the approval and execute links give way to self alone. The cart is the token without
  // its "EC-".
  pay.body = {
    ...pay.body,
    state: 'approved',
    cart: pay.token.replace(/^EC-/, ''),
    payer: {
      payment_method: 'paypal',
      status: 'VERIFIED',
      payer_info: {
        email: 'buyer@example.com',
        first_name: 'Demo',
        last_name: 'Buyer',
        payer_id: DEMO_PAYPAL_PAYER_ID,
        country_code: 'US',
      },
    },
    transactions: tx,
    update_time: now,
    links: [{ href: `${app.base}/v1/payments/payment/${pay.id}`, rel: 'self', method: 'GET' }],
  };
  return json(200, pay.body);
}

function getPayment(ctx: Ctx, app: AppContext): Reply {
  const denied = bearerOk(ctx, app);
  if (denied) return denied;
  const pay = app.paypalPayments.get(ctx.match[1]);
  if (!pay) return paypalError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
  // Shows the body as it stands: created before execution, approved with its sales after it.
  return json(200, pay.body);
}

// ---- Razorpay (orders and payments; its checkout's "pay" as a stand-in call)

interface RazorpayRecords {
  /**
   * Keyed by the order's own id. The stored order is changed in place when it is paid.
   */
  orders: Map<string, Record<string, unknown>>;
  /**
   * Keyed by payment id, and filled only by razorpayCheckoutPay.
   */
  payments: Map<string, Record<string, unknown>>;
}
// Per shop; ids are random, so what a reset leaves behind is never found again.
const razorpayRecords = new WeakMap<AppContext, RazorpayRecords>();
/**
 * Makes the two maps on first use and returns the same pair after that, so orders and payments of
 * one app context find each other.
 */
const razorpayOf = (app: AppContext): RazorpayRecords => {
  let r = razorpayRecords.get(app);
  if (!r) razorpayRecords.set(app, (r = { orders: new Map(), payments: new Map() }));
  return r;
};

const razorpayError = (status: number, description: string, code = 'BAD_REQUEST_ERROR'): Reply =>
  json(status, {
    error: {
      code,
      description,
      source: 'business',
      step: 'payment_initiation',
      reason: 'input_validation_failed',
      metadata: {},
    },
  });

/** The shop's Razorpay key pair, as Basic credentials. */
function razorpayAuth(ctx: Ctx, app: AppContext): { keySecret: string } | { reply: Reply } {
  const auth = ctx.headers.authorization ?? '';
  // Without Basic credentials both parts are blank, which leads to the same 401 as a wrong pair.
  const [id, secret] = /^basic\s+/i.test(auth)
    ? Buffer.from(auth.replace(/^basic\s+/i, ''), 'base64')
        .toString('utf8')
        .split(':')
    : ['', ''];
  const settings = app.shop.gateways.find((g) => g.id === 'razorpay')?.settings ?? {};
  // A blank id is refused before the comparison, so it cannot match a setting that is itself
  // blank.
  if (!id || id !== settings.key_id?.value || secret !== settings.key_secret?.value)
    return { reply: razorpayError(401, 'Authentication failed', 'BAD_REQUEST_ERROR') };
  return { keySecret: secret };
}

function createRazorpayOrder(ctx: Ctx, app: AppContext): Reply {
  const auth = razorpayAuth(ctx, app);
  if ('reply' in auth) return auth.reply;
  const p = ctx.body ?? {};
  // The amount must be a whole JSON number in hundredths: 100 is INR 1.00 and passes, while 99,
  // 100.5 and the string "100" are refused.
  if (typeof p.amount !== 'number' || !Number.isInteger(p.amount) || p.amount < 100)
    return razorpayError(400, 'The amount must be atleast INR 1.00');
  if (typeof p.currency !== 'string' || !/^[A-Z]{3}$/.test(p.currency))
    return razorpayError(400, 'The currency field is invalid.');
  // The whole amount starts as due and none as paid; the checkout call later swaps the two. Notes
  // that are not an object become an empty list.
  const order = {
    id: rid('order_', 14),
    entity: 'order',
    amount: p.amount,
    amount_paid: 0,
    amount_due: p.amount,
    currency: p.currency,
    receipt: typeof p.receipt === 'string' ? p.receipt : null,
    offer_id: null,
    status: 'created',
    attempts: 0,
    notes: p.notes && typeof p.notes === 'object' ? p.notes : [],
    created_at: Math.floor(Date.now() / 1000),
  };
  razorpayOf(app).orders.set(order.id, order);
  return json(200, order);
}

function getRazorpayPayment(ctx: Ctx, app: AppContext): Reply {
  const auth = razorpayAuth(ctx, app);
  if ('reply' in auth) return auth.reply;
  const payment = razorpayOf(app).payments.get(ctx.match[1]);
  // An unknown id is answered with 400 here, where the Stripe and PayPal lookups use 404.
  if (!payment) return razorpayError(400, 'The id provided does not exist');
  return json(200, payment);
}

/**
 * The checkout's "pay" for an order, as the stand-in of Razorpay's own checkout: a captured
 * payment, and what the checkout hands the app (payment id, order id, and their signature).
 */
function razorpayCheckoutPay(ctx: Ctx, app: AppContext): Reply {
  const p = ctx.body ?? {};
  const settings = app.shop.gateways.find((g) => g.id === 'razorpay')?.settings ?? {};
  // The checkout runs on the buyer's side, so it shows only the key id; the secret stays here and
  // is used for the signature.
  if (p.key_id !== settings.key_id?.value) return razorpayError(401, 'Authentication failed');
  // A missing order_id becomes an empty string, which matches no order and ends in the 400 below.
  const order = razorpayOf(app).orders.get(String(p.order_id ?? ''));
  if (!order) return razorpayError(400, 'The id provided does not exist');
  // Amount, currency and notes come from the stored order, not from the request, so the payment
  // always fits what was ordered.
  const payment = {
    id: rid('pay_', 14),
    entity: 'payment',
    amount: order.amount,
    currency: order.currency,
    status: 'captured',
    order_id: order.id,
    method: 'card',
    captured: true,
    notes: order.notes,
    created_at: Math.floor(Date.now() / 1000),
  };
  razorpayOf(app).payments.set(payment.id, payment);
  // Changes the stored order in place, so it shows as paid with nothing due.
  Object.assign(order, { status: 'paid', amount_paid: order.amount, amount_due: 0, attempts: 1 });
  const secret = String(settings.key_secret?.value ?? '');
  // An HMAC-SHA256 in hex over the order id, a bar and the payment id, keyed with the shop's key
  // secret. Whoever verifies it must join the ids in that same order.
  const signature = crypto.createHmac('sha256', secret).update(`${order.id}|${payment.id}`).digest('hex');
  return json(200, { razorpay_payment_id: payment.id, razorpay_order_id: order.id, razorpay_signature: signature });
}

/**
 * Adds parameters to an address that may already have some: "?order=5" is kept and the token is
 * added after it. A parameter of the same name is replaced. The URL constructor throws on a
 * malformed address, so callers pass ones httpUrl has accepted.
 */
const withQuery = (url: string, q: Record<string, string>): string => {
  const u = new URL(url);
  for (const [k, v] of Object.entries(q)) u.searchParams.set(k, v);
  return u.toString();
};

/** The buyer's approval page: "Pay" goes to the return address, "Cancel" to the cancel address. */
function approvalPage(ctx: Ctx, app: AppContext): Reply {
  const token = typeof ctx.query.token === 'string' ? ctx.query.token : '';
  // The map is keyed by payment id, so finding a token means going through the values. A missing
  // or repeated token parameter becomes an empty string, which matches none, since tokens start
  // with "EC-".
  const pay = [...app.paypalPayments.values()].find((p) => p.token === token);
  if (!pay)
    return html(404, '<!doctype html><title>PayPal</title><p>This payment session has expired or does not exist.</p>');
  // Only the first transaction's description and total are shown, even if the payment has several.
  const tx =
    (pay.body.transactions as { amount?: { total?: string; currency?: string }; description?: string }[])[0] ?? {};
  // Following this link changes nothing here. The payment stays created until the app takes
  // paymentId and PayerID from the return address and calls execute.
  const pay_ = withQuery(pay.returnUrl, { paymentId: pay.id, token: pay.token, PayerID: DEMO_PAYPAL_PAYER_ID });
  const cancel = withQuery(pay.cancelUrl, { token: pay.token });
  // Description, total and currency come from the request that created the payment, so they are
  // escaped before going into the page. The addresses are escaped too, as they hold ampersands
  // inside an attribute.
  const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>PayPal Checkout (demo)</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f7fa}main{max-width:420px;margin:40px auto;background:#fff;padding:24px;border-radius:12px}
a{display:block;text-align:center;padding:14px;border-radius:24px;margin-top:12px;text-decoration:none;font-weight:bold}
#pay{background:#ffc439;color:#111}#cancel{color:#0070ba;border:1px solid #0070ba}</style></head>
<body><main><h1>PayPal (demo sandbox)</h1>
<p>${escapeHtml(tx.description ?? '')}</p>
<p><strong>Total: ${escapeHtml(tx.amount?.total ?? '')} ${escapeHtml(tx.amount?.currency ?? '')}</strong></p>
<p>Signed in as buyer@example.com</p>
<a id="pay" href="${escapeHtml(pay_)}">Pay</a>
<a id="cancel" href="${escapeHtml(cancel)}">Cancel</a>
</main></body></html>`;
  return html(200, page);
}

/**
 * PayPal and Razorpay share the /v1/payments/ prefix. The Razorpay pattern needs "pay_" right
 * after it, so it does not take PayPal's "payment" paths. PayPal ids contain a hyphen, hence the
 * wider character class in those routes.
 */
export const paymentRoutes: Route[] = [
  route('POST', /^\/v1\/payment_intents\/?$/, createIntent),
  route('GET', /^\/v1\/payment_intents\/([\w]+)\/?$/, getIntent),
  route('POST', /^\/v1\/payment_intents\/([\w]+)\/confirm\/?$/, confirmIntent),
  route('POST', /^\/v1\/oauth2\/token\/?$/, oauthToken),
  route('POST', /^\/v1\/payments\/payment\/?$/, createPayment),
  route('GET', /^\/v1\/payments\/payment\/([\w-]+)\/?$/, getPayment),
  route('POST', /^\/v1\/payments\/payment\/([\w-]+)\/execute\/?$/, executePayment),
  route('GET', /^\/paypal\/checkoutnow\/?$/, approvalPage),
  route('POST', /^\/v1\/orders\/?$/, createRazorpayOrder),
  route('GET', /^\/v1\/payments\/(pay_\w+)\/?$/, getRazorpayPayment),
  route('POST', /^\/razorpay\/checkout\/pay\/?$/, razorpayCheckoutPay),
];
