import type React from 'react';

import type { PaypalCheckoutViewProps } from './paypal_types';

/** PayPal's checkout for one payment, as the content of a full-screen page. */
export declare function PaypalCheckoutView(props: PaypalCheckoutViewProps): React.JSX.Element;
