/** The payment-sheet set-up for one payment. */
export interface StripeSheetSetup {
  customFlow: boolean;
  customerId?: string;
  customerEphemeralKeySecret?: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  /** What is being paid, as the intent says; only the web build's stand-in shows it. */
  summary: { amountMinor: number; currency: string };
}

export interface StripeSheetResult {
  /** Absent when the step succeeded; `Canceled` when the shopper closed the sheet. */
  error?: { code: string; message: string };
}

export interface StripePlatform {
  /** A stand-in that takes no money (the web build): usable in demo builds only. */
  readonly standIn?: boolean;
  /** Sets the publishable key and starts applying the settings without waiting. */
  initStripe(publishableKey: string): void;
  /** Waits for settings still being applied, then prepares the sheet. */
  initPaymentSheet(setup: StripeSheetSetup): Promise<StripeSheetResult>;
  /** Shows the sheet and completes when the shopper has paid, failed or closed it. */
  presentPaymentSheet(): Promise<StripeSheetResult>;
}
