/*
 * Checks the two ways into the demo shop: the REST key pair, sent as Basic auth or in the query,
 * and the customer's JWT, sent as a Bearer token. A further group switches the running shop into
 * set-ups that refuse or drop the Authorization header and checks which requests still get
 * through. The sign-in tests recompute the token's signature on their own and then feed expired,
 * altered and malformed tokens to the cart. Refusals are compared by code and message as well as
 * status, because several causes share 401 or 403.
 */
import crypto from 'node:crypto';

import { DEFAULT_JWT_SECRET, DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../seed/credentials';
import { startDemoShop } from '../server';
import { ANN, BASIC, BEN, call, setUpDemoShop } from './client';
import { ERROR, TOKEN, shapeErrors } from './shapes';

const { shop } = setUpDemoShop();
const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('REST key pair', () => {
  const path = '/wp-json/wc/v3/products/101';
  // The wrong-key row keeps the right secret and the wrong-secret row keeps the right key, so each
  // message can come from one check alone. With no keys at all the route gives its own cannot_view
  // error instead of an authentication error.
  it.each([
    ['HTTP Basic', { Authorization: BASIC }, '', 200, null],
    ['query parameters', {}, `?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`, 200, null],
    ['nothing', {}, '', 401, ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.']],
    [
      'a wrong key',
      { Authorization: `Basic ${b64(`ck_${'0'.repeat(40)}:${DEMO_CONSUMER_SECRET}`)}` },
      '',
      401,
      ['woocommerce_rest_authentication_error', 'Consumer key is invalid.'],
    ],
    [
      'a wrong secret in the query',
      {},
      `?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=cs_nope`,
      401,
      ['woocommerce_rest_authentication_error', 'Consumer secret is invalid.'],
    ],
  ] as const)('%s', async (_l, headers, query, status, err) => {
    const r = await call(shop(), 'GET', path + query, { headers: { ...headers } });
    expect(r.status).toBe(status);
    // The literal 401 fits because each row that lists an error also expects that status.
    if (err) expect(r.body).toEqual({ code: err[0], message: err[1], data: { status: 401 } });
  });

  // The refusal depends on the route and the method: listing, creating, editing and deleting each
  // have their own code and wording.
  it.each([
    ['GET', '/wp-json/wc/v3/products', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    [
      'POST',
      '/wp-json/wc/v3/orders',
      'woocommerce_rest_cannot_create',
      'Sorry, you are not allowed to create resources.',
    ],
    [
      'PUT',
      '/wp-json/wc/v3/customers/2',
      'woocommerce_rest_cannot_edit',
      'Sorry, you are not allowed to edit this resource.',
    ],
    [
      'DELETE',
      '/wp-json/wc/v3/customers/2?force=true',
      'woocommerce_rest_cannot_delete',
      'Sorry, you are not allowed to delete this resource.',
    ],
  ])("%s %s without keys answers the route's own 401", async (method, p, code, message) => {
    // fetch does not allow a body on GET, so GET and DELETE send none. POST and PUT send an empty
    // object and must still get the 401 for the missing keys, not a complaint about its content.
    const r = await call(shop(), method, p, { json: method === 'GET' || method === 'DELETE' ? undefined : {} });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ code, message, data: { status: 401 } });
  });
});

describe('shop set-ups that mangle the Basic credentials', () => {
  const keyQuery = `?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
  const refused = {
    code: 'jwt_auth_bad_auth_header',
    message: 'Authorization header malformed.',
    data: { status: 403 },
  };

  // Under legacy-jwt a header with a scheme other than Bearer is refused with 403 even when the
  // keys in it are right. Under strip-authorization the header is lost, so good Basic keys look
  // like no keys and give 401. The pair in the query works in both cases, which is what the app's
  // KEYS_IN_QUERY setting relies on.
  it.each([
    [
      'the key pair as Basic',
      'legacy-jwt',
      'GET',
      '/wp-json/wc/v3/products/101',
      { Authorization: BASIC },
      403,
      refused,
    ],
    [
      'any other non-Bearer scheme',
      'legacy-jwt',
      'POST',
      '/wp-json/wc/v3/orders',
      { Authorization: 'Token abc' },
      403,
      refused,
    ],
    ['the key pair in the query', 'legacy-jwt', 'GET', `/wp-json/wc/v3/products/101${keyQuery}`, {}, 200, null],
    // A bad Bearer token gets past the header check to the token check.
    [
      'a Bearer cart read',
      'legacy-jwt',
      'GET',
      '/wp-json/wc/store/cart',
      { Authorization: 'Bearer t' },
      403,
      { code: 'jwt_auth_invalid_token' },
    ],
    [
      'the Basic key pair, header dropped',
      'strip-authorization',
      'GET',
      '/wp-json/wc/v3/products/101',
      { Authorization: BASIC },
      401,
      { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot view this resource.', data: { status: 401 } },
    ],
    [
      'the key pair in the query, header dropped',
      'strip-authorization',
      'GET',
      `/wp-json/wc/v3/products/101${keyQuery}`,
      { Authorization: BASIC },
      200,
      null,
    ],
  ] as const)('%s (%s)', async (_l, quirk, method, p, headers, status, body) => {
    // The quirk belongs to the running shop, not to a request, so it has to be set before the call
    // and stays until it is changed or the shop is reset.
    shop().setAuthQuirk(quirk);
    const r = await call(shop(), method, p, { headers: { ...headers }, json: method === 'POST' ? {} : undefined });
    expect(r.status).toBe(status);
    // toMatchObject lets a row name just the fields that matter, such as the bare code for the bad
    // Bearer token.
    if (body) expect(r.body).toMatchObject(body);
  });

  // The customer's path has to survive legacy-jwt: signing in needs no Authorization header, and
  // the token it returns goes out under the accepted Bearer scheme.
  it('the token request and a fresh customer token still work; a reset ends the quirk', async () => {
    shop().setAuthQuirk('legacy-jwt');
    const login = await call(shop(), 'POST', '/wp-json/jwt-auth/v1/token', {
      json: { username: ANN.username, password: ANN.password },
    });
    expect(login.status).toBe(200);
    const cart = await call(shop(), 'GET', '/wp-json/wc/store/cart', {
      headers: { Authorization: `Bearer ${login.body.token}` },
    });
    expect(cart.status).toBe(200);
    shop().reset();
    expect(
      (await call(shop(), 'GET', '/wp-json/wc/v3/products/101', { headers: { Authorization: BASIC } })).status,
    ).toBe(200);
  });

  it('is switched over HTTP in test mode', async () => {
    // The body is a plain string without a content type of its own, which fetch labels as text, so
    // the endpoint has to parse it as JSON regardless. A null quirk switches back to normal, and
    // an unknown name gets 400.
    const set = (quirk: unknown) =>
      fetch(`${shop().url}/__test/auth-quirk`, { method: 'POST', body: JSON.stringify({ quirk }) });
    expect((await set('legacy-jwt')).status).toBe(204);
    expect(
      (await call(shop(), 'GET', '/wp-json/wc/v3/products/101', { headers: { Authorization: BASIC } })).status,
    ).toBe(403);
    expect((await set('bogus')).status).toBe(400);
    expect((await set(null)).status).toBe(204);
    expect(
      (await call(shop(), 'GET', '/wp-json/wc/v3/products/101', { headers: { Authorization: BASIC } })).status,
    ).toBe(200);
  });
});

describe('JWT sign-in', () => {
  const login = (username: string, password: string) =>
    call(shop(), 'POST', '/wp-json/jwt-auth/v1/token', { json: { username, password } });

  it.each([
    ['user name', ANN.username],
    ['e-mail address', ANN.email],
  ])('signs in with the %s and issues an HS256 token with iat, exp and data.user.id as text', async (_l, name) => {
    const r = await login(name, ANN.password);
    expect(r.status).toBe(200);
    expect(shapeErrors(r.body, TOKEN)).toEqual([]);
    const [h, p, sig] = r.body.token.split('.');
    expect(JSON.parse(Buffer.from(h, 'base64url').toString())).toEqual({ typ: 'JWT', alg: 'HS256' });
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    expect(payload.data.user.id).toBe(String(ANN.id));
    // Both times are in seconds, so a token lasts seven days: 7 × 86400 = 604800.
    expect(payload.exp - payload.iat).toBe(7 * 86400);
    expect(payload.iss).toBe(shop().url);
    // The signature covers the two encoded parts joined by a dot, exactly as sent. Hashing the
    // decoded JSON again could give other bytes and so another signature.
    const want = crypto.createHmac('sha256', DEFAULT_JWT_SECRET).update(`${h}.${p}`).digest('base64url');
    expect(sig).toBe(want);
  });

  // A name with an @ is looked up as an e-mail address and fails with invalid_email, others with
  // invalid_username. The messages are HTML that quotes the typed name, so markup in it has to
  // come back as entities, as the last row shows.
  it.each([
    [
      ANN.username,
      'wrong',
      '[jwt_auth] incorrect_password',
      '<strong>Error:</strong> The password you entered for the username <strong>ann</strong> is incorrect.',
    ],
    [
      'nobody',
      'x',
      '[jwt_auth] invalid_username',
      '<strong>Error:</strong> The username <strong>nobody</strong> is not registered on this site.',
    ],
    ['no@example.com', 'x', '[jwt_auth] invalid_email', '<strong>Error:</strong> Unknown email address.'],
    ['', 'x', '[jwt_auth] empty_username', '<strong>Error:</strong> The username field is empty.'],
    [BEN.username, '', '[jwt_auth] empty_password', '<strong>Error:</strong> The password field is empty.'],
    [
      '<b>x</b>',
      'x',
      '[jwt_auth] invalid_username',
      '<strong>Error:</strong> The username <strong>&lt;b&gt;x&lt;/b&gt;</strong>',
    ],
  ])('refuses %j / %j with 403 and the HTML message', async (u, pw, code, start) => {
    const r = await login(u, pw);
    expect(r.status).toBe(403);
    expect(shapeErrors(r.body, ERROR)).toEqual([]);
    expect(r.body.code).toBe(code);
    // Comparing the beginning is enough to pin the wording and the escaping, and leaves the
    // message free to go on after it.
    expect(r.body.message.startsWith(start)).toBe(true);
  });

  it('signs with the configured secret', async () => {
    // Port 0 lets the system pick a free port, so this second shop can run beside the first one.
    const other = await startDemoShop({ port: 0, jwtSecret: 'another-secret' });
    try {
      const r = await call(other, 'POST', '/wp-json/jwt-auth/v1/token', {
        json: { username: ANN.username, password: ANN.password },
      });
      const [h, p, sig] = r.body.token.split('.');
      expect(sig).toBe(crypto.createHmac('sha256', 'another-secret').update(`${h}.${p}`).digest('base64url'));
      // A token of this shop is refused by the first one (other secret and issuer).
      const cart = await call(shop(), 'GET', '/wp-json/wc/store/cart', {
        headers: { Authorization: `Bearer ${r.body.token}` },
      });
      expect(cart.status).toBe(403);
    } finally {
      // Closing in finally also covers a failed expectation; a server left listening could keep
      // the test process from ending.
      await other.close();
    }
  });

  // Jest builds this table while the file loads, before a test or hook has run, so tokens that
  // need a running shop are wrapped in functions and made inside the test.
  it.each([
    ['expired', () => shop().issueToken(ANN.id, -10), 'jwt_auth_invalid_token', 'Expired token'],
    [
      'tampered',
      () => {
        // Ben's id goes into Ann's payload while the header, the times and the old signature stay.
        // The token is therefore well formed and not expired, and the signature is the one thing
        // that can give it away.
        const [h, p, s] = shop().issueToken(ANN.id).split('.');
        const other = Buffer.from(
          JSON.stringify({
            ...JSON.parse(Buffer.from(p, 'base64url').toString()),
            data: { user: { id: String(BEN.id) } },
          }),
        );
        return `${h}.${other.toString('base64url')}.${s}`;
      },
      'jwt_auth_invalid_token',
      'Signature verification failed',
    ],
    ['not a JWT', () => 'abc', 'jwt_auth_invalid_token', 'Wrong number of segments'],
  ])('a cart read with an %s token gets 403', async (_l, token, code, message) => {
    const r = await call(shop(), 'GET', '/wp-json/wc/store/cart', { headers: { Authorization: `Bearer ${token()}` } });
    expect(r.status).toBe(403);
    expect(r.body).toEqual({ code, message, data: { status: 403 } });
  });

  // The scheme is right but nothing follows it, so the answer is the malformed-header code and not
  // jwt_auth_invalid_token. A guest's cart read works with no Authorization header at all.
  it('an empty Bearer token (a guest) is a malformed header', async () => {
    const r = await call(shop(), 'GET', '/wp-json/wc/store/cart', { headers: { Authorization: 'Bearer ' } });
    expect(r.status).toBe(403);
    expect(r.body.code).toBe('jwt_auth_bad_auth_header');
  });
});
