import React from 'react';

import { formatMinorUnits, PaymentStandInPage } from '../custom_code/widgets/payment_page_host';
import { amountToMinorUnits } from '../custom_code/actions/payment_callbacks';
import type { PaypalCheckoutViewProps } from './paypal_types';

// An embedded browser can't run PayPal's page inside the web build; this stand-in shows the
// transaction and lets the shopper (or a browser test) pick the outcome.
export function PaypalCheckoutView({ settings, handlers }: PaypalCheckoutViewProps) {
  const transaction = settings.transactions[0];
  let amount = `${transaction?.amount.total ?? ''} ${transaction?.amount.currency ?? ''}`.trim();
  try {
    amount = formatMinorUnits(amountToMinorUnits(transaction?.amount.total ?? ''), transaction?.amount.currency ?? '');
  } catch {
    // Shown as given.
  }
  return (
    <PaymentStandInPage
      service={settings.sandboxMode ? 'PayPal (sandbox)' : 'PayPal'}
      rows={[
        ['Amount', amount],
        ['Description', transaction?.description ?? ''],
        ['Note', settings.note],
      ]}
      onChoice={(choice) => {
        if (choice === 'pay') handlers.onSuccess({ state: 'approved' });
        else if (choice === 'fail') handlers.onError('The payment failed');
        else handlers.onCancel({});
      }}
    />
  );
}
