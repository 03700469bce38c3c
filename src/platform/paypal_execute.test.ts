// Executing an approved PayPal payment against the demo shop's PayPal endpoints: an answer lost
// on the way is looked up, so a payment PayPal took is never reported as failed.
import {
  DEMO_PAYPAL_CLIENT_ID,
  DEMO_PAYPAL_CLIENT_SECRET,
  DEMO_PAYPAL_PAYER_ID,
} from '../../demo-shop/seed/credentials';
import type { FailRule } from '../../demo-shop/server';
import { setUpDemoShop } from '../test_support/demo_shop';
import { PaypalCheckoutFlow } from './paypal_checkout_flow';

/**
 * One shop serves every test here, so both helpers reset it before building a flow. The look-up
 * counts and the empty-log check depend on that fresh start.
 */
const shop = setUpDemoShop({ perTest: false });
jest.setTimeout(15000);

const kReturn = 'https://shop.example/paypal-return';
/**
 * Anchored at both ends, so a rule with this path hits only the execute call:
 * `/v1/payments/payment/PAYID-1/execute` matches, while the look-up's
 * `/v1/payments/payment/PAYID-1` does not.
 */
const kExecute = /^\/v1\/payments\/payment\/[\w-]+\/execute$/;

type Outcome = ['success', string] | ['error', string];

async function payOnce(rule: FailRule | null): Promise<{ outcome: Outcome; lookups: number }> {
  shop().reset();
  // The promise executor runs synchronously, so `done` is already the resolver when the flow is
  // built. A promise settles once: only the first outcome reported is seen.
  let done: (o: Outcome) => void = () => {};
  const ended = new Promise<Outcome>((r) => (done = r));
  const flow = new PaypalCheckoutFlow(
    {
      sandboxMode: true,
      apiHost: shop().url,
      clientId: DEMO_PAYPAL_CLIENT_ID,
      clientSecret: DEMO_PAYPAL_CLIENT_SECRET,
      returnURL: kReturn,
      cancelURL: 'https://shop.example/paypal-cancel',
      transactions: [{ amount: { total: '12.00', currency: 'USD' }, description: 'Order #1', custom: '1' }],
      note: '',
      timeoutMs: 2000,
    },
    {
      onSuccess: (result) => done(['success', String(result.state)]),
      onError: (reason) => done(['error', reason]),
      onCancel: () => done(['error', 'cancelled']),
    },
  );
  expect(await flow.start()).toMatch(/checkoutnow\?token=/);
  // Set after start() has created the payment, so the failure meets the execute request that the
  // return address sets off.
  if (rule) shop().failNext(rule);
  // The shopper approved it on PayPal's page, which sends the browser to the return address.
  expect(flow.handleNavigation(`${kReturn}?PayerID=${DEMO_PAYPAL_PAYER_ID}`)).toBe(false);
  // handleNavigation answers at once while the execution goes on. Reading the log before an
  // outcome arrives could miss a look-up.
  const outcome = await ended;
  // A look-up is a GET whose path ends at the payment id. The execute request is a POST with a
  // further path segment, so it is not counted.
  const lookups = shop()
    .requestLog()
    .filter((r) => r.method === 'GET' && /^\/v1\/payments\/payment\/[\w-]+$/.test(r.path)).length;
  return { outcome, lookups };
}

describe('executing an approved PayPal payment', () => {
  // The last column is the number of look-ups. A lost answer or a 500 leaves the result unknown
  // and costs one; a 400 is a definite refusal, so the flow reports the error without asking.
  it.each<[string, FailRule | null, 'success' | 'error', number]>([
    ['answered', null, 'success', 0],
    // PayPal took the money; only its answer was lost.
    ['whose answer is lost', { method: 'POST', path: kExecute, dropReply: true }, 'success', 1],
    // Nothing was executed: the look-up finds the payment still unexecuted.
    ['met by a server error', { method: 'POST', path: kExecute, status: 500 }, 'error', 1],
    [
      'refused',
      { method: 'POST', path: kExecute, status: 400, body: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' } },
      'error',
      0,
    ],
  ])('%s', async (_name, rule, kind, lookups) => {
    const result = await payOnce(rule);
    expect(result.outcome[0]).toBe(kind);
    if (kind === 'success') expect(result.outcome[1]).toBe('approved');
    expect(result.lookups).toBe(lookups);
  });
});

describe("a gateway's prepared PayPal payment", () => {
  // Credentials and transactions are empty because the gateway has already created the payment.
  // The API host is still the shop, so a request sent there by mistake would show in its log. The
  // flow is returned unstarted for the test to drive.
  function prepared(execute: (payerId: string) => Promise<Record<string, unknown> | null>) {
    shop().reset();
    let done: (o: Outcome) => void = () => {};
    const ended = new Promise<Outcome>((r) => (done = r));
    const flow = new PaypalCheckoutFlow(
      {
        sandboxMode: true,
        apiHost: shop().url,
        clientId: '',
        clientSecret: '',
        returnURL: kReturn,
        cancelURL: 'https://shop.example/paypal-cancel',
        transactions: [],
        note: '',
        timeoutMs: 2000,
        prepared: { paymentId: 'PAYID-GATEWAY', approvalUrl: 'https://paypal.example/approve?token=EC-1', execute },
      },
      {
        // The gateway's answer has an `id` and no `state`, so `{ id: 41 }` becomes '41'.
        onSuccess: (result) => done(['success', String(result.id)]),
        onError: (reason) => done(['error', reason]),
        onCancel: () => done(['error', 'cancelled']),
      },
    );
    return { flow, ended };
  }

  it.each<[string, Record<string, unknown> | null, Outcome[0]]>([
    ['confirmed by the gateway', { id: 41 }, 'success'],
    ['that the gateway could not confirm', null, 'error'],
  ])('starts at its approval page and is executed by the gateway: %s', async (_label, answer, want) => {
    // Comparing the whole list later proves two things: the gateway got the payer id from the
    // return address, and it was asked exactly once.
    const asked: string[] = [];
    const { flow, ended } = prepared(async (payerId) => {
      asked.push(payerId);
      return answer;
    });
    expect(await flow.start()).toBe('https://paypal.example/approve?token=EC-1');
    expect(flow.handleNavigation(`${kReturn}?paymentId=PAYID-GATEWAY&PayerID=${DEMO_PAYPAL_PAYER_ID}`)).toBe(false);
    expect((await ended)[0]).toBe(want);
    expect(asked).toEqual([DEMO_PAYPAL_PAYER_ID]);
    // The device itself never spoke to PayPal.
    expect(
      shop()
        .requestLog()
        .filter((r) => r.path.startsWith('/v1/')),
    ).toEqual([]);
  });

  it('is not executed for another payment id in the return address', async () => {
    const execute = jest.fn(async () => ({ id: 41 }));
    const { flow, ended } = prepared(execute);
    await flow.start();
    // Only the payment id differs from the prepared one. The mock would confirm if it were called,
    // so the error can only come from the flow turning the address down.
    flow.handleNavigation(`${kReturn}?paymentId=PAYID-OTHER&PayerID=${DEMO_PAYPAL_PAYER_ID}`);
    expect((await ended)[0]).toBe('error');
    expect(execute).not.toHaveBeenCalled();
  });
});
