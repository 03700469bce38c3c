/*
 * These tests pin the pieces of an order that are built from cart JSON, and the choice and order
 * of payment gateways. The builders are called directly on plain objects, with no rendering and no
 * shop. Shipping goes through two steps, first picking the chosen rates and then turning them into
 * lines, so its cases cover both functions together.
 */
import { filterPaymentList, getCouponLines, getLineItems, getShippingLines, selectedShippingRates } from './order_body';

describe('order body builders', () => {
  // A variation's id goes into both product_id and variation_id, while a simple product gets
  // variation_id 0. The attribute name is lowercased, its spaces become dashes and its parentheses
  // are dropped: "Size (EU)" gives "size-(eu)", then "size-eu".
  it.each<[string, unknown[], unknown[]]>([
    [
      'a simple product',
      [{ id: 42, quantity: 2, type: 'simple', variation: [] }],
      [{ product_id: 42, quantity: 2, variation_id: 0, meta_data: [] }],
    ],
    [
      'a variation with a bracketed, spaced attribute',
      [{ id: 77, quantity: 1, type: 'variation', variation: [{ attribute: 'Size (EU)', value: '42' }] }],
      [{ product_id: 77, quantity: 1, variation_id: 77, meta_data: [{ key: 'size-eu', value: '42' }] }],
    ],
    ['no items', [], []],
  ])('line items of %s', (_name, items, expected) => {
    const out = getLineItems(items);
    // toEqual ignores the order of keys, so the loop below is what holds that order.
    expect(out).toEqual(expected);
    // Keys in the order the shop's body lists them.
    for (const entry of out)
      expect(Object.keys(entry)).toEqual(['product_id', 'quantity', 'variation_id', 'meta_data']);
  });

  const rates = [
    { rate_id: 'flat_rate:1', name: 'Flat rate', price: '500', selected: false, method_id: 'flat_rate' },
    { rate_id: 'local_pickup:2', name: 'Pickup', price: '1250', selected: true, method_id: 'local_pickup' },
  ];

  // The flags are flipped so that the second package chooses the flat rate while the first keeps
  // pickup.
  const second = rates.map((r) => ({ ...r, selected: !r.selected }));

  // Prices are text in minor units, and the number column says how many decimals to cut off:
  // "1250" reads 12.50 with 2, 1250 with 0 and 1.250 with 3.
  it.each<[string, unknown[], number, unknown[]]>([
    [
      'the second of two rates chosen',
      rates,
      2,
      [{ method_id: 'local_pickup', method_title: 'Pickup', total: '12.50' }],
    ],
    ['no rate chosen', rates.map((r) => ({ ...r, selected: false })), 2, []],
    [
      'two packages, each with its own chosen rate',
      [rates, second],
      2,
      [
        { method_id: 'local_pickup', method_title: 'Pickup', total: '12.50' },
        { method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' },
      ],
    ],
    ['"true" as text is not chosen', [{ ...rates[0], selected: 'true' }], 2, []],
    ['a currency without decimals', rates, 0, [{ method_id: 'local_pickup', method_title: 'Pickup', total: '1250' }]],
    [
      'a currency with three decimals',
      rates,
      3,
      [{ method_id: 'local_pickup', method_title: 'Pickup', total: '1.250' }],
    ],
  ])('shipping lines with %s', (_name, input, exponent, expected) => {
    expect(getShippingLines(selectedShippingRates(input), exponent)).toEqual(expected);
  });

  it('coupon lines hold the codes', () => {
    expect(getCouponLines([{ code: 'flat5', totals: {} }, { code: 'freeship' }])).toEqual([
      { code: 'flat5' },
      { code: 'freeship' },
    ]);
    expect(getCouponLines(null)).toEqual([]);
  });
});

describe('filterPaymentList', () => {
  // n tells records with the same id apart, which makes their relative order visible.
  const g = (id: string, n = 0) => ({ id, n });
  it.each<[string, unknown[], unknown[]]>([
    [
      'keeps the known gateways in the app order',
      [g('stripe'), g('bacs'), g('cod'), g('cheque')],
      [g('cod'), g('stripe')],
    ],
    [
      'orders all four whatever the shop order',
      [g('ppcp-gateway'), g('stripe'), g('razorpay'), g('cod')],
      [g('cod'), g('razorpay'), g('stripe'), g('ppcp-gateway')],
    ],
    [
      'keeps repeats of an id in input order',
      [g('cod', 1), g('stripe'), g('cod', 2)],
      [g('cod', 1), g('cod', 2), g('stripe')],
    ],
    ['gives nothing for nothing', [], []],
  ])('%s', (_name, input, expected) => {
    expect(filterPaymentList(input)).toEqual(expected);
  });
});
