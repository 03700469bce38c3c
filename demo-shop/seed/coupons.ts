import { daysFromNow, wpDate } from '../lib/time';
import type { Coupon } from '../store/types';

export function seedCoupons(now: number): Coupon[] {
  const base = (id: number, code: string, over: Partial<Coupon>): Coupon => ({
    id,
    code,
    status: 'publish',
    amount: '0.00',
    discount_type: 'percent',
    description: '',
    date_created: wpDate(daysFromNow(-60, now)),
    date_expires: null,
    usage_count: 0,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    used_by: [],
    ...over,
  });
  const day = (n: number): string => `${wpDate(daysFromNow(n, now)).slice(0, 10)}T00:00:00`;
  return [
    base(701, 'welcome10', { amount: '10.00', description: '10% off everything, no end date.' }),
    base(702, 'flat5', {
      amount: '5.00',
      discount_type: 'fixed_cart',
      description: '$5 off the cart.',
      date_expires: day(30),
    }),
    base(703, 'summer2023', { amount: '20.00', description: 'Last summer&#8217;s sale.', date_expires: day(-200) }),
    base(704, 'kitchen15', {
      amount: '15.00',
      description: '15% off home &amp; kitchen over $20.',
      product_categories: [18, 19, 20],
      minimum_amount: '20.00',
      exclude_sale_items: true,
      individual_use: true,
    }),
    base(705, 'freeship', {
      amount: '0.00',
      discount_type: 'fixed_cart',
      free_shipping: true,
      description: 'Free shipping.',
    }),
    base(706, 'staffonly', { amount: '50.00', status: 'draft', description: 'Not published.' }),
    // Usage limits: one used up (the shop refuses it), one with a use left; older than the rest.
    base(707, 'launch50', {
      amount: '50.00',
      description: 'First fifty orders only.',
      usage_limit: 50,
      usage_count: 50,
      date_created: wpDate(daysFromNow(-90, now)),
    }),
    base(708, 'lastcall', {
      amount: '5.00',
      description: 'Five uses.',
      usage_limit: 5,
      usage_count: 4,
      date_created: wpDate(daysFromNow(-90, now)),
    }),
  ];
}
