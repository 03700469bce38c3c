import type { PaypalCheckoutHandlers, PaypalCheckoutSettings } from '../custom_code/widgets/paypal_checkout_flow';

export interface PaypalCheckoutViewProps {
  settings: PaypalCheckoutSettings;
  /** Each payment reports exactly one outcome through these. */
  handlers: PaypalCheckoutHandlers;
}
