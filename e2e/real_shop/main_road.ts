/*
 * Builds an ordered list of named steps that drive the app in a browser and then ask the shop
 * whether the change arrived. The steps share variables through a closure: the signed-in page, the
 * token used for direct cart reads, the ids of earlier orders and the id of the order placed on
 * the way. Later steps start from the screen and cart that earlier ones left, so they must run one
 * at a time and in list order. Helpers at the top read the shop directly, poll it until a change
 * shows, and find products or open the cart in the app.
 */
import type { Page } from 'playwright-core';

import type { RealShopInfo } from '../../real-shop/shop';
import { assert } from '../harness';
import { fillSignIn, openSignInScreen, textOf, waitForHome, waitForText } from '../shop_helpers';

// The main road of a shopper against a real WooCommerce, each step judged by what the shop itself holds (its REST
// API with the key pair, and the Store API cart with the shopper's own sign-in token).

export interface RoadContext {
  shop: RealShopInfo;
  /** A fresh browser page for a new visitor. */
  newPage(): Promise<Page>;
}

/**
 * A step passes when its promise resolves and fails when it rejects; the name is what identifies
 * it to a reader.
 */
export interface Step {
  name: string;
  run(): Promise<void>;
}

/**
 * Calling this performs no step; it only prepares the shared state and returns the list. It throws
 * straight away if the shop information has no customer ann, as nearly every step depends on her.
 */
export function mainRoad(ctx: RoadContext): Step[] {
  const { shop } = ctx;
  const basic = `Basic ${Buffer.from(`${shop.consumerKey}:${shop.consumerSecret}`).toString('base64')}`;
  // Sends the key pair with each call and returns the parsed body whatever the HTTP status, so a
  // JSON error reaches the caller as an ordinary value. Only a body that is not JSON throws, with
  // the status and its first 200 characters. Headers passed in `init` override the defaults.
  const rest = async (path: string, init?: RequestInit): Promise<any> => {
    const r = await fetch(`${shop.url}/wp-json/wc/v3/${path}`, {
      ...init,
      headers: { Authorization: basic, 'Content-Type': 'application/json', ...init?.headers },
    });
    const text = await r.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`${path}: ${r.status} ${text.slice(0, 200)}`);
    }
  };
  const ann = shop.customers.find((c) => c.username === 'ann');
  if (!ann) throw new Error('the real shop has no customer ann');
  let annToken = '';
  /** Ann's cart as the shop holds it. */
  const shopCart = async (): Promise<any> => {
    // Fetched on first use and then kept for the whole road. It is separate from the token the app
    // gets when ann signs in through the browser.
    if (!annToken) {
      const r = await fetch(`${shop.url}/wp-json/jwt-auth/v1/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: ann.username, password: ann.password }),
      });
      annToken = (await r.json()).token;
    }
    const r = await fetch(`${shop.url}/wp-json/wc/store/v1/cart`, { headers: { Authorization: `Bearer ${annToken}` } });
    return r.json();
  };
  /** Empties Ann's cart at the shop, so a shop left running by earlier runs starts the road from nothing. */
  const emptyCart = async (): Promise<void> => {
    // Called for its side effect: it fills `annToken`, which the header below needs. The cart is
    // then read again because `shopCart` returns only the body, and the nonce is in the response
    // headers.
    await shopCart();
    const auth = { Authorization: `Bearer ${annToken}` };
    const read = await fetch(`${shop.url}/wp-json/wc/store/v1/cart`, { headers: auth });
    const nonce = read.headers.get('nonce') ?? '';
    // Coupons are removed one by one, each by its code, before the request that deletes all the
    // items.
    for (const c of (await read.json()).coupons as any[])
      await fetch(`${shop.url}/wp-json/wc/store/v1/cart/remove-coupon`, {
        method: 'POST',
        headers: { ...auth, Nonce: nonce, 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: c.code }),
      });
    await fetch(`${shop.url}/wp-json/wc/store/v1/cart/items`, { method: 'DELETE', headers: { ...auth, Nonce: nonce } });
  };
  // Filled in the sign-in step and read in the order step, where it separates the new order from
  // those a shop left running already had.
  let earlierOrders = new Set<number>();
  // Seldom: WooCommerce keeps the cart in a session that each request saves as it ends, so a read running beside the
  // app's change can write the old cart back over it.
  const until = async (what: string, ok: () => Promise<boolean>, ms = 15000): Promise<void> => {
    // The first probe runs at once and the rest follow 1.5 seconds apart, so the default 15
    // seconds allow about ten. The deadline is checked only between probes, so a slow one can run
    // past it. An error thrown by `ok` ends the wait immediately instead of counting as "not yet".
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (await ok()) return;
      await new Promise((r) => setTimeout(r, 1500));
    }
    throw new Error(`the shop never showed ${what}`);
  };

  // The time in base 36 gives each run its own username and email, so signing up again at a shop
  // that kept earlier customers does not collide.
  const stamp = Date.now().toString(36);
  const newcomer = { username: `cara${stamp}`, email: `cara${stamp}@example.com`, password: 'Cara-pass-2027' };
  // Assigned by the sign-in step. The helpers below use it, so none of them may be called before
  // that step has run.
  let page: Page;
  let orderId = 0;
  const variable = shop.products.variable;
  const variation = shop.products.variation;
  const simple = shop.products.simple;

  async function openBySearch(name: string): Promise<void> {
    // The search field may already be on screen; the home page's search bar is tapped only when it
    // is not.
    if ((await page.getByTestId('search-field').count()) === 0)
      await page.getByTestId('home-search-bar').click({ timeout: 30000 });
    await page.getByTestId('search-field').fill(name);
    const rows = page.locator('[data-testid^="search-row-"][data-testid$="-name"]');
    await rows.filter({ hasText: name }).first().waitFor({ timeout: 15000 });
    const names = (await rows.allInnerTexts()).map((t) => t.trim());
    // The filter above matches part of a name, so the row is chosen by exact text. With rows
    // "Hoodie with Logo" and "Hoodie", a search for "Hoodie" gives index 1 and taps
    // `search-row-1`.
    const index = names.indexOf(name);
    assert(index >= 0, `"${name}" among ${JSON.stringify(names)}`);
    await page.getByTestId(`search-row-${index}`).click();
    await page.getByTestId('product_detail_screen').last().waitFor({ timeout: 15000 });
    await waitForText(page, 'product-name', name);
  }

  async function toCartScreen(): Promise<void> {
    // Loads the app afresh at the cart's path. It waits for the first item, so the cart must not
    // be empty.
    await page.goto(`${shop.url}/cartScreen`);
    await page.getByTestId('cart-item-0').waitFor({ timeout: 30000 });
    await settled();
  }

  /** The cart page takes no taps while a change or read runs. */
  async function settled(): Promise<void> {
    // Waiting for "detached" also succeeds at once when the loading mark is not on the page.
    await page.getByTestId('cart-screen-loading').waitFor({ state: 'detached', timeout: 15000 });
  }

  return [
    {
      name: 'sign up: a newcomer signs up and the shop has the customer',
      async run() {
        // The newcomer gets a page of their own, closed at the end, and the shared `page` stays
        // unset until ann signs in.
        const p = await ctx.newPage();
        await openSignInScreen(p, shop.url);
        await p.getByTestId('login-sign-up').click();
        await p.getByTestId('sign-up-user').fill(newcomer.username);
        await p.getByTestId('sign-up-email').fill(newcomer.email);
        await p.getByTestId('sign-up-password').fill(newcomer.password);
        await p.getByTestId('sign-up-confirm').fill(newcomer.password);
        await p.getByTestId('sign-up-terms-box').click();
        await p.getByTestId('sign-up-button').click();
        await waitForHome(p);
        const found = (await rest(`customers?email=${encodeURIComponent(newcomer.email)}`)) as any[];
        assert(
          found.length === 1 && found[0].username === newcomer.username,
          `shop customers: ${JSON.stringify(found)}`,
        );
        await p.context().close();
      },
    },
    {
      name: 'sign in: ann signs in on the sign-in screen with the token the shop issues her',
      async run() {
        // The cart is emptied before the app signs in, so the app's first read already finds it
        // empty and the item counts in later steps hold.
        await emptyCart();
        earlierOrders = new Set(((await rest(`orders?customer=${ann.id}&per_page=100`)) as any[]).map((o) => o.id));
        page = await ctx.newPage();
        await openSignInScreen(page, shop.url);
        await fillSignIn(page, ann.username, ann.password);
        await page.getByTestId('login-button').click();
        await waitForHome(page);
        const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('vx_token') ?? 'null'));
        // The middle part of a JWT is its payload in base64url. With no stored token,
        // `String(null)` has no second part, the text falls back to `{}`, and the assertion below
        // fails with a readable message instead of a parse error.
        const payload = JSON.parse(Buffer.from(String(token).split('.')[1] ?? '', 'base64url').toString() || '{}');
        assert(
          payload?.data?.user?.id === String(ann.id),
          `the app holds a token for ${JSON.stringify(payload?.data)}`,
        );
        const cart = await shopCart();
        assert(cart.items.length === 0, `ann's cart at the shop starts with ${cart.items.length} items`);
      },
    },
    {
      name: "browse: the variable product's page shows the shop's name and price range",
      async run() {
        const product = await rest(`products/${variable}`);
        // The REST API gives prices as strings, so they are converted before the minimum is taken.
        // Prices of 42 and 45 make the expected text "$42.00".
        const prices = ((await rest(`products/${variable}/variations?per_page=100`)) as any[]).map((v) =>
          Number(v.price),
        );
        await openBySearch(product.name);
        const shown = await textOf(page, 'product-price');
        const lo = `$${Math.min(...prices).toFixed(2)}`;
        assert(shown.includes(lo), `price reads "${shown}", the shop's lowest is ${lo}`);
      },
    },
    {
      name: 'variable product: options chosen in the sheet put that variation in the shop cart',
      async run() {
        const v = await rest(`products/${variation}`);
        const product = await rest(`products/${variable}`);
        await page.getByTestId('product-add-to-cart').last().click();
        await page.getByTestId('variation_bottom_sheet').waitFor({ timeout: 10000 });
        // Only attributes that tell variations apart are kept, so their positions match the row
        // numbers in the sheet.
        const attrs = (product.attributes as any[]).filter((a) => a.variation);
        for (const [row, a] of attrs.entries()) {
          // A variation that accepts any value for an attribute does not list it, so the product's
          // first option is chosen instead.
          const own = (v.attributes as any[]).find((x) => x.name === a.name)?.option ?? a.options[0];
          await page.getByTestId(`variation_bottom_sheet-row-${row}`).click();
          const dialog = page.getByTestId('variation_dialog');
          await dialog.waitFor({ timeout: 10000 });
          // Exact matching keeps a short option from also hitting a longer one that contains it.
          // The dialog must be gone before the next row is tapped.
          await dialog.getByText(own, { exact: true }).click();
          await dialog.waitFor({ state: 'detached', timeout: 10000 });
        }
        await page.getByTestId('variation_bottom_sheet-add-to-cart').click();
        // The app's own outcome first (its change done), then the shop is asked: a read beside the change may undo it.
        await page
          .getByTestId('variation_bottom_sheet')
          .waitFor({ state: 'detached', timeout: 15000 })
          .catch(() => undefined);
        // The cart started empty, so exactly one line is expected, and its id is that of the
        // variation rather than of the parent product.
        await until('the variation in the cart', async () => {
          const c = await shopCart();
          return c.items.length === 1 && c.items[0].id === variation && c.items[0].quantity === 1;
        });
        // The earlier wait swallowed its timeout so that the shop could be asked anyway; here a
        // sheet that is still open fails the step.
        await page.getByTestId('variation_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
      },
    },
    {
      name: "quantity: the cart page's plus makes it two at the shop",
      async run() {
        await toCartScreen();
        await page.getByTestId('cart-item-0-plus').click();
        await settled();
        // The optional chaining turns an empty cart into "not yet" instead of an error.
        await until('quantity 2', async () => (await shopCart()).items[0]?.quantity === 2);
      },
    },
    {
      name: 'coupon: welcome10 applied on the checkout is on the shop cart, and still there after another product',
      async run() {
        // Starts on the cart page the quantity step left open.
        await page.getByTestId('cart-screen-check-out').click({ timeout: 15000 });
        await page.getByTestId('check-out-coupon-field').waitFor({ timeout: 30000 });
        // The checkout reads the cart as it opens; a code typed before that read ends is drawn over.
        await page.getByTestId('check-out-loading').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('check-out-coupon-field').fill('welcome10');
        await page.getByTestId('check-out-coupon-apply').click();
        // A timeout here is ignored on purpose, since the shop's cart decides below whether the
        // coupon was applied.
        await page
          .getByTestId('check-out-coupon')
          .waitFor({ timeout: 15000 })
          .catch(() => undefined);
        await page.getByTestId('check-out-loading').waitFor({ state: 'detached', timeout: 15000 });
        await until('the coupon', async () => (await shopCart()).coupons.some((c: any) => c.code === 'welcome10'));
        // Returning through the home page gives `openBySearch` the search bar it needs.
        await page.goto(`${shop.url}/`);
        await waitForHome(page);
        const product = await rest(`products/${simple}`);
        await openBySearch(product.name);
        await page.getByTestId('product-add-to-cart').last().click();
        await page.getByTestId('quantity_bottom_sheet').waitFor({ timeout: 10000 });
        await page.getByTestId('quantity_bottom_sheet-add-to-cart').click();
        await page
          .getByTestId('quantity_bottom_sheet')
          .waitFor({ state: 'detached', timeout: 15000 })
          .catch(() => undefined);
        await until('the second product', async () => (await shopCart()).items.some((i: any) => i.id === simple));
        await page.getByTestId('quantity_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
        await toCartScreen();
        const cart = await shopCart();
        // Comparing the joined codes also checks the count: a lost coupon gives an empty string
        // and a second one adds a comma. The cart page opened just above stays open for the
        // shipping step.
        assert(
          cart.coupons.map((c: any) => c.code).join() === 'welcome10',
          `after the second add the shop's coupons are ${JSON.stringify(cart.coupons.map((c: any) => c.code))}`,
        );
      },
    },
    {
      name: 'shipping rate: local pickup chosen on the cart page is the selected rate at the shop',
      async run() {
        await page.getByTestId('shipping-rate-rows').waitFor({ timeout: 15000 });
        // The prefix alone would also match `shipping-rate-rows`, so the radio role narrows it to
        // the rates themselves. The position found in this list is then used as the number in the
        // test id.
        const rows = page.locator('[data-testid^="shipping-rate-"][role="radio"]');
        const texts = await rows.allInnerTexts();
        const index = texts.findIndex((t) => /local pickup/i.test(t));
        assert(index >= 0, `rates shown: ${JSON.stringify(texts)}`);
        await settled();
        await page.getByTestId(`shipping-rate-${index}`).click();
        await page.getByTestId(`shipping-rate-${index}-selected`).waitFor({ timeout: 15000 });
        await settled();
        // Only the first package's rates are examined. The prefix is compared because a rate id
        // can carry an instance number after the method, as in `local_pickup:3`. With no rate
        // selected the result is undefined, which counts as "not yet".
        await until('local pickup selected', async () => {
          const rates = (await shopCart()).shipping_rates?.[0]?.shipping_rates ?? [];
          return rates.find((r: any) => r.selected)?.rate_id?.startsWith('local_pickup');
        });
      },
    },
    {
      name: 'order: cash on delivery places one order with the coupon, the rate and the lines',
      async run() {
        // Read before confirming, because placing the order empties the cart and nothing would be
        // left to compare with.
        const before = await shopCart();
        await page.getByTestId('cart-screen-check-out').click({ timeout: 15000 });
        await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
        await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
        await page.getByTestId('check-out-confirm').click();
        await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
        const orders = ((await rest(`orders?customer=${ann.id}&per_page=100`)) as any[]).filter(
          (o) => !earlierOrders.has(o.id),
        );
        assert(orders.length === 1, `${orders.length} new orders at the shop`);
        const o = orders[0];
        // Kept for the history and cancel steps, which open and check this same order.
        orderId = o.id;
        // For a simple product `variation_id` is 0, so `||` falls back to the product id, which
        // matches the id on the cart line. Both lists are sorted the same way, so line order does
        // not matter: variation 31 twice and product 15 once become [[15,1],[31,2]] on either
        // side.
        const lines = (o.line_items as any[]).map((l) => [l.variation_id || l.product_id, l.quantity]).sort();
        const want = (before.items as any[]).map((i) => [i.id, i.quantity]).sort();
        assert(
          JSON.stringify(lines) === JSON.stringify(want),
          `order lines ${JSON.stringify(lines)}, cart ${JSON.stringify(want)}`,
        );
        assert(o.payment_method === 'cod', `payment ${o.payment_method}`);
        assert(
          (o.coupon_lines as any[]).map((c) => c.code).join() === 'welcome10',
          `coupons ${JSON.stringify(o.coupon_lines)}`,
        );
        // An order's shipping line names the method without an instance number, so it is compared
        // whole, unlike the rate id on the cart.
        assert(
          (o.shipping_lines as any[]).map((s) => s.method_id).join() === 'local_pickup',
          `shipping ${JSON.stringify(o.shipping_lines)}`,
        );
        // Everything but digits is stripped, so a text such as "#123" becomes 123 and can be
        // compared with the numeric id.
        const shown = Number((await textOf(page, 'order-confirm-id')).replace(/\D/g, ''));
        assert(shown === o.id, `confirmation shows #${shown}, the shop's order is #${o.id}`);
      },
    },
    {
      name: 'cart empty afterwards: the shop cart holds nothing',
      async run() {
        // Polled, since the confirmation screen may appear before the shop's cart reads as empty.
        await until('an empty cart', async () => (await shopCart()).items.length === 0);
      },
    },
    {
      name: 'order history: the order is listed and opens with the status the shop has',
      async run() {
        await page.goto(`${shop.url}/`);
        await waitForHome(page);
        await page.getByTestId('home-bar-item-3').click();
        await page.getByTestId('profile-tab-my-orders').click({ timeout: 10000 });
        await page.getByTestId(`order-card-${orderId}`).click({ timeout: 15000 });
        // The expected label follows the status the shop reports now: "Processing" for processing,
        // "Pending" for anything else.
        const status = (await rest(`orders/${orderId}`)).status as string;
        await waitForText(page, 'order-status', status === 'processing' ? 'Processing' : 'Pending', 15000);
      },
    },
    {
      name: 'cancel: the shopper cancels and the shop has the order cancelled',
      async run() {
        // Works on the order page the history step left open. The confirm button has the same test
        // id as the one in the log-out dialog.
        await page.getByTestId('cancel-order').click();
        await page.getByTestId('logout-dialog-confirm').click({ timeout: 5000 });
        await waitForText(page, 'order-status', 'Cancelled', 15000);
        await until('the order cancelled', async () => (await rest(`orders/${orderId}`)).status === 'cancelled');
      },
    },
    {
      name: 'address edit: a new billing city is what the shop holds, the shipping address untouched',
      async run() {
        // Taken before the edit so the fields that were not changed can be compared afterwards.
        const before = await rest(`customers/${ann.id}`);
        await page.goto(`${shop.url}/`);
        await waitForHome(page);
        await page.getByTestId('home-bar-item-3').click();
        await page.getByTestId('profile-tab-my-address').click({ timeout: 10000 });
        await page.getByTestId('billing-line').waitFor({ timeout: 15000 });
        await page.getByTestId('billing-menu').click();
        await page.getByTestId('billing-menu-edit').click({ timeout: 5000 });
        const city = page.getByTestId('edit-address-field-5');
        await city.waitFor({ timeout: 15000 });
        await city.fill('Oakland');
        await page.getByTestId('edit-address-save').click();
        // The form closing is waited for first, so the shop is asked only once the app has
        // finished saving.
        await page.getByTestId('edit-address').waitFor({ state: 'detached', timeout: 15000 });
        await until('the new city', async () => (await rest(`customers/${ann.id}`)).billing.city === 'Oakland');
        const after = await rest(`customers/${ann.id}`);
        // Only the city was typed over, so an unchanged street shows that saving the form kept the
        // other billing values it was opened with.
        assert(after.billing.address_1 === before.billing.address_1, `address_1 became ${after.billing.address_1}`);
        assert(after.shipping.city === before.shipping.city, `shipping city became ${after.shipping.city}`);
      },
    },
  ];
}
