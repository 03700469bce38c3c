import React from 'react';

import type { VxBuildContext } from '@/corvel/build_context';
import { AppConfig } from '@/config';
import { PaypalCheckoutView } from '@/platform/paypal';
import type { PaypalCheckoutSettings } from '@/platform/paypal_checkout_flow';
import { paymentPageHost } from '@/platform/payment_page_host';

import {
  amountToMinorUnits,
  currencyDecimals,
  paymentOutcome,
  type PaymentCallback,
  type PaymentOutcome,
  type PaymentResult,
} from './payment_callbacks';

// Currencies PayPal takes in whole units only.
const kPaypalWholeUnits = new Set(['HUF', 'JPY', 'TWD']);

/**
 * The amount as PayPal takes it: decimal text with the currency's decimals (yen whole), never
 * rounded to other decimals than the order's. Unreadable text is passed on as it is.
 */
export function paypalAmount(amount: string, currencyCode: string): string {
  const decimals = kPaypalWholeUnits.has(currencyCode.trim().toUpperCase()) ? 0 : currencyDecimals(currencyCode);
  try {
    const units = amountToMinorUnits(amount, decimals);
    const digits = String(Math.abs(units)).padStart(decimals + 1, '0');
    const text = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
    return units < 0 ? `-${text}` : text;
  } catch {
    return amount;
  }
}

/** The sale's id in an executed payment (what the shop records as the transaction), else the payment's. */
export function paypalTransactionId(result: Record<string, unknown> | null | undefined): PaymentResult | undefined {
  const transactions = result?.transactions;
  const first = Array.isArray(transactions) ? (transactions[0] as Record<string, unknown> | undefined) : undefined;
  const resources = first?.related_resources;
  const sale = Array.isArray(resources) ? (resources[0] as { sale?: { id?: unknown } } | undefined)?.sale : undefined;
  const id = typeof sale?.id === 'string' && sale.id !== '' ? sale.id : typeof result?.id === 'string' ? result.id : '';
  return id ? { transactionId: id } : undefined;
}

export function paypalCheckoutSettings(
  amount: string,
  currencyCode: string,
  orderId?: number | string,
): PaypalCheckoutSettings {
  return {
    sandboxMode: AppConfig.paypalSandbox,
    apiHost: AppConfig.paypalApiHost,
    clientId: AppConfig.paypalClientId,
    clientSecret: AppConfig.paypalClientSecret,
    returnURL: AppConfig.paypalReturnUrl,
    cancelURL: AppConfig.paypalCancelUrl,
    transactions: [
      {
        amount: { total: paypalAmount(amount, currencyCode), currency: currencyCode },
        description: 'The payment transaction description.',
        ...(orderId !== undefined ? { custom: String(orderId) } : {}),
      },
    ],
    note: 'Contact us for any questions on your order.',
    timeoutMs: AppConfig.requestTimeoutMs,
  };
}

/**
 * Pushes the PayPal checkout page of `settings` over the current screen; `outcome` then reports
 * exactly one of the callbacks (success with the executed payment's transaction). Leaving the
 * page counts as a cancel, except while an approved payment is being executed (then its result
 * decides). The caller checks that a page host is mounted.
 */
export function showPaypalPage(
  settings: PaypalCheckoutSettings,
  outcome: PaymentOutcome,
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  onCancel: PaymentCallback,
): void {
  let executing = false;
  const page = paymentPageHost.push(
    () => (
      <PaypalCheckoutView
        settings={settings}
        handlers={{
          onSuccess: (result) => {
            outcome.report(onSuccess, paypalTransactionId(result));
            page.close();
          },
          onError: () => {
            outcome.report(onError);
            page.close();
          },
          onCancel: () => {
            outcome.report(onCancel);
            page.close();
          },
          onExecuting: () => {
            executing = true;
          },
        }}
      />
    ),
    {
      onBack: () => {
        if (!executing) page.close();
      },
      onClosed: () => {
        if (!executing) outcome.report(onCancel);
      },
    },
  );
}

/** The PayPal checkout of an order paid in the app; the outcome arrives later through exactly one callback. */
export async function paypalCustom(
  _context: VxBuildContext | undefined,
  amount: string,
  currencyCode: string,
  onSuccess: PaymentCallback,
  onError: PaymentCallback,
  onCancel: PaymentCallback,
  orderId?: number | string,
): Promise<void> {
  const outcome = paymentOutcome('PayPal');
  if (!paymentPageHost.isMounted) {
    console.warn('PayPal: no payment page host is mounted');
    outcome.report(onError);
    return;
  }
  showPaypalPage(paypalCheckoutSettings(amount, currencyCode, orderId), outcome, onSuccess, onError, onCancel);
}
