import {
  DEMO_PAYPAL_CLIENT_ID,
  DEMO_PAYPAL_CLIENT_SECRET,
  DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
  DEMO_STRIPE_TEST_SECRET_KEY,
} from '../seed/credentials';
import { call, setUpDemoShop } from './client';
import { PAYMENT_INTENT, STRIPE_ERROR, shapeErrors } from './shapes';

const { shop } = setUpDemoShop();

describe('Stripe payment intents', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // A null key leaves the Authorization header out entirely, which is a different case from
  // sending a wrong key.
  const create = (key: string | null, fields: Record<string, string>) =>
    call(shop(), 'POST', '/v1/payment_intents', {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(key === null ? {} : { Authorization: `Bearer ${key}` }),
      },
      body: form(fields),
    });

  it('creates an intent from the form the app sends, with a client secret', async () => {
    const r = await create(DEMO_STRIPE_TEST_SECRET_KEY, {
      amount: '1999',
      currency: 'USD',
      'payment_method_types[]': 'card',
    });
    expect(r.status).toBe(200);
    expect(shapeErrors(r.body, PAYMENT_INTENT)).toEqual([]);
    // The form carries only text, so the server has to convert it: "1999" becomes the number 1999,
    // "USD" becomes lower case, and the field ending in [] becomes an array.
    expect(r.body).toMatchObject({
      object: 'payment_intent',
      amount: 1999,
      currency: 'usd',
      livemode: false,
      payment_method_types: ['card'],
      status: 'requires_payment_method',
    });
    // The secret begins with the intent's own id, so a secret that belongs to another intent would
    // fail here.
    expect(r.body.client_secret.startsWith(`${r.body.id}_secret_`)).toBe(true);
  });

  // The last column is the expected error code; undefined means the error object must carry none.
  // Key problems give 401 and bad fields give 400. The amount is a whole number, so "19.99" is
  // refused as no integer, while "0" is an integer but too small.
  it.each([
    ['no key', null, { amount: '1999', currency: 'usd' }, 401, undefined],
    ['a wrong secret key', 'sk_test_wrong0000000000000000', { amount: '1999', currency: 'usd' }, 401, undefined],
    ['a publishable key', DEMO_STRIPE_LIVE_PUBLISHABLE_KEY, { amount: '1999', currency: 'usd' }, 401, undefined],
    ['no amount', DEMO_STRIPE_TEST_SECRET_KEY, { currency: 'usd' }, 400, 'parameter_missing'],
    [
      'an amount that is no integer',
      DEMO_STRIPE_TEST_SECRET_KEY,
      { amount: '19.99', currency: 'usd' },
      400,
      'parameter_invalid_integer',
    ],
    [
      'an amount under the minimum',
      DEMO_STRIPE_TEST_SECRET_KEY,
      { amount: '0', currency: 'usd' },
      400,
      'amount_too_small',
    ],
    ['an unknown currency', DEMO_STRIPE_TEST_SECRET_KEY, { amount: '1999', currency: 'xyz' }, 400, undefined],
  ])('answers %s with a Stripe error object', async (_l, key, fields, status, code) => {
    const r = await create(key, fields);
    expect(r.status).toBe(status);
    expect(shapeErrors(r.body, STRIPE_ERROR)).toEqual([]);
    expect(r.body.error.code).toBe(code);
    expect(r.body.client_secret).toBeUndefined();
    // A refused key must not be repeated anywhere in the raw answer. The row without a key is
    // skipped, as there is nothing to look for.
    if (key && status === 401) expect(r.text).not.toContain(key);
  });
});

describe('PayPal sandbox', () => {
  const basic = `Basic ${Buffer.from(`${DEMO_PAYPAL_CLIENT_ID}:${DEMO_PAYPAL_CLIENT_SECRET}`).toString('base64')}`;
  // Uses shop(), so it can only run inside a test, once the server is up.
  const token = async () =>
    (
      await call(shop(), 'POST', '/v1/oauth2/token', {
        headers: { Authorization: basic, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=client_credentials',
      })
    ).body.access_token as string;
  const payment = {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      { amount: { total: '19.99', currency: 'USD' }, description: 'The payment transaction description.' },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: 'https://example.com/return', cancel_url: 'https://example.com/cancel' },
  };

  // The header is well formed but names an unknown client, so the refusal concerns the credentials
  // and not the format.
  it('refuses a wrong client', async () => {
    const r = await call(shop(), 'POST', '/v1/oauth2/token', {
      headers: {
        Authorization: `Basic ${Buffer.from('a:b').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'grant_type=client_credentials',
    });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error: 'invalid_client', error_description: 'Client Authentication failed' });
  });

  // The order matters: opening the approval page is what lets the later execute succeed. The pay
  // link itself is only read for its parameters and never followed.
  it('runs token → create → approval page → execute, and refuses a second execute', async () => {
    const t = await token();
    const created = await call(shop(), 'POST', '/v1/payments/payment', {
      headers: { Authorization: `Bearer ${t}` },
      json: payment,
    });
    expect(created.status).toBe(201);
    expect(created.body.state).toBe('created');
    const approval = created.body.links.find((l: any) => l.rel === 'approval_url').href as string;
    // The links are absolute while call puts the shop's address in front of its path, so that
    // address is cut off first.
    const page = await call(shop(), 'GET', approval.slice(shop().url.length));
    expect(page.status).toBe(200);
    // Inside HTML the "&" in an address is written as &amp;. Without decoding it, the second
    // parameter would be read under a name starting with "amp;" and the lookups below would find
    // nothing.
    const pay = /id="pay" href="([^"]+)"/.exec(page.text)?.[1].replace(/&amp;/g, '&') as string;
    const cancel = /id="cancel" href="([^"]+)"/.exec(page.text)?.[1].replace(/&amp;/g, '&') as string;
    expect(pay.startsWith('https://example.com/return?')).toBe(true);
    expect(cancel.startsWith('https://example.com/cancel?token=EC-')).toBe(true);
    // The payer id first appears in the approval page's return address and has to be handed back
    // when executing.
    const payerId = new URL(pay).searchParams.get('PayerID');
    expect(new URL(pay).searchParams.get('paymentId')).toBe(created.body.id);
    const execute = created.body.links.find((l: any) => l.rel === 'execute').href as string;
    const done = await call(shop(), 'POST', execute.slice(shop().url.length), {
      headers: { Authorization: `Bearer ${t}` },
      json: { payer_id: payerId },
    });
    expect(done.status).toBe(200);
    expect(done.body.state).toBe('approved');
    // Repeats the same request with the same token and payer, so only the finished state of the
    // payment can cause the refusal.
    const again = await call(shop(), 'POST', execute.slice(shop().url.length), {
      headers: { Authorization: `Bearer ${t}` },
      json: { payer_id: payerId },
    });
    expect(again.body.name).toBe('PAYMENT_ALREADY_DONE');
  });

  // Each row overrides top-level keys of the valid payment. The spread is shallow, so a given
  // redirect_urls or transactions replaces the whole value. An undefined value is dropped by
  // JSON.stringify, so the first row sends no redirect_urls at all.
  it.each([
    ['no redirect addresses', { redirect_urls: undefined }, 'redirect_urls'],
    [
      'a script return address',
      { redirect_urls: { return_url: 'javascript:alert(1)', cancel_url: 'https://example.com/cancel' } },
      'redirect_urls.return_url',
    ],
    [
      'a zero amount',
      { transactions: [{ amount: { total: '0.00', currency: 'USD' } }] },
      'transactions[0].amount.total',
    ],
  ])('refuses a payment with %s', async (_l, over, field) => {
    const t = await token();
    const r = await call(shop(), 'POST', '/v1/payments/payment', {
      headers: { Authorization: `Bearer ${t}` },
      json: { ...payment, ...over },
    });
    expect(r.status).toBe(400);
    expect(r.body.name).toBe('VALIDATION_ERROR');
    // The field is given as a path into the request, such as transactions[0].amount.total for the
    // first transaction. Other details may be listed beside it.
    expect(r.body.details.map((d: any) => d.field)).toContain(field);
  });

  it('refuses to execute without approval and creating without a token', async () => {
    const t = await token();
    const created = await call(shop(), 'POST', '/v1/payments/payment', {
      headers: { Authorization: `Bearer ${t}` },
      json: payment,
    });
    // Goes straight from create to execute without opening the approval page, so the made-up payer
    // id must not be enough.
    const r = await call(shop(), 'POST', `/v1/payments/payment/${created.body.id}/execute`, {
      headers: { Authorization: `Bearer ${t}` },
      json: { payer_id: 'SOMEONE' },
    });
    expect(r.body.name).toBe('PAYMENT_NOT_APPROVED_FOR_EXECUTION');
    const noToken = await call(shop(), 'POST', '/v1/payments/payment', {
      headers: { Authorization: 'Bearer nope' },
      json: payment,
    });
    expect(noToken.status).toBe(401);
  });
});
