import { jwtDecode } from 'jwt-decode';

/** The payload of a sign-in token; the signature is the shop's business, not ours. */
export function decodeTokenPayload(token: string): Record<string, unknown> {
  if (typeof token !== 'string' || token.split('.').length !== 3) {
    throw new Error('Invalid token: expected three parts');
  }
  const payload = jwtDecode<unknown>(token);
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('Invalid token: payload is not an object');
  }
  return payload as Record<string, unknown>;
}

/** The customer id (`data.user.id`, a text) carried by the sign-in token. */
export async function tokenDecoder(token: string): Promise<string> {
  const data = decodeTokenPayload(token).data as { user?: { id?: unknown } } | null | undefined;
  const user = data !== null && typeof data === 'object' ? data.user : undefined;
  if (user === null || typeof user !== 'object') throw new Error('Invalid token: no data.user');
  const id = user.id;
  if (typeof id !== 'string') throw new Error('Invalid token: data.user.id is not a text');
  // The id identifies a customer: development builds only.
  if (__DEV__) console.log(`sfadsgfadsgd${id}`);
  return id;
}
