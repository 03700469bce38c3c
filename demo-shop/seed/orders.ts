import { daysFromNow, wpDate } from '../lib/time';
import { emptyBilling, emptyShipping, type NewOrder, type Shop } from '../store/shop';
import type { Order, OrderStatus } from '../store/types';

// A few past orders of the demo customers: completed, processing, a pending one still to pay, cancelled;
// Dora's are the untidy kinds real shops hold (a fee, refunds, no addresses, internal item meta).

type Line = [productOrVariation: number, quantity: number];

const FLAT = { method_id: 'flat_rate', method_title: 'Flat rate', total: 500 };
const PICKUP = { method_id: 'local_pickup', method_title: 'Local pickup', total: 0 };
const PICKUP_DROP = { method_id: 'local_pickup', method_title: 'Local pickup &amp; drop', total: 1500 };
const BACS: [string, string] = ['bacs', 'Direct bank transfer'];

export function seedOrders(shop: Shop, now: number): void {
  const place = (
    customerId: number,
    daysAgo: number,
    status: OrderStatus,
    method: [string, string],
    lines: Line[],
    ship = FLAT,
    coupon?: string,
  ): Order | null => {
    const c = shop.customer(customerId);
    if (!c) return null;
    const input: NewOrder = {
      customer_id: customerId,
      status,
      set_paid: false,
      payment_method: method[0],
      payment_method_title: method[1],
      billing: { ...c.billing },
      shipping: { ...c.shipping },
      line_items: lines.map(([id, quantity]) => {
        const v = shop.variation(id);
        return { product_id: v ? v.parent_id : id, variation_id: v ? id : 0, quantity, meta_data: [] };
      }),
      shipping_lines: [ship],
      coupons: coupon ? [shop.couponByCode(coupon)].filter((x): x is NonNullable<typeof x> => !!x) : [],
      customer_note: '',
      transaction_id: '',
      created_via: 'checkout',
      date: wpDate(daysFromNow(-daysAgo, now)),
    };
    return shop.createOrder(input, true);
  };
  place(
    2,
    40,
    'completed',
    ['cod', 'Cash on delivery'],
    [
      [105, 2],
      [221, 1],
    ],
  );
  place(2, 25, 'cancelled', ['cod', 'Cash on delivery'], [[132, 1]]);
  place(
    2,
    10,
    'processing',
    ['stripe', 'Stripe'],
    [
      [213, 1],
      [131, 2],
    ],
    FLAT,
    'welcome10',
  );
  place(2, 2, 'pending', ['cod', 'Cash on delivery'], [[127, 1]]);
  place(
    3,
    15,
    'completed',
    ['razorpay', 'Razorpay'],
    [
      [120, 1],
      [123, 1],
    ],
    PICKUP,
  );
  place(3, 1, 'pending', ['ppcp-gateway', 'PayPal'], [[118, 1]]);

  // Sub total 75.00, shipping 15.00, a 5.00 fee, tax on all three.
  const withFee = place(
    4,
    30,
    'on-hold',
    BACS,
    [
      [129, 1],
      [139, 1],
      [130, 1],
    ],
    PICKUP_DROP,
  );
  if (withFee) withFee.fee_lines = [{ id: shop.nextId('line'), name: 'Gift wrapping', total: 500, total_tax: 50 }];
  const refunded = place(4, 20, 'refunded', ['cod', 'Cash on delivery'], [[124, 2]]);
  if (refunded)
    refunded.refunds = [
      { id: shop.nextId('order'), reason: 'Not delivered', amount: shop.orderTotals(refunded).total },
    ];
  const partly = place(
    4,
    12,
    'completed',
    ['cod', 'Cash on delivery'],
    [
      [129, 1],
      [128, 2],
    ],
  );
  if (partly) partly.refunds = [{ id: shop.nextId('order'), reason: 'One set of lights broken', amount: 1000 }];
  // Entered by hand at the shop: no addresses, and the item meta as the shop stores it.
  const bare = place(4, 6, 'processing', BACS, [[212, 1]], PICKUP);
  if (bare) {
    bare.billing = emptyBilling();
    bare.shipping = emptyShipping();
    bare.created_via = 'admin';
    const meta = bare.line_items[0].meta_data;
    for (const m of meta) if (m.key === 'color') m.display_value = '<p>Red</p>';
    meta.push({
      id: shop.nextId('meta'),
      key: '_reduced_stock',
      value: '1',
      display_key: '_reduced_stock',
      display_value: '1',
    });
  }
}
