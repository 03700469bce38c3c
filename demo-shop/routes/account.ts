/*
 * Signs customers in with a user name or e-mail and a password, and later confirms that a token is
 * still good. Login finds the customer in the shop's list, compares the password with the stored
 * hash and lets issueToken build the signed claims. Validate verifies a token with the same secret
 * and then compares its issuer with the shop's base address. Refusals leave through fail with
 * status 403, so the code after a check can rely on it.
 */
import { route, type AppContext, type Route } from '../lib/app';
import { escapeHtml, fail, json, type Ctx, type Reply } from '../lib/http';
import { signJwt, verifyJwt } from '../lib/jwt';
import { nowSeconds } from '../lib/time';
import { checkPassword } from '../seed/customers';
import type { Customer } from '../store/types';

// The JWT sign-in plug-in: POST /wp-json/jwt-auth/v1/token with a user name (or e-mail) and password.

const WEEK = 7 * 86_400;

/**
 * The never return type lets the compiler narrow after a call: past the unknown-user branch, user
 * is known to be defined.
 */
function err(code: string, message: string): never {
  fail(`[jwt_auth] ${code}`, message, 403);
}

/**
 * The three times come from one clock reading, so with the default the token expires exactly
 * 604,800 seconds after iat. The customer id travels as a string.
 */
export function issueToken(app: AppContext, customerId: number, ttlSeconds = WEEK): string {
  const iat = nowSeconds();
  return signJwt(
    { iss: app.base, iat, nbf: iat, exp: iat + ttlSeconds, data: { user: { id: String(customerId) } } },
    app.jwtSecret,
  );
}

function login(ctx: Ctx, app: AppContext): Reply {
  // Null and undefined become '' so that they reach the empty-field errors instead of turning into
  // the text 'null'. The name is trimmed but the password is not, because spaces may belong to it.
  const username =
    ctx.params.username === undefined || ctx.params.username === null ? '' : String(ctx.params.username).trim();
  const password = ctx.params.password === undefined || ctx.params.password === null ? '' : String(ctx.params.password);
  if (!username) err('empty_username', '<strong>Error:</strong> The username field is empty.');
  if (!password) err('empty_password', '<strong>Error:</strong> The password field is empty.');
  // An @ decides both which field is searched and how the errors are worded.
  const byEmail = username.includes('@');
  const user: Customer | undefined = app.shop.customers.find((c) =>
    byEmail ? c.email.toLowerCase() === username.toLowerCase() : c.username.toLowerCase() === username.toLowerCase(),
  );
  if (!user) {
    if (byEmail)
      err('invalid_email', '<strong>Error:</strong> Unknown email address. Check again or try your username.');
    err(
      'invalid_username',
      `<strong>Error:</strong> The username <strong>${escapeHtml(username)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  if (!checkPassword(password, user.password_hash)) {
    const lost = `<a href="${app.base}/my-account/lost-password/">Lost your password?</a>`;
    if (byEmail)
      err(
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the email address <strong>${escapeHtml(username)}</strong> is incorrect. ${lost}`,
      );
    err(
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the username <strong>${escapeHtml(user.username)}</strong> is incorrect. ${lost}`,
    );
  }
  // Dropping empty parts avoids a stray space when one name is missing; with neither, the user
  // name is shown.
  const display = [user.first_name, user.last_name].filter(Boolean).join(' ') || user.username;
  return json(200, {
    token: issueToken(app, user.id),
    user_email: user.email,
    user_nicename: user.username.toLowerCase().replace(/[^a-z0-9-]/g, '-'),
    user_display_name: display,
  });
}

function validate(ctx: Ctx, app: AppContext): Reply {
  const auth = ctx.headers.authorization;
  if (!auth) fail('jwt_auth_no_auth_header', 'Authorization header not found.', 403);
  const m = /^Bearer\s+(\S+)/.exec(auth);
  if (!m) fail('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  const check = verifyJwt(m[1], app.jwtSecret, nowSeconds());
  if (!check.ok) fail('jwt_auth_invalid_token', check.message, 403);
  // Comes after verifyJwt because the payload can be read only on an ok result.
  if (check.payload.iss !== app.base) fail('jwt_auth_bad_iss', 'The iss do not match with this server', 403);
  return json(200, { code: 'jwt_auth_valid_token', data: { status: 200 } });
}

export const accountRoutes: Route[] = [
  route('POST', /^\/wp-json\/jwt-auth\/v1\/token\/?$/, login),
  route('POST', /^\/wp-json\/jwt-auth\/v1\/token\/validate\/?$/, validate),
];
