import type { VxTextId } from '@/corvel/internationalization';
// The cart page is one design shown by two hosts, the pushed cart screen and the cart tab; this is
// everything in which they differ.

export type CartPageTextKeys = Record<
  | 'myCart'
  | 'payment'
  | 'colon'
  | 'moreProducts'
  | 'paymentSummary'
  | 'subTotal'
  | 'shipping'
  | 'tax'
  | 'totalPayment'
  | 'grandTotal'
  | 'remove',
  VxTextId
>;

export interface CartPageVariant {
  kind: 'screen' | 'tab';
  keys: CartPageTextKeys;
  /** The cross-sell cards' key prefix (followed by the product id). */
  crossSellKeyPrefix: string;
  /** The cross-sell cards fade in one after the other. */
  fadeCrossSells: boolean;
  /** The shipping amount is left out when the shop says "0". */
  hideZeroShipping: boolean;
  /** The discount label of an applied coupon comes from the translation table (else fixed English). */
  translatedDiscountLabel: boolean;
  /** A tap in the removal sheet's content takes the keyboard focus away. */
  sheetUnfocusesOnTap: boolean;
  /** Prefix of the test ids of the page's parts. */
  testIdPrefix: string;
}

export const kCartScreenVariant: CartPageVariant = {
  kind: 'screen',
  keys: {
    myCart: 'cupr8toh',
    payment: 'kb3oibkc',
    colon: '2e3c02gc',
    moreProducts: '5j1zezv6',
    paymentSummary: 'a8b1f5e9',
    subTotal: 'fhhib0sr',
    shipping: 'afi6jtug',
    tax: '4njehk6q',
    totalPayment: 'v7vdyvev',
    grandTotal: 'qbqnsv3b',
    remove: 'c977acct',
  },
  crossSellKeyPrefix: 'Key14k_',
  fadeCrossSells: true,
  hideZeroShipping: true,
  translatedDiscountLabel: true,
  sheetUnfocusesOnTap: true,
  testIdPrefix: 'cart-screen',
};

export const kTabCartVariant: CartPageVariant = {
  kind: 'tab',
  keys: {
    myCart: '3pth7uyh',
    payment: 'i18xgg0q',
    colon: 'xyovt7wy',
    moreProducts: '6z8fxu5k',
    paymentSummary: 'f6f42gwh',
    subTotal: 'jo4ddi7u',
    shipping: 'lrry10xk',
    tax: '9rlnhh1h',
    totalPayment: '7hp9h9w0',
    grandTotal: 'gi43yob4',
    remove: '7jjrc6d4',
  },
  crossSellKeyPrefix: 'Keyoyq_',
  fadeCrossSells: false,
  hideZeroShipping: false,
  translatedDiscountLabel: false,
  sheetUnfocusesOnTap: false,
  testIdPrefix: 'tab-cart',
};
