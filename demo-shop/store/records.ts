/*
 * Turns the shop's stored data into the objects that the WooCommerce and WordPress REST APIs
 * answer with. The builders take a View, which supplies the base address for links and pictures
 * and the moment used to decide on sales. They build on one another: a variation shown as a
 * product is laid over its parent's record, and an embedded post includes its media record. The
 * shop's data is read and not changed, but many arrays are passed on without copying, so a
 * returned record should be treated as read-only. Where the data has a single date, it fills both
 * the local and the GMT field.
 */
import { decimalText } from '../lib/money';
import { CURRENCY } from '../seed/settings';
import { activePrice, priceView, saleActive, stockStatusOf, type PriceView } from './pricing';
import type { Shop } from './shop';
import type {
  Category,
  Coupon,
  Customer,
  Gateway,
  Order,
  Post,
  Product,
  Review,
  SettingOption,
  Variation,
} from './types';

// REST API (wc/v3, wp/v2) records, built from the shop's data on every answer.

export interface View {
  /**
   * Prefix for every link; it must not end in a slash, because the paths added to it begin with
   * one.
   */
  base: string;
  /**
   * Milliseconds since the epoch, as the sale dates are parsed to the same unit. One value for a
   * whole answer keeps price and on_sale in agreement when a sale starts or ends meanwhile.
   */
  now: number;
}

/**
 * Derives a number from the picture's name, so the same name gets the same id in every record
 * without a stored table. The result lies between 1000 and 90999, and two names can share an id.
 */
export function imageId(name: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exact, where an ordinary product could exceed what a number
  // holds precisely. The unsigned shift keeps the hash from going negative, which would push the
  // remainder below the range.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  return 1000 + (h % 90000);
}

/**
 * Names are stored without an extension, which is added here.
 */
export const imageUrl = (v: View, name: string): string => `${v.base}/demo-images/${name}.png`;

/**
 * Paths are given without a leading slash. The extra entries are spread last, so they can add
 * relations such as up or customer, and would replace self or collection if they used those names.
 */
const links = (
  v: View,
  path: string,
  collection: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  self: [{ href: `${v.base}/wp-json/${path}` }],
  collection: [{ href: `${v.base}/wp-json/${collection}` }],
  ...extra,
});

/**
 * Pictures have no date of their own, so the caller passes that of the product, variation or
 * category that shows them.
 */
function imageRecord(v: View, name: string, date: string): Record<string, unknown> {
  return {
    id: imageId(name),
    date_created: date,
    date_created_gmt: date,
    date_modified: date,
    date_modified_gmt: date,
    src: imageUrl(v, name),
    name,
    alt: '',
  };
}

function priceHtml(price: string, regular: string, onSale: boolean): string {
  const amount = (p: string): string =>
    `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${CURRENCY.symbol}</span>${p}</bdi></span>`;
  // No price gives no markup at all, not an amount of zero.
  if (price === '') return '';
  // Both prices are shown only when there is a regular price to strike out: 15 on sale from 20
  // shows 20 struck through, then 15. Callers pass an empty regular price to get the single amount
  // even during a sale.
  if (onSale && regular)
    return `<del aria-hidden="true">${amount(regular)}</del> <ins aria-hidden="true">${amount(price)}</ins>`;
  return amount(price);
}

/** As the shop rules it: published, priced, of a kind sold here, and not held back by a plug-in. */
export function productPurchasable(p: Product, price: string): boolean {
  // An unset purchasable does not block; only false does. The price is passed in because a
  // variable or grouped product's price is worked out from other products, not read from p.
  if (p.purchasable === false || p.type === 'external' || p.type === 'grouped') return false;
  return p.status === 'publish' && price !== '';
}

/**
 * A grouped product as WooCommerce prices it: its price the lowest of its published children's,
 * its price HTML their range, on sale when one of them is.
 */
function groupedPriceView(shop: Shop, v: View, p: Product): { pv: PriceView; html: string } {
  // Children that are missing or unpublished are left out, so they affect neither the range nor
  // the sale flag. Each one goes through priceView, so a variable child counts with its lowest
  // variation price.
  const children = (p.grouped_products ?? [])
    .map((id) => shop.product(id))
    .filter((c): c is Product => !!c && c.status === 'publish')
    .map((c) => priceView(c, shop.variationsOf(c), v.now));
  const prices = children.map((c) => c.price).filter((x) => x !== '');
  // Sorts by number on a copy, since as text "100" would come before "20". With 12, 8 and 20 the
  // price is 8 and the HTML shows 8 to 20.
  const byValue = [...prices].sort((a, b) => Number(a) - Number(b));
  // When no child has a price, both ends become empty, and so does the HTML. Equal ends are
  // compared as numbers, so "8" and "8.00" show one amount and not a range.
  const [low, high] = [byValue[0] ?? '', byValue[byValue.length - 1] ?? ''];
  const pv: PriceView = { price: low, regular_price: '', sale_price: '', on_sale: children.some((c) => c.on_sale) };
  const html =
    low === '' || Number(low) === Number(high)
      ? priceHtml(low, '', false)
      : `${priceHtml(low, '', false)} &ndash; ${priceHtml(high, '', false)}`;
  return { pv, html };
}

/** The price fields of a product as its record carries them (and as the shop sorts and filters by). */
export function productPriceView(shop: Shop, v: View, p: Product): PriceView {
  // Must choose between grouped and other products in the same way as productRecord, or lists
  // would be sorted and filtered by prices that differ from those shown.
  return p.type === 'grouped' ? groupedPriceView(shop, v, p).pv : priceView(p, shop.variationsOf(p), v.now);
}

export function productRecord(shop: Shop, v: View, p: Product): Record<string, unknown> {
  // Used twice: for the lowest price and for the combined stock status of a variable product.
  const vars = shop.variationsOf(p);
  // Null for other kinds of product, which lets the price view and the HTML below fall through to
  // the ordinary calculation.
  const grouped = p.type === 'grouped' ? groupedPriceView(shop, v, p) : null;
  const pv = grouped?.pv ?? priceView(p, vars, v.now);
  const rating = shop.ratingOf(p.id);
  // Keeps the order of the product's own category ids and leaves out ids that match no category.
  const cats = p.categories
    .map((id) => shop.categories.find((c) => c.id === id))
    .filter((c): c is Category => !!c)
    .map((c) => ({ id: c.id, name: c.name, slug: c.slug }));
  // For a variable product this comes from its variations: one in stock is enough for "instock".
  // The quantity and backorder fields in the record still describe the product itself.
  const stock_status = stockStatusOf(p, vars);
  // A variable product passes no regular price to the HTML, so its lowest price appears without a
  // struck-out one. It counts as backordered only when stock is managed, the quantity is zero or
  // less, and backorders are permitted.
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${v.base}/product/${p.slug}/`,
    date_created: p.date_created,
    date_created_gmt: p.date_created,
    date_modified: p.date_created,
    date_modified_gmt: p.date_created,
    type: p.type,
    status: p.status,
    featured: p.featured,
    catalog_visibility: p.catalog_visibility ?? 'visible',
    description: p.description,
    short_description: p.short_description,
    sku: p.sku,
    price: pv.price,
    regular_price: pv.regular_price,
    sale_price: pv.sale_price,
    date_on_sale_from: p.date_on_sale_from,
    date_on_sale_from_gmt: p.date_on_sale_from,
    date_on_sale_to: p.date_on_sale_to,
    date_on_sale_to_gmt: p.date_on_sale_to,
    price_html: grouped?.html ?? priceHtml(pv.price, p.type === 'variable' ? '' : p.regular_price, pv.on_sale),
    on_sale: pv.on_sale,
    purchasable: productPurchasable(p, pv.price),
    total_sales: p.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: p.external_url ?? '',
    button_text: p.button_text ?? '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: p.manage_stock,
    stock_quantity: p.stock_quantity,
    stock_status,
    backorders: p.backorders,
    backorders_allowed: p.backorders !== 'no',
    backordered: p.manage_stock && (p.stock_quantity ?? 0) <= 0 && p.backorders !== 'no',
    low_stock_amount: null,
    sold_individually: false,
    weight: p.weight,
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: rating.average,
    rating_count: rating.count,
    related_ids: shop.relatedIds(p),
    upsell_ids: p.upsell_ids,
    cross_sell_ids: p.cross_sell_ids,
    parent_id: 0,
    purchase_note: '',
    categories: cats,
    tags: [],
    images: p.images.map((n) => imageRecord(v, n, p.date_created)),
    attributes: p.attributes.map((a, i) => ({
      id: 0,
      name: a.name,
      position: i,
      visible: a.visible,
      variation: a.variation,
      options: a.options,
    })),
    default_attributes: p.default_attributes.map((d) => ({ id: 0, name: d.name, option: d.option })),
    variations: p.variations,
    grouped_products: p.grouped_products ?? [],
    menu_order: p.menu_order,
    meta_data: [],
    _links: links(v, `wc/v3/products/${p.id}`, 'wc/v3/products'),
  };
}

export function variationRecord(shop: Shop, v: View, x: Variation): Record<string, unknown> {
  // A variation has no slug of its own; the permalink and the links need the parent, which must
  // exist.
  const parent = shop.product(x.parent_id) as Product;
  // Both values are taken at v.now, so the flag and the price describe the same moment.
  const pv = { price: activePrice(x, v.now), on_sale: saleActive(x, v.now) };
  // The permalink carries the choices as query parameters: the attribute "Shoe Size" with the
  // option "Dark Blue" becomes attribute_shoe-size=Dark%20Blue. Being purchasable depends here on
  // having a price alone.
  return {
    id: x.id,
    date_created: x.date_created,
    date_created_gmt: x.date_created,
    date_modified: x.date_created,
    date_modified_gmt: x.date_created,
    description: x.description,
    permalink: `${v.base}/product/${parent.slug}/?${x.attributes
      .map((a) => `attribute_${a.name.toLowerCase().replace(/\s+/g, '-')}=${encodeURIComponent(a.option)}`)
      .join('&')}`,
    sku: x.sku,
    price: pv.price,
    regular_price: x.regular_price,
    sale_price: x.sale_price,
    date_on_sale_from: x.date_on_sale_from,
    date_on_sale_from_gmt: x.date_on_sale_from,
    date_on_sale_to: x.date_on_sale_to,
    date_on_sale_to_gmt: x.date_on_sale_to,
    on_sale: pv.on_sale,
    status: 'publish',
    purchasable: pv.price !== '',
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: x.manage_stock,
    stock_quantity: x.stock_quantity,
    stock_status: x.stock_status,
    backorders: x.backorders,
    backorders_allowed: x.backorders !== 'no',
    backordered: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: x.image ? imageRecord(v, x.image, x.date_created) : null,
    attributes: x.attributes.map((a) => ({ id: 0, name: a.name, option: a.option })),
    menu_order: 0,
    meta_data: [],
    _links: links(v, `wc/v3/products/${parent.id}/variations/${x.id}`, `wc/v3/products/${parent.id}/variations`, {
      up: [{ href: `${v.base}/wp-json/wc/v3/products/${parent.id}` }],
    }),
  };
}

/** A variation asked for as a product: the shop answers it in the product shape, typed "variation". */
export function variationAsProduct(shop: Shop, v: View, x: Variation): Record<string, unknown> {
  // As in variationRecord, the parent must exist; here it supplies most of the answer as well.
  const parent = shop.product(x.parent_id) as Product;
  const base = productRecord(shop, v, parent);
  // Built in full only to reuse its price, sale flag and image. Its values are typed as unknown,
  // hence the conversions when the price HTML is made.
  const own = variationRecord(shop, v, x);
  // The parent's fields are spread first so that those after them win; moving the spread down
  // would undo the variation's values. Fields not named again, such as slug and categories, stay
  // the parent's. The name joins the options, as in "Shirt - Red, M".
  return {
    ...base,
    id: x.id,
    name: `${parent.name} - ${x.attributes.map((a) => a.option).join(', ')}`,
    type: 'variation',
    parent_id: parent.id,
    sku: x.sku,
    price: own.price,
    regular_price: x.regular_price,
    sale_price: x.sale_price,
    on_sale: own.on_sale,
    price_html: priceHtml(String(own.price), x.regular_price, own.on_sale as boolean),
    manage_stock: x.manage_stock,
    stock_quantity: x.stock_quantity,
    stock_status: x.stock_status,
    images: own.image ? [own.image] : base.images,
    attributes: x.attributes.map((a) => ({ id: 0, name: a.name, option: a.option })),
    variations: [],
    _links: links(v, `wc/v3/products/${x.id}`, 'wc/v3/products', {
      up: [{ href: `${v.base}/wp-json/wc/v3/products/${parent.id}` }],
    }),
  };
}

export function categoryRecord(shop: Shop, v: View, c: Category): Record<string, unknown> {
  // Counts published products that list this very category; products that are only in a
  // subcategory are not added. It scans all products for each category record.
  const count = shop.products.filter((p) => p.status === 'publish' && p.categories.includes(c.id)).length;
  // The image has three outcomes: a name gives a full record, an empty name gives an image object
  // with id 0 and blank fields, and no value gives null. The up link is added only when there is a
  // parent category.
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    display: 'default',
    image: c.image
      ? imageRecord(v, c.image, '2024-01-01T00:00:00')
      : c.image === ''
        ? { id: 0, src: '', name: '', alt: '' }
        : null,
    menu_order: c.menu_order,
    count,
    _links: links(
      v,
      `wc/v3/products/categories/${c.id}`,
      'wc/v3/products/categories',
      c.parent ? { up: [{ href: `${v.base}/wp-json/wc/v3/products/categories/${c.parent}` }] } : {},
    ),
  };
}

export function avatarUrls(v: View, email: string): Record<string, string> {
  // Maps an address to one of twelve pictures, numbered 1 to 12. Trimming and lower-casing make
  // different spellings of one address share a picture. For "a" the sum is 7 * 31 + 97 = 314, the
  // remainder by 12 is 2, and the picture is 3.
  const hash =
    (email
      .trim()
      .toLowerCase()
      .split('')
      .reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) >>> 0, 7) %
      12) +
    1;
  // All three sizes name the same file; the size is only a query parameter.
  const src = (s: number): string => `${v.base}/demo-images/avatar-${hash}.png?s=${s}&d=mm&r=g`;
  return { '24': src(24), '48': src(48), '96': src(96) };
}

export function reviewRecord(shop: Shop, v: View, r: Review): Record<string, unknown> {
  // A review can outlive its product. The name and permalink are then blank, while product_id and
  // the up link keep the old id.
  const p = shop.product(r.product_id);
  return {
    id: r.id,
    date_created: r.date_created,
    date_created_gmt: r.date_created,
    product_id: r.product_id,
    product_name: p?.name ?? '',
    product_permalink: p ? `${v.base}/product/${p.slug}/` : '',
    status: r.status,
    reviewer: r.reviewer,
    reviewer_email: r.reviewer_email,
    review: r.review,
    rating: r.rating,
    verified: r.verified,
    reviewer_avatar_urls: avatarUrls(v, r.reviewer_email),
    _links: links(v, `wc/v3/products/reviews/${r.id}`, 'wc/v3/products/reviews', {
      up: [{ href: `${v.base}/wp-json/wc/v3/products/${r.product_id}` }],
    }),
  };
}

/**
 * Amounts and limits are passed on as stored and not checked; whether the coupon applies to a cart
 * is decided elsewhere. The per-user and per-item limits are always null in this record.
 */
export function couponRecord(v: View, c: Coupon): Record<string, unknown> {
  return {
    id: c.id,
    code: c.code,
    amount: c.amount,
    status: c.status,
    date_created: c.date_created,
    date_created_gmt: c.date_created,
    date_modified: c.date_created,
    date_modified_gmt: c.date_created,
    discount_type: c.discount_type,
    description: c.description,
    date_expires: c.date_expires,
    date_expires_gmt: c.date_expires,
    usage_count: c.usage_count,
    individual_use: c.individual_use,
    product_ids: c.product_ids,
    excluded_product_ids: c.excluded_product_ids,
    usage_limit: c.usage_limit,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: c.free_shipping,
    product_categories: c.product_categories,
    excluded_product_categories: c.excluded_product_categories,
    exclude_sale_items: c.exclude_sale_items,
    minimum_amount: c.minimum_amount,
    maximum_amount: c.maximum_amount,
    email_restrictions: c.email_restrictions,
    used_by: c.used_by,
    meta_data: [],
    _links: links(v, `wc/v3/coupons/${c.id}`, 'wc/v3/coupons'),
  };
}

/**
 * The gateway's id goes into both the settings address and the links without encoding, so it must
 * be fit for a URL as it stands.
 */
export function gatewayRecord(v: View, g: Gateway): Record<string, unknown> {
  return {
    id: g.id,
    title: g.title,
    description: g.description,
    order: g.order,
    enabled: g.enabled,
    method_title: g.method_title,
    method_description: g.method_description,
    method_supports: g.method_supports,
    settings: g.settings,
    needs_setup: false,
    post_install_scripts: [],
    settings_url: `${v.base}/wp-admin/admin.php?page=wc-settings&tab=checkout&section=${g.id}`,
    connection_url: null,
    setup_help_text: null,
    required_settings_keys: [],
    _links: links(v, `wc/v3/payment_gateways/${g.id}`, 'wc/v3/payment_gateways'),
  };
}

/**
 * The addresses are copied, so editing the record leaves the customer as it was. Of the avatar
 * sizes, this record carries the largest.
 */
export function customerRecord(v: View, c: Customer): Record<string, unknown> {
  return {
    id: c.id,
    date_created: c.date_created,
    date_created_gmt: c.date_created,
    date_modified: c.date_modified,
    date_modified_gmt: c.date_modified,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: 'customer',
    username: c.username,
    billing: { ...c.billing },
    shipping: { ...c.shipping },
    is_paying_customer: c.is_paying_customer,
    avatar_url: avatarUrls(v, c.email)['96'],
    meta_data: [],
    _links: links(v, `wc/v3/customers/${c.id}`, 'wc/v3/customers'),
  };
}

export function orderRecord(shop: Shop, v: View, o: Order): Record<string, unknown> {
  // The shop works the totals out from the order, so the sums in the record follow its current
  // lines. They are in hundredths, like the line amounts.
  const t = shop.orderTotals(o);
  const currency = shop.options.currency;
  // Gives amounts as decimal text, unlike the cart's records, which show whole minor units.
  const m = (cents: number): string => decimalText(cents, currency.decimals);
  // One test drives both is_editable and needs_payment, so an order in any other status can be
  // neither edited nor paid through this record.
  const payable = o.status === 'pending' || o.status === 'failed';
  // A line's price is its net amount per unit after discount, as an unrounded number: 5000 over 4
  // units gives 12.5, and a quantity of 0 gives 0 instead of dividing by it. Refunds are stored as
  // positive amounts and negated here. Orders without fees or refunds get empty lists, and an
  // order without a customer gets no customer link.
  return {
    id: o.id,
    parent_id: 0,
    status: o.status,
    currency: currency.code,
    version: '8.9.1',
    prices_include_tax: false,
    date_created: o.date_created,
    date_modified: o.date_modified,
    discount_total: m(t.discount),
    discount_tax: m(t.discount_tax),
    shipping_total: m(t.shipping),
    shipping_tax: m(t.shipping_tax),
    cart_tax: m(t.cart_tax),
    total: m(t.total),
    total_tax: m(t.total_tax),
    customer_id: o.customer_id,
    order_key: o.order_key,
    billing: { ...o.billing },
    shipping: { ...o.shipping },
    payment_method: o.payment_method,
    payment_method_title: o.payment_method_title,
    transaction_id: o.transaction_id,
    customer_ip_address: '',
    customer_user_agent: '',
    created_via: o.created_via,
    customer_note: o.customer_note,
    date_completed: o.date_completed,
    date_paid: o.date_paid,
    cart_hash: '',
    number: String(o.id),
    meta_data: o.meta_data.map((x) => ({ ...x })),
    line_items: o.line_items.map((l) => ({
      id: l.id,
      name: l.name,
      product_id: l.product_id,
      variation_id: l.variation_id,
      quantity: l.quantity,
      tax_class: '',
      subtotal: m(l.subtotal),
      subtotal_tax: m(l.subtotal_tax),
      total: m(l.total),
      total_tax: m(l.total_tax),
      taxes: [{ id: 1, total: m(l.total_tax), subtotal: m(l.subtotal_tax) }],
      meta_data: l.meta_data.map((x) => ({ ...x })),
      sku: l.sku,
      price: l.quantity ? l.total / 100 / l.quantity : 0,
      image: l.image ? { id: imageId(l.image), src: imageUrl(v, l.image) } : { id: '', src: '' },
      parent_name: l.parent_name,
    })),
    tax_lines: t.total_tax
      ? [
          {
            id: 1,
            rate_code: 'TAX-1',
            rate_id: 1,
            label: 'Tax',
            compound: false,
            tax_total: m(t.cart_tax),
            shipping_tax_total: m(t.shipping_tax),
            rate_percent: 10,
            meta_data: [],
          },
        ]
      : [],
    shipping_lines: o.shipping_lines.map((s) => ({
      id: s.id,
      method_title: s.method_title,
      method_id: s.method_id,
      instance_id: '',
      total: m(s.total),
      total_tax: m(s.total_tax),
      taxes: [],
      meta_data: [],
    })),
    fee_lines: (o.fee_lines ?? []).map((f) => ({
      id: f.id,
      name: f.name,
      tax_class: '',
      tax_status: 'taxable',
      amount: m(f.total),
      total: m(f.total),
      total_tax: m(f.total_tax),
      taxes: [],
      meta_data: [],
    })),
    coupon_lines: o.coupon_lines.map((c) => ({
      id: c.id,
      code: c.code,
      discount: m(c.discount),
      discount_tax: m(c.discount_tax),
      meta_data: [],
    })),
    refunds: (o.refunds ?? []).map((r) => ({ id: r.id, reason: r.reason, total: m(-r.amount) })),
    payment_url: `${v.base}/checkout/order-pay/${o.id}/?pay_for_order=true&key=${o.order_key}`,
    is_editable: payable,
    needs_payment: payable,
    needs_processing: true,
    date_created_gmt: o.date_created,
    date_modified_gmt: o.date_modified,
    date_completed_gmt: o.date_completed,
    date_paid_gmt: o.date_paid,
    currency_symbol: currency.symbol,
    _links: links(
      v,
      `wc/v3/orders/${o.id}`,
      'wc/v3/orders',
      o.customer_id ? { customer: [{ href: `${v.base}/wp-json/wc/v3/customers/${o.customer_id}` }] } : {},
    ),
  };
}

/**
 * Passes on every field of the option as stored. The links come after the spread, so they would
 * win over a field of the same name.
 */
export function settingRecord(v: View, s: SettingOption): Record<string, unknown> {
  return {
    ...s,
    _links: links(v, `wc/v3/settings/general/${s.id}`, 'wc/v3/settings/general'),
  };
}

export function postRecord(v: View, p: Post, embed: boolean): Record<string, unknown> {
  const rest = (path: string): string => `${v.base}/wp-json/${path}`;
  // Typed as an open record so that _embedded can be added afterwards. Whether there is a featured
  // image decides three things together: the thumbnail class, the media link and the embedded
  // media. They must keep using the same test.
  const rec: Record<string, unknown> = {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: `${v.base}/?p=${p.id}` },
    modified: p.date,
    modified_gmt: p.date,
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link: `${v.base}/${p.slug}/`,
    title: { rendered: p.title },
    content: { rendered: p.content, protected: false },
    excerpt: { rendered: p.excerpt, protected: false },
    author: p.author,
    featured_media: p.featured_media,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: p.categories,
    tags: [],
    class_list: [
      `post-${p.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(p.featured_image ? ['has-post-thumbnail'] : []),
      'hentry',
      'category-uncategorized',
    ],
    _links: {
      self: [{ href: rest(`wp/v2/posts/${p.id}`) }],
      collection: [{ href: rest('wp/v2/posts') }],
      about: [{ href: rest('wp/v2/types/post') }],
      author: [{ embeddable: true, href: rest(`wp/v2/users/${p.author}`) }],
      replies: [{ embeddable: true, href: rest(`wp/v2/comments?post=${p.id}`) }],
      ...(p.featured_image
        ? { 'wp:featuredmedia': [{ embeddable: true, href: rest(`wp/v2/media/${p.featured_media}`) }] }
        : {}),
      'wp:attachment': [{ href: rest(`wp/v2/media?parent=${p.id}`) }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
  // The links above only say what can be embedded; the author and picture themselves are included
  // when the caller asks for them.
  if (embed) {
    // The author's id comes from the post, but the name, link and avatar are the same for every
    // post. The media record is built only behind the featured image test, which mediaRecord
    // relies on.
    rec._embedded = {
      author: [
        {
          id: p.author,
          name: 'Demo Shop',
          url: '',
          description: '',
          link: `${v.base}/author/demo-shop/`,
          slug: 'demo-shop',
          avatar_urls: avatarUrls(v, 'shop@example.com'),
          _links: { self: [{ href: rest(`wp/v2/users/${p.author}`) }], collection: [{ href: rest('wp/v2/users') }] },
        },
      ],
      ...(p.featured_image ? { 'wp:featuredmedia': [mediaRecord(v, p)] } : {}),
    };
  }
  return rec;
}

export function mediaRecord(v: View, p: Post): Record<string, unknown> {
  // The cast holds only for a post with a featured image, so callers must check that first.
  const name = p.featured_image as string;
  // The id is the one stored on the post, not one derived by imageId, so it matches featured_media
  // and the media link in the post's record. The dimensions are fixed and not read from the
  // picture.
  return {
    id: p.featured_media,
    date: p.date,
    slug: name,
    type: 'attachment',
    link: `${v.base}/${p.slug}/${name}/`,
    title: { rendered: p.title },
    author: p.author,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width: 800, height: 450, file: `${name}.png`, sizes: {} },
    source_url: imageUrl(v, name),
    _links: {
      self: [{ href: `${v.base}/wp-json/wp/v2/media/${p.featured_media}` }],
      collection: [{ href: `${v.base}/wp-json/wp/v2/media` }],
    },
  };
}
