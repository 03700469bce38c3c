/*
 * Opens two preview routes and compares the assets drawn there with the name lists below. One loop
 * registers a test for each route; a single evaluate call turns the asset elements into ItemState
 * records, and their order, kind and condition are then judged in Node. The lists are the expected
 * order, so adding, removing or moving an asset on a page means changing its list too.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { textOf } from './shop_helpers';

// The two asset-preview routes open from their paths alone and draw every asset, in order.

const kImages = [
  'profile.png',
  'rating.png',
  'question.png',
  'mail.png',
  'lock.png',
  'location.png',
  'heart.png',
  'Feedback.png',
  'cart.png',
  'up-down_arrow.svg',
  'edit-2.svg',
  'info.png',
  'logout.png',
  'language-square.png',
  'setting-2.png',
  'trash.png',
  'search-normal.png',
];

/**
 * Names are compared character for character with the test ids on the page, so unusual spellings
 * and capitals have to stay as they are there.
 */
const kIcons = [
  'minus.svg',
  'add.svg',
  'card_f.svg',
  'card_u.svg',
  'unSelected.svg',
  'selected.svg',
  'line_u.svg',
  'line_f.svg',
  'home_f.svg',
  'home_u.svg',
  'cate_f.svg',
  'cate_u.svg',
  'cart_u.svg',
  'cart_f.svg',
  'profile_f.svg',
  'profile_u.svg',
  'chack_box_u.svg',
  'chack_box_f.svg',
  'location.svg',
  'Ellipse_226.svg',
  'heart_f.svg',
  'heart_u.svg',
  'search-normal.svg',
  'Group.svg',
  'tick.svg',
  'close.svg',
  'arrow-down.svg',
  'arrow-right.svg',
  'trash.svg',
  'arrow-left.svg',
  'Copy.svg',
  'share.svg',
];

/**
 * One asset as the browser sees it. The record is passed from the page to Node, so it holds plain
 * values and no elements.
 */
interface ItemState {
  name: string;
  /** 'img': every <img> inside has loaded with a picture; 'svg': an <svg> with drawn content and a size. */
  kind: 'img' | 'svg' | 'none';
  ok: boolean;
  detail: string;
}

for (const [label, route, screenId, prefix, expected] of [
  ['images', '/demo', 'demo-screen', 'demo-asset-', kImages],
  ['SVG icons', '/demoSvgImage', 'demo-svg-image-screen', 'demo-icon-', kIcons],
] as const) {
  test(`${route} shows its ${expected.length} ${label} in order, none broken`, async ({
    page,
    baseUrl,
    artifactsDir,
  }) => {
    await page.goto(baseUrl + route);
    // The screen has to be there before the picture wait below: `every` is true for an empty list,
    // so on a page not yet drawn that wait would end at once.
    await page.waitForSelector(`[data-testid="${screenId}"]`, { timeout: 20000 });

    // Pictures load on their own time; wait until each has finished, broken or not.
    await page
      .waitForFunction(
        (pre) =>
          [...document.querySelectorAll(`[data-testid^="${pre}"] img`)].every(
            (img) => (img as HTMLImageElement).complete,
          ),
        prefix,
        { timeout: 15000 },
      )
      .catch(() => undefined);

    const items: ItemState[] = await page.evaluate((pre) => {
      return [...document.querySelectorAll(`[data-testid^="${pre}"]`)].map((el) => {
        // Cutting off the prefix leaves the asset's name: "demo-asset-cart.png" becomes
        // "cart.png".
        const name = (el.getAttribute('data-testid') ?? '').slice(pre.length);
        const imgs = [...el.querySelectorAll('img')] as HTMLImageElement[];
        if (imgs.length > 0) {
          // A picture that failed to load also counts as complete, but its naturalWidth is 0, so
          // both conditions are needed. One bad picture marks the whole asset as broken.
          const broken = imgs.filter((i) => !i.complete || i.naturalWidth === 0);
          return { name, kind: 'img', ok: broken.length === 0, detail: broken.map((i) => i.src).join(', ') };
        }
        const svg = el.querySelector('svg');
        if (svg) {
          const box = svg.getBoundingClientRect();
          // An svg can have a size and still be empty, so at least one shape is required besides a
          // box with some area.
          const drawn = svg.querySelectorAll('path, circle, rect, ellipse, line, polyline, polygon, use, text').length;
          return {
            name,
            kind: 'svg',
            ok: drawn > 0 && box.width > 0 && box.height > 0,
            detail: `${drawn} shapes, ${box.width}x${box.height}`,
          };
        }
        return { name, kind: 'none', ok: false, detail: el.outerHTML.slice(0, 200) };
      });
    }, prefix);

    // Comparing the whole lists also catches a missing, extra or repeated asset, not just a wrong
    // order.
    const names = items.map((i) => i.name);
    assert(
      JSON.stringify(names) === JSON.stringify(expected),
      `order on ${route}:\n  got      ${names.join(' ')}\n  expected ${expected.join(' ')}`,
    );
    for (const item of items) {
      // Only the .png names on /demo should be img elements; its "edit-2.svg" and everything on
      // /demoSvgImage must be inline svg.
      const wantKind = route === '/demo' && item.name.endsWith('.png') ? 'img' : 'svg';
      assert(item.kind === wantKind, `${item.name} is drawn as ${item.kind}, expected ${wantKind}`);
      assert(item.ok, `${item.name} is broken or empty (${item.detail})`);
    }

    if (route === '/demoSvgImage') {
      const toast = await textOf(page, 'demo-toast-sample');
      assert(toast.includes('Please select payment method'), `sample toast reads "${toast}"`);
    }

    await page.screenshot({ path: path.join(artifactsDir, `${route.slice(1)}.png`), fullPage: true });
  });
}
