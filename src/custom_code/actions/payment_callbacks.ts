import { logFailure } from '@/corvel/corvel_util';

// The checkout stays busy until a payment reports back, so every payment attempt must end in
// exactly one of its callbacks: the first outcome wins and later ones are dropped.

export { kStandInRefusedText } from '@/platform/payment_stand_in';

/** What a payment service tells about a payment it took. */
export interface PaymentResult {
  /** The service's own id of the payment, for the order's transaction id. */
  transactionId?: string;
}

export type PaymentCallback = (result?: PaymentResult) => Promise<unknown> | unknown;

export interface PaymentOutcome {
  /** Runs `callback` (with `result`) if nothing has been reported yet; true when it ran. */
  report(callback: PaymentCallback, result?: PaymentResult): boolean;
  readonly reported: boolean;
}

export function paymentOutcome(label: string): PaymentOutcome {
  let reported = false;
  return {
    report(callback, result) {
      if (reported) return false;
      reported = true;
      try {
        Promise.resolve(callback(result)).catch((e: unknown) =>
          logFailure('warn', `${label}: callback failed`, `${label}: callback failed`, e),
        );
      } catch (e) {
        logFailure('warn', `${label}: callback failed`, `${label}: callback failed`, e);
      }
      return true;
    },
    get reported() {
      return reported;
    },
  };
}

export { currencyDecimals } from '@/platform/minor_units';

/** Amount text ("19.99") as an integer in units of 10^-decimals (1999 for 2); throws when the text is not a number. */
export function amountToMinorUnits(amount: string, decimals = 2): number {
  const text = String(amount).trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new Error(`Not an amount: ${JSON.stringify(amount)}`);
  }
  const value = Number(text) * 10 ** decimals;
  if (!Number.isFinite(value)) throw new Error(`Not an amount: ${JSON.stringify(amount)}`);
  // Half away from zero, whatever the sign.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export { fetchWithTimeout } from '@/platform/fetch_with_timeout';

/** Form-field body (`a=1&b%5B%5D=x`), fields in the order given. */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
