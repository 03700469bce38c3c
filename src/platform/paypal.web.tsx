import React, { useEffect } from 'react';

import type { PaypalCheckoutViewProps } from './paypal_types';
import { AppConfig } from '../config';
import { kStandInRefusedText, PaymentStandInPage } from './payment_stand_in';

function StandInRefused({ onMount }: { onMount: () => void }) {
  useEffect(() => onMount(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

// An embedded browser can't run PayPal's page inside the web build; this stand-in shows the
// transaction and lets the shopper (or a browser test) pick the outcome.
export const paypalStandIn = true;

export function PaypalCheckoutView({ settings, handlers }: PaypalCheckoutViewProps) {
  const transaction = settings.transactions[0];
  // Pointed at a real shop, a page that "pays" without charging must never show.
  if (!AppConfig.demoBuild) return <StandInRefused onMount={() => handlers.onError(kStandInRefusedText)} />;
  // A gateway's payment is approved on PayPal's own page, which this stand-in can't show.
  if (settings.prepared) return <StandInRefused onMount={() => handlers.onError(kStandInRefusedText)} />;
  // Shown as PayPal is handed it.
  const amount = `${transaction?.amount.total ?? ''} ${transaction?.amount.currency ?? ''}`.trim();
  return (
    <PaymentStandInPage
      service={settings.sandboxMode ? 'PayPal (sandbox)' : 'PayPal'}
      rows={[
        ['Amount', amount],
        ['Description', transaction?.description ?? ''],
        ['Note', settings.note],
      ]}
      onChoice={(choice) => {
        if (choice === 'pay') handlers.onSuccess({ id: `PAYID-STANDIN-${Date.now()}`, state: 'approved' });
        else if (choice === 'fail') handlers.onError('The payment failed');
        else handlers.onCancel({});
      }}
    />
  );
}
