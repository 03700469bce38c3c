// The checkout stays busy until a payment reports back, so every payment attempt must end in
// exactly one of its callbacks: the first outcome wins and later ones are dropped.

export type PaymentCallback = () => Promise<unknown> | unknown;

export interface PaymentOutcome {
  /** Runs `callback` if nothing has been reported yet; true when it ran. */
  report(callback: PaymentCallback): boolean;
  readonly reported: boolean;
}

export function paymentOutcome(label: string): PaymentOutcome {
  let reported = false;
  return {
    report(callback) {
      if (reported) return false;
      reported = true;
      try {
        Promise.resolve(callback()).catch((e: unknown) => console.warn(`${label}: callback failed`, e));
      } catch (e) {
        console.warn(`${label}: callback failed`, e);
      }
      return true;
    },
    get reported() {
      return reported;
    },
  };
}

/** Amount text ("19.99") to whole minor units (1999); throws when the text is not a number. */
export function amountToMinorUnits(amount: string): number {
  const text = String(amount).trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new Error(`Not an amount: ${JSON.stringify(amount)}`);
  }
  const value = Number(text) * 100;
  if (!Number.isFinite(value)) throw new Error(`Not an amount: ${JSON.stringify(amount)}`);
  // Half away from zero, whatever the sign.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** fetch with a time limit, so that no payment request can keep the checkout waiting forever. */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Form-field body (`a=1&b%5B%5D=x`), fields in the order given. */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
