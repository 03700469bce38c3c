/*
 * Decides who a request comes from, in two independent ways. `requireKeys` compares a key pair
 * with the demo credentials and returns nothing on success; `jwtCustomer` turns a Bearer token
 * into a customer id, or null for a guest. Refusals leave both through `fail`, which throws, so
 * code after a call runs only when the check has passed.
 */
import crypto from 'node:crypto';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../seed/credentials';
import type { AppContext } from './app';
import { fail, type Ctx } from './http';
import { verifyJwt } from './jwt';
import { nowSeconds } from './time';

export type Need = 'list' | 'view' | 'create' | 'edit' | 'delete';

const DENIED: Record<Need, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  delete: ['woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'],
};

/**
 * Hashing first gives both sides 32 bytes, since `timingSafeEqual` throws on buffers of different
 * length.
 */
const same = (a: string, b: string): boolean => {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
};

/** The REST key pair, from HTTP Basic credentials or the consumer_key/consumer_secret query parameters. */
export function requireKeys(ctx: Ctx, need: Need): void {
  let key: string | undefined;
  let secret: string | undefined;
  const auth = ctx.headers.authorization;
  if (auth && /^basic\s+/i.test(auth)) {
    const decoded = Buffer.from(auth.replace(/^basic\s+/i, ''), 'base64').toString('utf8');
    // Split at the first colon, so a secret may hold colons itself: "ck:a:b" gives the key "ck"
    // and the secret "a:b".
    const i = decoded.indexOf(':');
    key = i < 0 ? decoded : decoded.slice(0, i);
    secret = i < 0 ? '' : decoded.slice(i + 1);
  } else if (typeof ctx.query.consumer_key === 'string' && ctx.query.consumer_key !== '') {
    key = ctx.query.consumer_key;
    secret = typeof ctx.query.consumer_secret === 'string' ? ctx.query.consumer_secret : '';
  }
  // No key at all is answered with the message for the wanted action; a wrong key or secret gets
  // an authentication error below.
  if (key === undefined) {
    const [code, message] = DENIED[need];
    fail(code, message, 401);
  }
  if (!same(key, DEMO_CONSUMER_KEY)) fail('woocommerce_rest_authentication_error', 'Consumer key is invalid.', 401);
  if (!same(secret ?? '', DEMO_CONSUMER_SECRET))
    fail('woocommerce_rest_authentication_error', 'Consumer secret is invalid.', 401);
}

/**
 * The signed-in customer of a Bearer JWT: null without an Authorization header (a guest);
 * a malformed, bad or expired token is refused with 403 as the sign-in plug-in does.
 */
export function jwtCustomer(ctx: Ctx, app: AppContext): number | null {
  const auth = ctx.headers.authorization;
  // Basic credentials belong to `requireKeys`, so here they count as a guest instead of a
  // malformed header.
  if (auth === undefined || /^basic\s/i.test(auth)) return null;
  const m = /^Bearer\s+(\S+)/.exec(auth);
  if (!m) fail('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  const check = verifyJwt(m[1], app.jwtSecret, nowSeconds());
  if (!check.ok) fail('jwt_auth_invalid_token', check.message, 403);
  if (check.payload.iss !== app.base) fail('jwt_auth_bad_iss', 'The iss do not match with this server', 403);
  // The token carries the id as text: "7" becomes 7, and a missing id becomes NaN, which the next
  // line refuses along with zero and negatives.
  const id = Number(check.payload.data?.user?.id);
  if (!Number.isInteger(id) || id <= 0) fail('jwt_auth_bad_request', 'User ID not found in the token', 403);
  // A token of a user who no longer exists signs nobody in.
  return app.shop.customer(id) ? id : null;
}
