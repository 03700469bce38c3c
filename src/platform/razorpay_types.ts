export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export type RazorpayResponse = Record<string, unknown>;

export interface RazorpayOptions {
  key: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; email: string };
  method: string[];
  notes?: Record<string, string>;
  /** The Razorpay order the payment is for (a gateway's). */
  order_id?: string;
}

/** One payment's checkout: its own listeners, opened once. */
export interface RazorpayCheckout {
  on(event: RazorpayEvent, handler: (response: RazorpayResponse) => void): void;
  /** Asks the service to open its checkout and returns at once. */
  open(options: RazorpayOptions): void;
}

export interface RazorpayPlatform {
  /** A stand-in that takes no money (the web build): usable in demo builds only. */
  readonly standIn?: boolean;
  createCheckout(): RazorpayCheckout;
}
