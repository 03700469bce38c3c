import type { PaypalCheckoutHandlers, PaypalCheckoutSettings } from './paypal_checkout_flow';

export interface PaypalCheckoutViewProps {
  settings: PaypalCheckoutSettings;
  /** Each payment reports exactly one outcome through these. */
  handlers: PaypalCheckoutHandlers;
}
