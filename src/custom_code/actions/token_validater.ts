import { decodeTokenPayload } from './token_decoder';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * True when the stored sign-in token has expired. The empty text (nobody signed in) has not.
 * A token that can't be read, or has no numeric `exp`, counts as expired: start-up must go on
 * and sign the customer out rather than wait on an error.
 */
export async function tokenValidater(token: string): Promise<boolean> {
  if (token === '') return false;
  let payload: Record<string, unknown>;
  try {
    payload = decodeTokenPayload(token);
  } catch {
    if (__DEV__) console.log('is token expired ===========true (unreadable token)');
    return true;
  }
  const exp = payload.exp;
  const expired = !finite(exp) || Date.now() > exp * 1000;
  if (__DEV__) console.log(`is token expired ===========${expired}`);
  if (!expired) return false;
  if (__DEV__) {
    if (finite(exp)) console.log(`token expired at ${new Date(exp * 1000).toISOString()}`);
    const iat = payload.iat;
    if (finite(iat)) console.log(`token age in days: ${Math.trunc((Date.now() / 1000 - iat) / 86400)}`);
  }
  return true;
}
