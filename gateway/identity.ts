import crypto from 'node:crypto';

import type { ShopClient } from './shop';

// Who is asking: the customer the shop's sign-in token names, as the shop itself confirms. The
// token's payload is read only after the shop has said the token is valid.

export type Identity = { customerId: number; token: string };

interface CacheEntry {
  customerId: number;
  until: number;
}

const kMaxEntries = 10_000;

export const tokenHash = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

/** The JWT's payload, undecoded-signature: only for a token the shop has validated. */
function payloadOf(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const v = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function customerIdOf(payload: Record<string, unknown>): number | null {
  const data = payload.data as { user?: { id?: unknown } } | undefined;
  const raw = data?.user?.id;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

export class IdentityChecker {
  private readonly cache = new Map<string, CacheEntry>();

  constructor(
    private readonly shop: ShopClient,
    private readonly cacheMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The customer of an Authorization header: null for none (a guest), 'refused' for a token the
   * shop doesn't take (or a header that isn't a Bearer token), 'unavailable' when the shop didn't answer.
   */
  async identify(authorization: string | undefined): Promise<Identity | null | 'refused' | 'unavailable'> {
    if (!authorization) return null;
    const m = /^Bearer\s+([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)\s*$/.exec(authorization);
    if (!m) return 'refused';
    const token = m[1];
    const key = tokenHash(token);
    const now = this.now();
    const hit = this.cache.get(key);
    if (hit && hit.until > now) return { customerId: hit.customerId, token };
    if (hit) this.cache.delete(key);
    const answer = await this.shop.asCustomer('/jwt-auth/v1/token/validate', token, { method: 'POST' });
    if (answer.status >= 500 || answer.status === 0) return 'unavailable';
    const code = (answer.body as { code?: unknown } | null)?.code;
    if (answer.status !== 200 || code !== 'jwt_auth_valid_token') return 'refused';
    const payload = payloadOf(token);
    const customerId = payload ? customerIdOf(payload) : null;
    if (customerId === null) return 'refused';
    const exp = typeof payload?.exp === 'number' ? payload.exp * 1000 : Infinity;
    if (this.cache.size >= kMaxEntries) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, { customerId, until: Math.min(now + this.cacheMs, exp) });
    return { customerId, token };
  }
}
