import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { test } from './harness';
import { kAnn, kHome, resetShop, shopRest, testToken } from './shop_helpers';
import { kProbeSource, type ProbeOptions, type ProbeResult } from './visual_probe';

// Looks at every main screen as a shopper would, in English and Arabic, light and dark: a
// screenshot of each, and layout facts a broken screen fails (cards a usable width in two
// columns, no squeezed text, nothing wider than the screen, readable contrast, Arabic laid out
// right to left, a dark theme screen mostly dark). Every control has a role and a name and a box
// of 44×44 at least, every picture a name or a decorative mark (never its file's name), no one-line
// text is cut at its start, and the screen holds with its texts at twice their size and on a
// 320 px wide phone (no word split over lines, no text over another text or a control).

type Lang = 'en' | 'ar';
type Scheme = 'light' | 'dark';

const kVariants: ReadonlyArray<[Lang, Scheme]> = [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
];

// WCAG AA for body text.
const kMinContrast = 4.5;
// How long a screen may take to settle (images, fades) before its facts count.
const kSettleMs = 4000;
// Least side of a touch target.
const kMinTarget = 44;
// The narrow phone the layouts must hold on.
const kNarrowWidth = 320;
// Most luminance the colour most of a dark-theme screen is painted in may have (#404040 is about 0.05).
const kDarkGround = 0.05;

/** Controls of one screen. */
interface ScreenControls {
  controls: number;
  unnamed: string[];
  small: string[];
}

/** One screen, with what it is shown by and whether it is a product grid. */
interface Look {
  page: Page;
  lang: Lang;
  scheme: Scheme;
  artifactsDir: string;
  failures: string[];
  controls: Record<string, ScreenControls>;
}

async function probe(page: Page, opts: ProbeOptions): Promise<ProbeResult> {
  return page.evaluate(`(${kProbeSource})(${JSON.stringify(opts)})`) as Promise<ProbeResult>;
}

/** Screenshots the screen and records the facts it breaks (after letting it settle). */
async function look(l: Look, name: string, grid = false): Promise<void> {
  const opts: ProbeOptions = { rtl: l.lang === 'ar', grid, minContrast: kMinContrast };
  // Entrance animations (slides, scales) done: the boxes of the screen stop moving.
  await l.page
    .waitForFunction(
      () => {
        const sig = Array.from(document.querySelectorAll('[data-testid]'), (e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        }).join(';');
        const w = window as unknown as { __layoutSig?: string };
        const still = w.__layoutSig === sig;
        w.__layoutSig = sig;
        return still;
      },
      undefined,
      { polling: 200, timeout: 3000 },
    )
    .catch(() => undefined);
  const deadline = Date.now() + kSettleMs;
  const run = async () => {
    const r = await probe(l.page, opts);
    return r.texts === 0 ? { ...r, failures: [...r.failures, 'no text on the screen'] } : r;
  };
  let result = await run();
  while (result.failures.length > 0 && Date.now() < deadline) {
    await l.page.waitForTimeout(250);
    result = await run();
  }
  // Pictures drawn before the shot (bounded: a broken one shows its fallback anyway).
  await l.page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 3000 })
    .catch(() => undefined);
  await l.page.waitForTimeout(250);
  const shot = await l.page.screenshot({ path: path.join(l.artifactsDir, `visual-${name}-${l.lang}-${l.scheme}.png`) });
  if (l.scheme === 'dark') {
    const ground = await dominantColour(l.page, shot);
    if (ground.luminance > kDarkGround) {
      l.failures.push(
        `${name}: a light screen in the dark theme (most of it is ${ground.hex}, ${Math.round(ground.share * 100)}% of the shot)`,
      );
    }
  }
  for (const f of result.failures) l.failures.push(`${name}: ${f}`);
  l.controls[name] = { controls: result.controls, unnamed: result.unnamed, small: result.small };
  for (const c of result.unnamed) l.failures.push(`${name}: unnamed control: ${c}`);
  for (const c of result.small) l.failures.push(`${name}: under ${kMinTarget}×${kMinTarget}: ${c}`);
  await stress(l, name, opts);
}

/**
 * The colour most of the screenshot is painted in (read in coarse steps so that a gradient's or
 * a photo's shades don't outvote the page) and its relative luminance. The browser decodes the shot.
 */
async function dominantColour(page: Page, png: Buffer): Promise<{ hex: string; luminance: number; share: number }> {
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(`(${kDominantSource})(${JSON.stringify(dataUrl)})`) as Promise<{
    hex: string;
    luminance: number;
    share: number;
  }>;
}

// Plain text, as the probe is, so that no bundler helper leaks into the page.
const kDominantSource = String.raw`async (dataUrl) => {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const w = Math.max(1, Math.round(img.naturalWidth / 4));
  const h = Math.max(1, Math.round(img.naturalHeight / 4));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0, w, h);
  const px = g.getImageData(0, 0, w, h).data;
  const counts = new Map();
  for (let i = 0; i < px.length; i += 4) {
    const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  let best = 0, most = -1;
  for (const [k, n] of counts) if (n > most) { best = k; most = n; }
  const rgb = [(best >> 8) & 15, (best >> 4) & 15, best & 15].map((v) => v * 16 + 8);
  const ch = (v) => { const c = v / 255; return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4); };
  return {
    hex: '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join(''),
    luminance: 0.2126 * ch(rgb[0]) + 0.7152 * ch(rgb[1]) + 0.0722 * ch(rgb[2]),
    share: most / (w * h),
  };
}`;

/** The screen with its texts at twice their size, then on a narrow phone. */
async function stress(l: Look, name: string, opts: ProbeOptions): Promise<void> {
  const stressed: ProbeOptions = { ...opts, mode: 'stress' };
  // Text zoom as a phone's font scale does it: the texts grow, the boxes they sit in keep their rules.
  await l.page.evaluate(() => {
    const picked: Array<[HTMLElement, number, number | null]> = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('svg')) continue;
      const own = [...el.childNodes].some((c) => c.nodeType === 3 && (c.nodeValue ?? '').trim());
      if (!own && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      const s = getComputedStyle(el);
      picked.push([el, parseFloat(s.fontSize), s.lineHeight === 'normal' ? null : parseFloat(s.lineHeight)]);
    }
    const saved = picked.map(([el]) => [el, el.style.fontSize, el.style.lineHeight] as const);
    for (const [el, size, line] of picked) {
      el.style.fontSize = `${size * 2}px`;
      if (line !== null) el.style.lineHeight = `${line * 2}px`;
    }
    (window as unknown as { __zoomSaved?: typeof saved }).__zoomSaved = saved;
  });
  const zoomed = await probe(l.page, stressed);
  for (const f of zoomed.failures) l.failures.push(`${name} at 200% text: ${f}`);
  await l.page.evaluate(() => {
    const w = window as unknown as { __zoomSaved?: Array<readonly [HTMLElement, string, string]> };
    for (const [el, size, line] of w.__zoomSaved ?? []) {
      el.style.fontSize = size;
      el.style.lineHeight = line;
    }
    delete w.__zoomSaved;
  });
  const size = l.page.viewportSize() ?? { width: 390, height: 844 };
  await l.page.setViewportSize({ width: kNarrowWidth, height: size.height });
  await l.page.waitForTimeout(400);
  const narrow = await probe(l.page, stressed);
  for (const f of narrow.failures) l.failures.push(`${name} at ${kNarrowWidth} px: ${f}`);
  await l.page.setViewportSize(size);
  await l.page.waitForTimeout(200);
}

/** The controls of every screen, as a table (also kept beside the screenshots). */
function reportControls(l: Look): void {
  const rows = Object.entries(l.controls).map(
    ([name, c]) => `| ${name} | ${c.controls} | ${c.unnamed.length} | ${c.small.length} |`,
  );
  const table = ['| screen | controls | unnamed | < 44 px |', '| --- | --- | --- | --- |', ...rows].join('\n');
  console.log(`    controls (${l.lang}, ${l.scheme}):\n${table.replace(/^/gm, '    ')}`);
  fs.writeFileSync(
    path.join(l.artifactsDir, `visual-controls-${l.lang}-${l.scheme}.json`),
    JSON.stringify(l.controls, null, 2),
  );
}

async function openSignedIn(page: Page, baseUrl: string, route: string): Promise<void> {
  await page.goto(`${baseUrl}${route}`);
}

for (const [lang, scheme] of kVariants) {
  test(
    `visual: the main screens look right (${lang}, ${scheme})`,
    async ({ page, baseUrl, artifactsDir }) => {
      const l: Look = { page, lang, scheme, artifactsDir, failures: [], controls: {} };
      const id = (testId: string) => page.getByTestId(testId).first();

      await resetShop(baseUrl);
      const token = await testToken(baseUrl, kAnn.id);
      const auth = { Authorization: `Bearer ${token}` };
      const nonce = (await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth })).headers.get('nonce') ?? '';
      await fetch(`${baseUrl}/wp-json/wc/store/cart/items`, {
        method: 'POST',
        headers: { ...auth, Nonce: nonce, 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: '103', quantity: '2' }),
      });
      const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);

      // First start: onboarding, then sign-in.
      await page.goto(`${baseUrl}/`);
      await id('onboarding-skip').waitFor({ timeout: 20000 });
      await look(l, 'onboarding');
      await id('onboarding-skip').click();
      await id('route-login_screen').waitFor({ timeout: 10000 });
      await look(l, 'sign-in');

      // A guest: the sign-in snack bar of a wishlist heart, and the guest's cart tab.
      await id('login-skip').click();
      await id('Keypvr_140-heart').click({ timeout: 20000 });
      await id('snack-bar').waitFor({ timeout: 10000 });
      await look(l, 'guest-snack-bar');
      await id('home-bar-item-2').click();
      await id('tab-cart-guest').waitFor({ timeout: 15000 });
      await look(l, 'guest-cart');

      // Signed in from storage, as a restart after signing in would be.
      const stored: Array<[string, unknown]> = [
        ['isLogin', true],
        ['isIntro', true],
        ['customer', customer],
        ['currency', '$'],
        ['currencyCode', 'USD'],
        ['wishList', ['103', '109', '140']],
      ];
      await page.evaluate(
        ([entries, jwt]) => {
          for (const [k, v] of entries as Array<[string, unknown]>) localStorage.setItem(`vx_${k}`, JSON.stringify(v));
          sessionStorage.setItem('vx_token', JSON.stringify(jwt));
        },
        [stored, token] as const,
      );

      await openSignedIn(page, baseUrl, '/homeScreen');
      await page.locator(kHome).first().waitFor({ timeout: 20000 });
      await id('Keypvr_140').waitFor({ timeout: 20000 });
      await look(l, 'home');

      await id('home-bar-item-1').click();
      await id('tab-category-list').waitFor({ timeout: 15000 });
      await look(l, 'category-tab');

      await page.goto(`${baseUrl}/categoryOpenScreen?id=15&name=Clothing`);
      await id('category-open-grid').waitFor({ timeout: 20000 });
      await look(l, 'category-page', true);

      await page.goto(`${baseUrl}/filterScreen?id=15`);
      await id('filter-screen-grid').waitFor({ timeout: 20000 });
      await look(l, 'sorted-list', true);

      // Search: typed with the keyboard after a tap, as a shopper types.
      await page.goto(`${baseUrl}/searchScreen`);
      await id('search-field').click({ timeout: 20000 });
      await page.keyboard.type('hoodie');
      await id('search-row-0').waitFor({ timeout: 15000 });
      await look(l, 'search');

      // The product page of a simple product with its quantity sheet, and a variable one with its variation sheet.
      await page.goto(`${baseUrl}/homeScreen`);
      await id('Keypvr_140').click({ timeout: 20000 });
      await page.getByTestId('product-add-to-cart').last().waitFor({ timeout: 15000 });
      await look(l, 'product');
      await page.getByTestId('product-add-to-cart').last().click();
      await id('quantity_bottom_sheet-total').waitFor({ timeout: 10000 });
      await look(l, 'product-quantity-sheet');
      await page.goto(`${baseUrl}/homeScreen`);
      const hoodie = id('Keyf7n_109');
      await hoodie.waitFor({ timeout: 20000 });
      await hoodie.scrollIntoViewIfNeeded();
      await hoodie.click();
      await page.getByTestId('product-add-to-cart').last().waitFor({ timeout: 15000 });
      await page.getByTestId('product-add-to-cart').last().click();
      await id('variation_bottom_sheet-total').waitFor({ timeout: 10000 });
      await look(l, 'product-variation-sheet');
      // Every attribute row shows whole above the quantity row (the hoodie has three).
      const lastRow = await page
        .locator('[data-testid^="variation_bottom_sheet-row-"][data-testid$="-text"]')
        .last()
        .boundingBox();
      const minus = await id('variation_bottom_sheet-minus').boundingBox();
      if (!lastRow || !minus || lastRow.y + lastRow.height > minus.y) {
        l.failures.push(
          `product-variation-sheet: the last attribute row (${JSON.stringify(lastRow)}) is under the quantity row (${JSON.stringify(minus)})`,
        );
      }

      await page.goto(`${baseUrl}/cartScreen`);
      await id('cart-screen-list').waitFor({ timeout: 20000 });
      await look(l, 'cart');

      await page.goto(`${baseUrl}/couponCodeScreen`);
      await id('coupon-row-0').waitFor({ timeout: 20000 });
      await look(l, 'coupon-list');

      await page.goto(`${baseUrl}/checkOutScreen`);
      await id('check-out-list').waitFor({ timeout: 30000 });
      await id('check-out-gateway-cod').click({ timeout: 15000 });
      await look(l, 'checkout');
      await id('check-out-confirm').click();
      await id('order-confirm-screen').waitFor({ timeout: 30000 });
      await look(l, 'confirmation');

      await page.goto(`${baseUrl}/homeScreen`);
      await id('home-bar-item-3').click({ timeout: 20000 });
      await id('profile-tab-rows').waitFor({ timeout: 15000 });
      await look(l, 'profile');

      await page.goto(`${baseUrl}/myProfileScreen`);
      await id('my-profile-email').waitFor({ timeout: 20000 });
      await look(l, 'my-profile');

      await page.goto(`${baseUrl}/myAddressScreen`);
      await id('billing-line').waitFor({ timeout: 20000 });
      await look(l, 'addresses');
      await id('billing-menu').click();
      await id('billing-menu-edit').click({ timeout: 5000 });
      await id('edit-address-field-5').waitFor({ timeout: 15000 });
      await look(l, 'address-form');

      await page.goto(`${baseUrl}/myOrdersScreen`);
      const order = page.locator('[data-testid^="order-card-"]').first();
      await order.waitFor({ timeout: 20000 });
      await look(l, 'order-history');
      await order.click();
      await id('order-status').waitFor({ timeout: 15000 });
      await look(l, 'order-detail');

      await page.goto(`${baseUrl}/settingsScreen`);
      await id('settings-delete-account').waitFor({ timeout: 20000 });
      await look(l, 'settings');

      await page.goto(`${baseUrl}/wishlistScreen`);
      await id('wishlist-grid').waitFor({ timeout: 20000 });
      await page.locator('[data-testid="wishlist-grid"] [data-testid$="-heart"]').first().waitFor({ timeout: 20000 });
      await look(l, 'wishlist', true);

      reportControls(l);
      if (l.failures.length > 0) throw new Error(`${l.failures.length} layout faults:\n${l.failures.join('\n')}`);
    },
    { locale: lang === 'ar' ? 'ar-EG' : 'en-US', colorScheme: scheme },
  );
}
