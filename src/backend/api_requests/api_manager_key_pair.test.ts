/*
 * Checks how store calls carry the key pair: as Basic credentials first, and in the query once a
 * refusal has been answered by a retry that got through. Calls go through the API groups to the
 * demo shop, whose request log shows how many requests were made and how each carried the keys.
 * The learnt mode is module state that outlives a call, so it is reset before each test along with
 * the shop, the build setting and the demo build flag. The last table tests the refusal rule
 * directly, without requests.
 */
import { AppConfig } from '@/config';
import { setUpDemoShop } from '@/test_support/demo_shop';

import { DEMO_CONSUMER_KEY as KEY, DEMO_CONSUMER_SECRET as SECRET } from '../../../demo-shop/seed/credentials';
import type { AuthQuirk, LoggedRequest } from '../../../demo-shop/server';
import { HomeApiGroup, LogInSignUpGroup } from './api_calls';
import { ApiCallResponse, basicKeysRefused, keyPairInQuery, resetKeyPairModeForTesting } from './api_manager';

const shop = setUpDemoShop({ perTest: false });
const H = HomeApiGroup;

/**
 * Read at load time, before beforeEach overwrites it. The setting is assigned directly and not
 * spied on, so restoreAllMocks would not bring it back.
 */
const keysInQuery = AppConfig.keysInQuery;
let demoBuild: jest.SpyInstance;

beforeEach(() => {
  shop().reset();
  resetKeyPairModeForTesting();
  // mayCarryKeys lets keys into an address only for https or a demo build, so the retry over plain
  // http depends on this being true; one test below turns it off.
  demoBuild = jest.spyOn(AppConfig, 'demoBuild', 'get').mockReturnValue(true);
  AppConfig.keysInQuery = false;
});

afterEach(() => {
  AppConfig.keysInQuery = keysInQuery;
  jest.restoreAllMocks();
});

/** How a logged request carried the key pair. */
function keysOf(r: LoggedRequest): 'basic' | 'query' | 'none' {
  // The header is tested first, so a request carrying the keys both ways would count as 'basic'.
  // For 'query' both halves of the pair must be present.
  if (/^basic /i.test(r.headers.authorization ?? '')) return 'basic';
  if (r.query.includes(`consumer_key=${KEY}`) && r.query.includes(`consumer_secret=${SECRET}`)) return 'query';
  return 'none';
}

const sentWith = (): Array<[string, string]> =>
  shop()
    .requestLog()
    .map((r) => [`${r.method} ${r.path}`, keysOf(r)]);

describe('key pair retry', () => {
  it.each<[AuthQuirk]>([['legacy-jwt'], ['strip-authorization']])(
    'a shop that refuses the Basic credentials (%s) gets the call again with the key pair in the query, and every later one so',
    async (quirk) => {
      shop().setAuthQuirk(quirk);
      const product = await H.productDetailCall.call(KEY, SECRET, 101);
      expect([product.statusCode, (product.jsonBody as { id?: number }).id]).toEqual([200, 101]);
      expect(keyPairInQuery()).toBe(true);

      const order = await H.createOrderCall.call({
        consumerKey: KEY,
        consumerSecret: SECRET,
        customerId: 2,
        lineItems: [{ product_id: 117, quantity: 1, variation_id: 0, meta_data: [] }],
        paymentMethod: 'cod',
        paymentMethodTitle: 'Cash on delivery',
        setPaid: false,
      });
      expect(order.statusCode).toBe(201);
      // The first call costs two requests, the refused one and its retry. The order then goes
      // straight to the query, so it is posted once and not tried with Basic first.
      expect(sentWith()).toEqual([
        ['GET /wp-json/wc/v3/products/101', 'basic'],
        ['GET /wp-json/wc/v3/products/101', 'query'],
        ['POST /wp-json/wc/v3/orders', 'query'],
      ]);
      // The retry goes without the refused header.
      expect(shop().requestLog()[1].headers.authorization).toBeUndefined();
    },
  );

  it('a shop that takes the Basic credentials only ever gets them', async () => {
    await H.productDetailCall.call(KEY, SECRET, 101);
    await LogInSignUpGroup.getCustomerCall.call(KEY, SECRET, 2);
    expect(sentWith().map(([, how]) => how)).toEqual(['basic', 'basic']);
    expect(keyPairInQuery()).toBe(false);
  });

  // Both ways into query mode are blocked here. With the setting off, the refusal is returned
  // without a retry; with it on, the call still starts with Basic. Either way one request is
  // logged, and the refused run has learnt nothing, so keyPairInQuery() still equals the setting.
  it.each([
    ['learnt from a refusal', false],
    ['asked for by the build setting', true],
  ])('never puts the key pair in a plain http address of a shop build, %s', async (_label, setting) => {
    demoBuild.mockReturnValue(false);
    AppConfig.keysInQuery = setting;
    shop().setAuthQuirk('legacy-jwt');
    const reply = await H.productDetailCall.call(KEY, SECRET, 101);
    expect([reply.statusCode, (reply.jsonBody as { code?: string }).code]).toEqual([403, 'jwt_auth_bad_auth_header']);
    expect(sentWith()).toEqual([['GET /wp-json/wc/v3/products/101', 'basic']]);
    expect(keyPairInQuery()).toBe(setting);
  });

  it('retries once only, and keeps Basic when the retry is refused too', async () => {
    const refused = {
      code: 'jwt_auth_bad_auth_header',
      message: 'Authorization header malformed.',
      data: { status: 403 },
    };
    // Two failures use up the Basic attempt and its retry. The second call then goes out as Basic
    // again, which shows that a refused retry does not switch the mode for the run.
    shop().failNext({ path: '/wp-json/wc/v3/products/101', status: 403, body: refused, times: 2 });
    const reply = await H.productDetailCall.call(KEY, SECRET, 101);
    expect(reply.statusCode).toBe(403);
    await H.productDetailCall.call(KEY, SECRET, 101);
    expect(sentWith().map(([, how]) => how)).toEqual(['basic', 'query', 'basic']);
  });

  // The status matters as much as the code. The header refusal counts with 401 or 403, but
  // woocommerce_rest_cannot_view counts with 401 only: with 403 the key was recognised, and
  // sending it another way would change nothing. jwt_auth_invalid_token concerns the sign-in
  // token, so it leads to no retry despite its similar prefix.
  it.each<[string, boolean, number, unknown]>([
    ['the plug-in refusing the header (403)', true, 403, { code: 'jwt_auth_bad_auth_header' }],
    ['the plug-in refusing the header (401)', true, 401, { code: 'jwt_auth_bad_auth_header' }],
    ['no credentials seen by the shop', true, 401, { code: 'woocommerce_rest_cannot_view' }],
    ['no credentials seen for a new order', true, 401, { code: 'woocommerce_rest_cannot_create' }],
    ['a key seen that lacks the right', false, 403, { code: 'woocommerce_rest_cannot_view' }],
    ['a wrong key', false, 401, { code: 'woocommerce_rest_authentication_error' }],
    ['a bad sign-in token', false, 403, { code: 'jwt_auth_invalid_token' }],
    ['a proxy error page', false, 403, null],
    ['no answer', false, -1, null],
  ])('%s: retried with the query: %s', (_label, retried, status, body) => {
    expect(basicKeysRefused(new ApiCallResponse(body, {}, status))).toBe(retried);
  });
});
