/*
 * Exercises the two readers of a sign-in token: one takes out the customer id, the other judges
 * expiry. Tokens are put together in place from a payload, so each case controls exactly what the
 * shared payload decoding sees. The first suite expects bad input to reject, while the second
 * expects the same kind of input to resolve to true. Console output is captured around each test,
 * which also lets the development-only log be checked.
 */
import { tokenDecoder } from './token_decoder';
import { tokenValidater } from './token_validater';

const b64url = (v: unknown): string => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * The third part is fixed text that signs nothing; it is there because the decoder demands exactly
 * three parts.
 */
const jwt = (payload: unknown): string => `${b64url({ typ: 'JWT', alg: 'HS256' })}.${b64url(payload)}.c2lnbmF0dXJl`;
/**
 * In whole seconds, the unit of exp and iat; tokenValidater multiplies exp by 1000 before
 * comparing it with the clock.
 */
const now = (): number => Math.floor(Date.now() / 1000);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('tokenDecoder', () => {
  it('gives the customer id text from data.user.id', async () => {
    const token = jwt({ iat: now(), exp: now() + 3600, data: { user: { id: '15' } } });
    await expect(tokenDecoder(token)).resolves.toBe('15');
    expect(parseInt(await tokenDecoder(token), 10)).toBe(15);
  });

  it('logs the customer id in development builds only', async () => {
    const token = jwt({ data: { user: { id: '4242' } } });
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    try {
      g.__DEV__ = false;
      await tokenDecoder(token);
      expect(log).not.toHaveBeenCalled();
      g.__DEV__ = true;
      await tokenDecoder(token);
      expect(log).toHaveBeenCalledWith('sfadsgfadsgd4242');
    } finally {
      // Put back even when an expectation throws, so later tests don't run with a changed build
      // flag.
      g.__DEV__ = dev;
    }
  });

  it('reads a payload with non-ASCII text and base64url characters', async () => {
    const token = jwt({ data: { user: { id: '7', name: 'Zoë ✓ ~~~???' } } });
    await expect(tokenDecoder(token)).resolves.toBe('7');
  });

  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', `${jwt({ data: { user: { id: '1' } } })}.extra`],
    ['payload not base64 JSON', 'aaa.%%%%.ccc'],
    ['no data.user', jwt({ data: {} })],
    ['numeric id', jwt({ data: { user: { id: 15 } } })],
    ['payload is an array', jwt([1, 2])],
  ])('fails for %s', async (_name, token) => {
    await expect(tokenDecoder(token)).rejects.toThrow();
  });
});

describe('tokenValidater', () => {
  // The name says what is expected, never the token: a token built from the clock would give the
  // test another name at every run.
  it.each([
    ['the empty text', false, ''],
    ['exp an hour ahead', false, jwt({ iat: now(), exp: now() + 3600 })],
    ['exp a second ago', true, jwt({ iat: now() - 86400 * 8, exp: now() - 1 })],
    ['expired without iat', true, jwt({ exp: now() - 10 })],
    ['no numeric exp', true, jwt({ exp: 'soon' })],
    ['an undecodable token', true, 'not-a-token'],
    ['a payload that is not JSON', true, 'a.bm90IGpzb24.c'],
  ])('%s: counts as expired %p', async (_name, expired, token) => {
    // The table's tokens are built while the tests are being declared, so their margins must
    // outlast the run: an hour ahead stays ahead, and a second ago is already past.
    await expect(tokenValidater(token)).resolves.toBe(expired);
  });
});
