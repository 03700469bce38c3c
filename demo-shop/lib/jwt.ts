/*
 * Signs and checks compact three-part tokens with a shared secret. `signJwt` joins the encoded
 * header, payload and signature with dots; `verifyJwt` takes them apart, settles the algorithm and
 * signature before it looks at the times, and reports failure as a message instead of throwing.
 * The caller passes the current time in seconds.
 */
import crypto from 'node:crypto';

// HS256 tokens as the shop's JWT sign-in plug-in issues them.

const b64url = (buf: Buffer | string): string => Buffer.from(buf).toString('base64url');

export interface JwtPayload {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
}

export function signJwt(payload: JwtPayload, secret: string): string {
  const head = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = b64url(JSON.stringify(payload));
  const sig = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${b64url(sig)}`;
}

export type JwtCheck = { ok: true; payload: JwtPayload } | { ok: false; message: string };

/** Verifies signature and times; the messages are the ones the plug-in passes on from its JWT library. */
export function verifyJwt(token: string, secret: string, nowSec: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, message: 'Wrong number of segments' };
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return { ok: false, message: 'Syntax error, malformed JSON' };
  }
  // The algorithm is fixed here, so the token's own header cannot choose another one.
  if (!header || typeof header !== 'object' || (header as { alg?: unknown }).alg !== 'HS256') {
    return { ok: false, message: 'Algorithm not allowed' };
  }
  // Compared as text, so a signature is only good in its one canonical spelling.
  const expected = Buffer.from(b64url(crypto.createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest()));
  const given = Buffer.from(parts[2]);
  // Lengths are compared first because `timingSafeEqual` throws when they differ.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return { ok: false, message: 'Signature verification failed' };
  }
  const p = payload as Partial<JwtPayload>;
  if (!p || typeof p !== 'object') return { ok: false, message: 'Syntax error, malformed JSON' };
  // Allows 60 seconds of clock difference: with `nbf` 1000 a token passes from 940 on and is
  // refused at 939.
  if (typeof p.nbf === 'number' && p.nbf > nowSec + 60) {
    return { ok: false, message: `Cannot handle token prior to ${new Date(p.nbf * 1000).toISOString()}` };
  }
  // Expiry has no such margin; at the very second of `exp` the token is already expired.
  if (typeof p.exp === 'number' && nowSec >= p.exp) return { ok: false, message: 'Expired token' };
  return { ok: true, payload: p as JwtPayload };
}
