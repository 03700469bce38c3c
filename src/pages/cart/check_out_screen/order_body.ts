import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { jsonText as textForm } from '@/corvel/json_text';

import { fromMinorUnits } from '../cart_page/cart_money';

// Builders of the order body from the Store API cart, and the gateway filter of the payment list.

type JsonMap = Record<string, unknown>;

/** A JSON value in its JSON text form: absent or null reads "null" (`jsonText`). */
export const jsonText = (value: unknown): string => textForm(value, 'null');

function logList(input: readonly unknown[], out: unknown[]): void {
  if (input.length > 0) debugPrint(JSON.stringify(out));
}

/** Order line items from the cart items: product, quantity, variation and its attributes. */
export function getLineItems(items: readonly unknown[] | null | undefined): JsonMap[] {
  const list = items ?? [];
  const out = list.map((item) => {
    const isVariation = getJsonField(item, '$.type') === 'variation';
    const variation = isVariation ? getJsonField(item, '$.variation') : null;
    const metaData = Array.isArray(variation)
      ? variation.map((v: unknown) => ({
          key: jsonText(getJsonField(v, '$.attribute')).toLowerCase().replace(/ /g, '-').replace(/[()]/g, ''),
          value: getJsonField(v, '$.value'),
        }))
      : [];
    const id = getJsonField(item, '$.id');
    return {
      product_id: id,
      quantity: getJsonField(item, '$.quantity'),
      variation_id: isVariation ? id : 0,
      meta_data: metaData,
    };
  });
  logList(list, out);
  return out;
}

/**
 * Order shipping lines from the chosen rates; the rate's minor-unit price as a decimal total
 * (`exponent` is the cart's currency_minor_unit: 1250 gives 12.50 in cents).
 */
export function getShippingLines(rates: readonly unknown[] | null | undefined, exponent = 2): JsonMap[] {
  const list = rates ?? [];
  const out = list.map((rate) => ({
    method_id: getJsonField(rate, '$.method_id'),
    method_title: getJsonField(rate, '$.name'),
    total: fromMinorUnits(jsonText(getJsonField(rate, '$.price')), exponent),
  }));
  logList(list, out);
  return out;
}

/** Order coupon lines: one code per applied coupon. */
export function getCouponLines(coupons: readonly unknown[] | null | undefined): JsonMap[] {
  const list = coupons ?? [];
  const out = list.map((coupon) => ({ code: getJsonField(coupon, '$.code') }));
  logList(list, out);
  return out;
}

/** The gateways the app can drive, in the order it lists them. */
export const kPaymentGatewayIds = ['cod', 'razorpay', 'stripe', 'ppcp-gateway'] as const;

/** The gateways with a known id, grouped in the app's order, each group in input order. */
export function filterPaymentList(list: readonly unknown[] | null | undefined): unknown[] {
  const input = list ?? [];
  const out: unknown[] = [];
  for (const id of kPaymentGatewayIds) {
    for (const record of input) {
      if (getJsonField(record, '$.id') === id) out.push(record);
    }
  }
  return out;
}

/**
 * The rates the shop marks as chosen, in list order. With several shipping packages the list
 * holds one list of rates per package, and each package has its own chosen rate.
 */
export function selectedShippingRates(rates: readonly unknown[] | null | undefined): unknown[] {
  const flat = (rates ?? []).flatMap((entry) => (Array.isArray(entry) ? (entry as unknown[]) : [entry]));
  return flat.filter((rate) => getJsonField(rate, '$.selected') === true);
}
