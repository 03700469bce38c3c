// The shop's own records as it keeps them; the REST and Store API records are built from these.

export type StockStatus = 'instock' | 'outofstock' | 'onbackorder';
export type Backorders = 'no' | 'notify' | 'yes';

export interface Category {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  /** Name of a generated picture, null for none, '' for an image record whose address is empty. */
  image: string | null;
  menu_order: number;
}

export interface Attribute {
  name: string;
  options: string[];
  variation: boolean;
  visible: boolean;
}

/**
 * Products and variations both carry these fields, so each stock movement has to pick one record;
 * moveStock leaves that choice to stockOwner.
 */
export interface Stock {
  manage_stock: boolean;
  stock_quantity: number | null;
  stock_status: StockStatus;
  backorders: Backorders;
}

/**
 * Prices are decimal strings here and become integers only when toMinor is applied for the totals.
 */
export interface Pricing {
  regular_price: string;
  sale_price: string;
  date_on_sale_from: string | null;
  date_on_sale_to: string | null;
}

export interface Product extends Stock, Pricing {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable' | 'external' | 'grouped';
  status: 'publish' | 'draft';
  featured: boolean;
  description: string;
  short_description: string;
  sku: string;
  categories: number[];
  images: string[];
  attributes: Attribute[];
  default_attributes: { name: string; option: string }[];
  variations: number[];
  upsell_ids: number[];
  /** Related products set by hand (as a shop's filter may); absent: those of the same categories. */
  related_ids?: number[];
  cross_sell_ids: number[];
  total_sales: number;
  date_created: string;
  weight: string;
  menu_order: number;
  /** External products: where the product is sold and the button's text. */
  external_url?: string;
  button_text?: string;
  /** Grouped products: the ids of their children. */
  grouped_products?: number[];
  /** Set when the shop says the product can't be bought whatever its price (a plug-in's rule). */
  purchasable?: boolean;
  /** Where the shop's own pages list the product; absent: everywhere ("visible"). */
  catalog_visibility?: 'visible' | 'catalog' | 'search' | 'hidden';
}

export interface Variation extends Stock, Pricing {
  id: number;
  /**
   * Must name an existing product: createOrder reaches the product through it and rejects the line
   * otherwise.
   */
  parent_id: number;
  sku: string;
  /**
   * The options, in this order, form the order line's name, as in "Hoodie - Blue, L".
   */
  attributes: { name: string; option: string }[];
  image: string | null;
  date_created: string;
  description: string;
}

export interface Review {
  id: number;
  product_id: number;
  date_created: string;
  status: 'approved' | 'hold';
  reviewer: string;
  reviewer_email: string;
  review: string;
  /**
   * 0 keeps an approved review out of the product's average and count.
   */
  rating: number;
  verified: boolean;
}

export interface Coupon {
  id: number;
  code: string;
  status: 'publish' | 'draft';
  /**
   * Read according to discount_type: "10" is ten percent, 10.00 off the eligible lines together,
   * or 10.00 off each piece.
   */
  amount: string;
  discount_type: 'percent' | 'fixed_cart' | 'fixed_product';
  description: string;
  date_created: string;
  /**
   * Written without a zone suffix, because checkCoupon adds the Z itself before parsing.
   */
  date_expires: string | null;
  usage_count: number;
  individual_use: boolean;
  /**
   * Product ids, not variation ids: a line is matched by its parent product. Empty means no
   * restriction.
   */
  product_ids: number[];
  excluded_product_ids: number[];
  usage_limit: number | null;
  free_shipping: boolean;
  product_categories: number[];
  excluded_product_categories: number[];
  exclude_sale_items: boolean;
  /**
   * Compared with the items subtotal handed to checkCoupon; zero means no minimum.
   */
  minimum_amount: string;
  maximum_amount: string;
  email_restrictions: string[];
  /**
   * Gets one entry per order with a billing email, so an address can appear more than once.
   */
  used_by: string[];
}

export interface Address {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  phone: string;
}

export interface BillingAddress extends Address {
  email: string;
}

export interface Customer {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  date_created: string;
  date_modified: string;
  billing: BillingAddress;
  shipping: Address;
  is_paying_customer: boolean;
}

export interface OrderLine {
  id: number;
  name: string;
  product_id: number;
  /**
   * 0 for a line without a variation; moveStock relies on that to skip the lookup.
   */
  variation_id: number;
  quantity: number;
  /** Minor units. */
  subtotal: number;
  /**
   * Tax on the amount before coupons, while total_tax is on the amount after them. Each is rounded
   * separately, and their difference is the line's discount tax.
   */
  subtotal_tax: number;
  total: number;
  total_tax: number;
  sku: string;
  image: string | null;
  /**
   * Set only for variations. Like the name and sku, it is copied when the order is made, so later
   * catalogue edits don't reach old orders.
   */
  parent_name: string | null;
  /**
   * For a variation's attribute, `key` is the slug and `display_key` the name as written:
   * "shoe-size" beside "Shoe Size".
   */
  meta_data: { id: number; key: string; value: string; display_key: string; display_value: string }[];
}

export interface OrderShippingLine {
  id: number;
  method_id: string;
  method_title: string;
  total: number;
  total_tax: number;
}

export interface OrderFeeLine {
  id: number;
  name: string;
  /** Minor units. */
  total: number;
  total_tax: number;
}

export interface OrderRefund {
  id: number;
  reason: string;
  /** Minor units, positive: the amount given back. */
  amount: number;
}

export interface OrderCouponLine {
  id: number;
  code: string;
  /**
   * Minor units before tax, summed over the lines the coupon cut.
   */
  discount: number;
  discount_tax: number;
}

export type OrderStatus = 'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

export interface Order {
  id: number;
  order_key: string;
  status: OrderStatus;
  customer_id: number;
  created_via: string;
  date_created: string;
  date_modified: string;
  /**
   * Filled the first time the order becomes processing or completed, then kept through later
   * changes.
   */
  date_paid: string | null;
  date_completed: string | null;
  billing: BillingAddress;
  shipping: Address;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  customer_note: string;
  line_items: OrderLine[];
  shipping_lines: OrderShippingLine[];
  coupon_lines: OrderCouponLine[];
  meta_data: { id: number; key: string; value: string }[];
  fee_lines?: OrderFeeLine[];
  /**
   * A record only: orderTotals gives the same total with or without refunds.
   */
  refunds?: OrderRefund[];
  /**
   * True while the order counts as having taken its stock. setOrderStatus tests it before each
   * movement, so changing it by hand makes the next status change take or return stock wrongly.
   */
  stock_reduced: boolean;
}

export interface SettingOption {
  id: string;
  label: string;
  description: string;
  type: string;
  default: string;
  tip: string;
  value: string;
  options?: Record<string, string>;
}

export interface GatewaySetting {
  id: string;
  label: string;
  description: string;
  type: string;
  value: string;
  default: string;
  tip: string;
  placeholder: string;
}

export interface Gateway {
  id: string;
  title: string;
  description: string;
  order: number;
  enabled: boolean;
  method_title: string;
  method_description: string;
  method_supports: string[];
  settings: Record<string, GatewaySetting>;
}

export interface Country {
  code: string;
  name: string;
  states: { code: string; name: string }[];
}

export interface Post {
  id: number;
  date: string;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  author: number;
  /** Generated picture of the featured image, or null for none. */
  featured_image: string | null;
  featured_media: number;
  categories: number[];
}
