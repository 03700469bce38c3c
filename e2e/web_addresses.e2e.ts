/*
 * Two browser tests drive the web shop through its testIDs and check what the addresses carry. The
 * first signs in, orders one product and opens the order and then the billing address form,
 * reloading at each of these stops. A script added before sign-in notes the addresses in
 * sessionStorage as the walk goes on, and the list is judged only at the end. The second test
 * opens a hand-made product address directly. Both call resetShop first, since they compare with
 * fixed names and prices.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { kAnn, resetShop, shopRest, signInThroughScreen, textOf, waitForHome } from './shop_helpers';

// A shopper's walk from home to an order and its address form: the browser's addresses carry ids
// and flags only (never a record or the customer's details), and each page shows the same content
// again after a reload in the same tab. A crafted product address can't make the page lie.

const kMaxAddress = 512;

/** Every address the tab's history was given, as the init script below recorded them. */
async function historyAddresses(page: Page): Promise<string[]> {
  // Without the script's list this gives an empty array, so the failure shows up as "walk not
  // recorded" in the test and not as an error inside the browser.
  return page.evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? []);
}

/** Texts of the testIDs, for comparing a page before and after a reload. */
async function contentOf(page: Page, ids: string[]): Promise<string[]> {
  // Read one by one and kept in the order of ids, so two readings can be compared as JSON text.
  const out: string[] = [];
  for (const id of ids) out.push(await textOf(page, id));
  return out;
}

/**
 * Takes texts and address, reloads, waits, then takes both again. Nothing here waits for the
 * screen before the first reading, so a caller has to bring the page up first.
 */
async function expectSameAfterReload(
  page: Page,
  label: string,
  waitId: string,
  ids: string[],
  artifactsDir: string,
): Promise<void> {
  const before = await contentOf(page, ids);
  const address = page.url();
  await page.reload();
  await page.getByTestId(waitId).last().waitFor({ timeout: 30000 });
  // Each compared element gets its own wait, because a screen's container can be there before its
  // data is.
  for (const id of ids) await page.getByTestId(id).first().waitFor({ timeout: 30000 });
  const after = await contentOf(page, ids);
  assert(page.url() === address, `${label}: the reload moved to ${page.url()}`);
  assert(
    JSON.stringify(after) === JSON.stringify(before),
    `${label}: before reload ${JSON.stringify(before)}, after ${JSON.stringify(after)}`,
  );
  await page.screenshot({ path: path.join(artifactsDir, `web-addresses-${label}-reloaded.png`) });
}

test('web addresses: the walk to an order keeps records and personal data out of every address; reloads show the same pages', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);
  // Dropping empty values matters: every string includes '', so a customer without a phone would
  // make the check on each address fail.
  const secrets: string[] = [
    customer.billing.email,
    customer.billing.phone,
    customer.billing.address_1,
    customer.email,
  ].filter(Boolean);
  // Every address the app writes, as written.
  // No named inner functions: the script goes to the browser as text.
  await page.addInitScript(() => {
    const w = window as unknown as { __addresses: string[] };
    // A reload or goto gives a new window object. The list is picked up again from sessionStorage,
    // which lasts as long as the tab, or each reload would lose the addresses gathered before it.
    w.__addresses = JSON.parse(sessionStorage.getItem('__addresses') ?? '[]');
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name];
      history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        // The real call goes first, so that location already holds the new address when it is
        // read. That also gives one form for relative, absolute and missing url arguments.
        const r = original.apply(this, args);
        w.__addresses.push(location.pathname + location.search + location.hash);
        sessionStorage.setItem('__addresses', JSON.stringify(w.__addresses));
        return r;
      };
    }
    // The address a document is loaded with passes through neither pushState nor replaceState, so
    // it is added by hand here.
    w.__addresses.push(location.pathname + location.search + location.hash);
    sessionStorage.setItem('__addresses', JSON.stringify(w.__addresses));
  });
  // Has to follow addInitScript, which only acts on documents loaded after it was added.
  await signInThroughScreen(page, baseUrl, kAnn);

  // Home → product (Scented Candle, $19.00).
  const card = page.getByTestId('Keypvr_140').first();
  await card.waitFor({ timeout: 30000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('product-add-to-cart').last().waitFor({ timeout: 20000 });
  await expectSameAfterReload(
    page,
    'product',
    'product_detail_screen',
    ['product-name', 'product-price'],
    artifactsDir,
  );
  // The reload check only shows that two readings agree; this one fails a page that is wrong both
  // times.
  assert(
    (await textOf(page, 'product-name')) === 'Scented Candle',
    `product page shows ${await textOf(page, 'product-name')}`,
  );

  // → cart → checkout, cash on delivery → confirmation.
  await page.getByTestId('product-add-to-cart').last().click();
  await page.getByTestId('quantity_bottom_sheet-add-to-cart').click({ timeout: 10000 });
  await page.getByTestId('quantity_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('product-cart').last().click();
  await page.getByTestId('cart-screen-list').waitFor({ timeout: 20000 });
  await page.getByTestId('cart-screen-check-out').click();
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  await expectSameAfterReload(
    page,
    'confirmation',
    'order-confirm-screen',
    ['order-confirm-status', 'order-confirm-id'],
    artifactsDir,
  );
  // Keeps the digits alone: a text like "Order #123" gives "123".
  const orderId = (await textOf(page, 'order-confirm-id')).replace(/\D/g, '');
  // Needed for the address check below, which would pass with an empty id, as every string
  // includes ''.
  assert(orderId !== '', 'no order id on the confirmation');

  // → the order just placed, over the order history.
  await page.getByTestId('order-confirm-view-orders').click();
  await page.getByTestId('order-content').waitFor({ timeout: 30000 });
  assert(page.url().includes(String(orderId)), `View My Order opened ${page.url()}, not order ${orderId}`);
  await expectSameAfterReload(page, 'order', 'order-open', ['order-status', 'order-billing-line'], artifactsDir);

  // → the address list → the billing address's edit form.
  await page.goBack();
  await page.getByTestId('my-orders').last().waitFor({ timeout: 20000 });
  await page.goto(`${baseUrl}/homeScreen`);
  await waitForHome(page);
  await page.getByTestId('home-bar-item-3').click();
  await page.getByTestId('profile-tab-my-address').click({ timeout: 15000 });
  await page.getByTestId('billing-menu').click({ timeout: 30000 });
  await page.getByTestId('billing-menu-edit').click({ timeout: 5000 });
  await page.getByTestId('edit-address-form').waitFor({ timeout: 20000 });
  const fields = [
    'edit-address-field-1',
    'edit-address-field-3',
    'edit-address-field-4',
    'edit-address-field-5',
    'edit-address-field-6',
    'edit-address-phone-input',
  ];
  // Called before the reload, after it, and again after back and forward. Promise.all keeps the
  // order of fields, which the index checks below count on.
  const values = async () => Promise.all(fields.map((id) => page.getByTestId(id).first().inputValue()));
  const before = await values();
  // Index 1 is edit-address-field-3, the e-mail, and index 2 is edit-address-field-4, the street
  // line. Checking them against the customer's record keeps a form that is blank both times from
  // passing.
  assert(
    before[2] === customer.billing.address_1 && before[1] === customer.billing.email,
    `form holds ${JSON.stringify(before)}`,
  );
  await page.reload();
  await page.getByTestId('edit-address-form').waitFor({ timeout: 30000 });
  const after = await values();
  assert(
    JSON.stringify(after) === JSON.stringify(before),
    `address form before reload ${JSON.stringify(before)}, after ${JSON.stringify(after)}`,
  );
  await page.screenshot({ path: path.join(artifactsDir, 'web-addresses-address-form-reloaded.png') });

  // Back and forward through the reloaded entries give each page its content again.
  await page.goBack();
  await page.getByTestId('my-address').last().waitFor({ timeout: 20000 });
  await page.goForward();
  await page.getByTestId('edit-address-form').waitFor({ timeout: 20000 });
  assert(JSON.stringify(await values()) === JSON.stringify(before), 'address form after back and forward');

  const addresses = await historyAddresses(page);
  // Proves that recording worked, since the loop below would pass on an empty list. The two
  // screens lie near the start and the end of the walk.
  assert(
    addresses.some((a) => a.startsWith('/productDetailScreen?')) &&
      addresses.some((a) => a.startsWith('/editAddressScreen')),
    `walk not recorded: ${addresses.join(' ')}`,
  );
  for (const a of addresses) {
    assert(a.length <= kMaxAddress, `address of ${a.length} characters: ${a.slice(0, 120)}…`);
    // Decoded first because a query writes "@" as "%40", so a search of the raw text would miss an
    // e-mail address.
    const decoded = decodeURIComponent(a);
    for (const s of secrets) assert(!decoded.includes(s), `address carries "${s}": ${decoded}`);
    assert(
      !/productDetail=|orderDetail=|blogList=|imageList=/.test(decoded),
      `address carries a record: ${decoded.slice(0, 120)}`,
    );
  }
});

test('web addresses: a product address with a forged record shows the shop’s real name and price', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  // The id is the real product's, the rest is not. A page that believed the address would show
  // this name at 0.01.
  const forged = JSON.stringify({
    id: 140,
    name: 'Totally Real Tee',
    price: '0.01',
    regular_price: '0.01',
    permalink: 'https://attacker.test/',
  });
  await page.goto(`${baseUrl}/productDetailScreen?id=140&productDetail=${encodeURIComponent(forged)}`);
  await page.getByTestId('product-name').first().waitFor({ timeout: 30000 });
  const name = await textOf(page, 'product-name');
  const price = await textOf(page, 'product-price');
  await page.screenshot({ path: path.join(artifactsDir, 'web-addresses-forged-product.png') });
  assert(name === 'Scented Candle', `the page shows "${name}"`);
  assert(price.includes('19.00'), `the page shows the price "${price}"`);
  // Counts over the whole page, so the forged name is also caught outside the product-name
  // element.
  assert((await page.getByText('Totally Real Tee').count()) === 0, 'the forged name is on the page');
});
