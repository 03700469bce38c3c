import type React from 'react';

import type { PaypalCheckoutViewProps } from './paypal_types';

/** The checkout is a stand-in that takes no money (the web build): usable in demo builds only. */
export declare const paypalStandIn: boolean;

/** PayPal's checkout for one payment, as the content of a full-screen page. */
export declare function PaypalCheckoutView(props: PaypalCheckoutViewProps): React.JSX.Element;
