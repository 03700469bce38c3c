/*
 * Renders the shop's few HTML pages, with page as the common frame around a title and a body. Most
 * of them are fixed text; the product page looks its product up by slug, and the order page both
 * shows an unpaid order and takes its payment. Paying changes the order in the shop's memory, so
 * the new status is what other users of app.shop see. The home page is exported as a function
 * instead of a route, which leaves its address to the caller.
 */
import { route, type AppContext, type Route } from '../lib/app';
import { decodeEntities, escapeHtml, html, type Ctx, type Reply } from '../lib/http';
import { fromMinor } from '../lib/money';
import { wpDate } from '../lib/time';

// The few web pages of the shop the app opens in a browser: order payment, lost password, policy, about, products.

const e = (s: string): string => escapeHtml(decodeEntities(s));

/**
 * The title is escaped here, in both places where it appears, while the body is inserted as
 * finished HTML.
 */
function page(title: string, body: string, status = 200): Reply {
  return html(
    status,
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} &#8211; Demo Shop</title>
<style>body{font-family:sans-serif;max-width:640px;margin:24px auto;padding:0 16px;color:#222}button{padding:12px 20px;font-size:16px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:8px;text-align:left}</style></head>
<body><header><a href="/">Demo Shop</a></header><h1>${e(title)}</h1>${body}</body></html>`,
  );
}

/**
 * Handles GET and POST in a fixed order: check the order and its key, take a payment if this is a
 * POST, explain a status that can't be paid, and otherwise show the form.
 */
function orderPay(ctx: Ctx, app: AppContext): Reply {
  const order = app.shop.orders.find((o) => o.id === Number(ctx.match[1]));
  // The query string is tried before the other parameters. Values that are not strings, such as a
  // repeated key, count as not given.
  const key =
    typeof ctx.query.key === 'string' ? ctx.query.key : typeof ctx.params.key === 'string' ? ctx.params.key : '';
  // An unknown order and a wrong key get the same answer, so the page does not tell which order
  // numbers exist.
  if (!order || key !== order.order_key) {
    return page('Pay for order', '<p>Sorry, this order is invalid and cannot be paid for.</p>', 403);
  }
  // Only a pending or failed order is paid. A POST for an order in another status falls through to
  // the message below, so date_paid is not written again.
  if (ctx.method === 'POST' && (order.status === 'pending' || order.status === 'failed')) {
    order.date_paid = wpDate(Date.now());
    app.shop.setOrderStatus(order, 'processing');
    return page(
      'Order received',
      `<p>Thank you. Your order has been received.</p><p>Order number: <strong>${order.id}</strong></p>`,
    );
  }
  if (order.status !== 'pending' && order.status !== 'failed') {
    return page(
      'Pay for order',
      `<p>This order&#8217;s status is &ldquo;${e(order.status)}&rdquo;&#8212;it cannot be paid for.</p>`,
    );
  }
  // Totals come from the shop rather than from adding up the rows, because shipping and tax belong
  // to them too.
  const t = app.shop.orderTotals(order);
  const rows = order.line_items
    .map((l) => `<tr><td>${e(l.name)} &times; ${l.quantity}</td><td>&#36;${fromMinor(l.subtotal)}</td></tr>`)
    .join('');
  // Repeats the key in the address so that the POST passes the same key check. It is encoded for
  // the URL here and escaped for the HTML attribute where the form is built.
  const action = `/checkout/order-pay/${order.id}/?pay_for_order=true&key=${encodeURIComponent(order.order_key)}`;
  return page(
    'Pay for order',
    `<table><thead><tr><th>Product</th><th>Total</th></tr></thead><tbody>${rows}</tbody>
<tfoot><tr><th>Shipping</th><td>&#36;${fromMinor(t.shipping)}</td></tr><tr><th>Tax</th><td>&#36;${fromMinor(t.total_tax)}</td></tr>
<tr><th>Total</th><td>&#36;${fromMinor(t.total)}</td></tr></tfoot></table>
<form method="post" action="${escapeHtml(action)}"><p>Demo payment: nothing is charged.</p><button type="submit" id="place_order">Pay for order</button></form>`,
  );
}

function product(ctx: Ctx, app: AppContext): Reply {
  // A product that is not published gets the same 404 as an unknown slug.
  const p = app.shop.products.find((x) => x.slug === ctx.match[1] && x.status === 'publish');
  if (!p) return page('Page not found', '<p>It looks like nothing was found at this location.</p>', 404);
  return page(
    p.name,
    `<img src="/demo-images/${escapeHtml(p.images[0])}.png" width="320" alt="">${p.short_description}`,
  );
}

/**
 * The order pattern takes digits only, so Number in orderPay gets a plain number.
 */
export const pageRoutes: Route[] = [
  route(['GET', 'POST'], /^\/checkout\/order-pay\/(\d+)\/?$/, orderPay),
  route('GET', /^\/my-account\/lost-password\/?$/, () =>
    page(
      'Lost password',
      '<p>Lost your password? Please enter your username or email address. You will receive a link to create a new password via email.</p><form><input name="user_login" placeholder="Username or email"> <button type="button">Reset password</button></form><p>(The demo shop sends no e-mail.)</p>',
    ),
  ),
  route('GET', /^\/my-account\/?$/, () => page('My account', '<p>Sign in with the app.</p>')),
  route('GET', /^\/privacy-policy\/?$/, () =>
    page(
      'Privacy Policy',
      '<p>The demo shop keeps everything in memory on this machine and forgets it when it stops.</p>',
    ),
  ),
  route('GET', /^\/about-us\/?$/, () =>
    page('About Us', '<p>A demo shop for trying the app. Nothing here is for sale.</p>'),
  ),
  route('GET', /^\/product\/([\w-]+)\/?$/, product),
];

export function homePage(app: AppContext): Reply {
  return page(
    'Demo Shop',
    `<p>This is the demo shop. Its REST API is under <a href="/wp-json/">/wp-json/</a>.</p><p>${app.shop.products.length} products.</p>`,
  );
}
