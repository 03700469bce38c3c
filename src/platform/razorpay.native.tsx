/* eslint-disable @typescript-eslint/no-require-imports */
import type {
  RazorpayCheckout,
  RazorpayEvent,
  RazorpayOptions,
  RazorpayPlatform,
  RazorpayResponse,
} from './razorpay_types';

// Razorpay's own SDK (react-native-razorpay 3.x, a TurboModule). Its JS side keeps one shared
// event emitter: every open adds listeners and the first event removes them all. Here each payment
// gets its own checkout object that hears at most one event, and only the newest one hears at all.

interface RazorpaySdk {
  open(options: object): Promise<unknown>;
  onExternalWalletSelection?(callback: (data: unknown) => void): void;
}

function loadSdk(): RazorpaySdk | null {
  try {
    // Optional: a build without the package reports the payment as failed instead of not starting.
    const mod = require('react-native-razorpay') as { default?: RazorpaySdk } & Partial<RazorpaySdk>;
    const sdk = (mod.default ?? mod) as Partial<RazorpaySdk>;
    return typeof sdk.open === 'function' ? (sdk as RazorpaySdk) : null;
  } catch {
    return null;
  }
}

function asResponse(data: unknown): RazorpayResponse {
  return typeof data === 'object' && data !== null ? (data as RazorpayResponse) : {};
}

let current: NativeRazorpayCheckout | null = null;

class NativeRazorpayCheckout implements RazorpayCheckout {
  private handlers = new Map<RazorpayEvent, (response: RazorpayResponse) => void>();
  private done = false;

  on(event: RazorpayEvent, handler: (response: RazorpayResponse) => void): void {
    this.handlers.set(event, handler);
  }

  private emit(event: RazorpayEvent, data: unknown): void {
    if (this.done || current !== this) return;
    this.done = true;
    this.handlers.get(event)?.(asResponse(data));
  }

  open(options: RazorpayOptions): void {
    current = this;
    const sdk = loadSdk();
    if (!sdk) {
      this.emit('payment.error', { code: -1, description: 'Razorpay checkout is not available in this build' });
      return;
    }
    try {
      sdk.onExternalWalletSelection?.((data) => this.emit('payment.external_wallet', data));
      sdk.open(options).then(
        (data) => this.emit('payment.success', data),
        (error: unknown) => this.emit('payment.error', error),
      );
    } catch (e) {
      this.emit('payment.error', { code: -1, description: e instanceof Error ? e.message : String(e) });
    }
  }
}

export const razorpayPlatform: RazorpayPlatform = {
  createCheckout: () => new NativeRazorpayCheckout(),
};
