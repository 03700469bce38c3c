import { daysFromNow, wpDate } from '../lib/time';
import type { NewOrder, Shop } from '../store/shop';
import type { OrderStatus } from '../store/types';

// A few past orders of the two demo customers: completed, processing, a pending one still to pay, cancelled.

type Line = [productOrVariation: number, quantity: number];

const FLAT = { method_id: 'flat_rate', method_title: 'Flat rate', total: 500 };
const PICKUP = { method_id: 'local_pickup', method_title: 'Local pickup', total: 0 };

export function seedOrders(shop: Shop, now: number): void {
  const place = (customerId: number, daysAgo: number, status: OrderStatus, method: [string, string], lines: Line[], ship = FLAT, coupon?: string): void => {
    const c = shop.customer(customerId);
    if (!c) return;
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
    shop.createOrder(input, true);
  };
  place(2, 40, 'completed', ['cod', 'Cash on delivery'], [[105, 2], [221, 1]]);
  place(2, 25, 'cancelled', ['cod', 'Cash on delivery'], [[132, 1]]);
  place(2, 10, 'processing', ['stripe', 'Stripe'], [[213, 1], [131, 2]], FLAT, 'welcome10');
  place(2, 2, 'pending', ['cod', 'Cash on delivery'], [[127, 1]]);
  place(3, 15, 'completed', ['razorpay', 'Razorpay'], [[120, 1], [123, 1]], PICKUP);
  place(3, 1, 'pending', ['ppcp-gateway', 'PayPal'], [[118, 1]]);
}
