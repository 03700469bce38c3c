/*
 * Holds the asset lookups to the real files under `assets/`, and the asset files to the shape the
 * app expects of them. The name lists are spelled out here rather than taken from the tables, so
 * an entry dropped from a table fails a test instead of silently shrinking the list under test.
 * Names go through the lookups first, and the results are then compared with the file of the same
 * name on disk. The Lottie part walks the parsed JSON recursively, since shapes and keyframes nest
 * to no fixed depth.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'react-native-svg';

import {
  assetFileName,
  hasAsset,
  IMAGE_ASSET_NAMES,
  imageAssetFor,
  LOTTIE_ASSET_NAMES,
  lottieAssetFor,
  PREVIEW_IMAGE_NAMES,
  PREVIEW_SVG_NAMES,
  SVG_ASSET_NAMES,
  svgXmlFor,
  tintSvgXml,
} from './assets_map';

/**
 * Two levels up from `src/corvel`. The paths hang on this test's own folder, not on the directory
 * the run starts in.
 */
const ROOT = join(__dirname, '..', '..');
const IMAGES = join(ROOT, 'assets', 'images');
const LOTTIE = join(ROOT, 'assets', 'lottie_animations');

// Every picture and animation some screen, widget or build setting names.
const SVG_NAMES_USED = [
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
  'up-down_arrow.svg',
  'edit-2.svg',
  'cart.svg',
  'add-square.svg',
  'rating.svg',
  'review.svg',
  'yvqrc_X.svg',
  'no_coupon.svg',
  'Group_2.svg',
  'Group_3.svg',
  'Group_4.svg',
  'Group_5.svg',
  'Group_6.svg',
];
const PNG_NAMES_USED = [
  'profile.png',
  'rating.png',
  'question.png',
  'mail.png',
  'lock.png',
  'location.png',
  'heart.png',
  'Feedback.png',
  'cart.png',
  'info.png',
  'logout.png',
  'language-square.png',
  'setting-2.png',
  'trash.png',
  'search-normal.png',
  'call.png',
  'error_image.png',
  'no_image_banner.png',
  'logo_splash.png',
  'app_icon.png',
  'Onboarding_4.png',
  'Onboarding_5.png',
  'Onboarding_6.png',
];
const LOTTIE_NAMES_USED = ['Animation_-_1722920197918.json', 'Order_Confirm.json'];

/**
 * Reads the header at its fixed PNG offsets instead of decoding the picture: 8 signature bytes,
 * the first chunk's length and type, then width at 16, height at 20 and colour type at 25. The two
 * checks come first because the offsets mean nothing in another format.
 */
function pngInfo(file: string): { width: number; height: number; colorType: number } {
  const b = readFileSync(file);
  expect(b.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(b.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colorType: b[25] };
}

describe('every asset the app names is there', () => {
  // Collects the fill and stroke values, leaving out `none`, which a tint must not paint.
  const paints = (xml: string) =>
    [...xml.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]).filter((v) => v !== 'none');

  it.each(SVG_NAMES_USED)('svg %s: mapped, same as its file, parses, tints', (name) => {
    const xml = svgXmlFor(name)!;
    expect(xml).toMatch(/^<svg /);
    expect(svgXmlFor(`assets/images/${name}`)).toBe(xml);
    // The table holds the text without surrounding whitespace, so a final newline in the file is
    // trimmed before comparing.
    expect(readFileSync(join(IMAGES, name), 'utf8').trim()).toBe(xml);

    const ast = parse(xml);
    expect(ast?.tag).toBe('svg');
    expect(ast!.props.viewBox).toMatch(/^0 0 \d+ \d+$/);
    expect(ast!.children.length).toBeGreaterThan(0);

    // A tint paints every part in one colour and changes nothing else (shape, opacity).
    const tinted = svgXmlFor(name, { tint: '#FF3E3E' })!;
    // An icon with no painted attribute gives an empty set and fails too, as a tint could not
    // colour it.
    expect(new Set(paints(tinted))).toEqual(new Set(['#FF3E3E']));
    // Blanking the painted values on both sides leaves the rest to compare: `fill="#658525"`
    // becomes `fill=""` in each, while `fill="none"` stays. The right side blanks only fill and
    // stroke, so an icon coloured through `stop-color` would fail here.
    expect(tinted.replace(/"#FF3E3E"/g, '""')).toBe(xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1=""'));
  });

  it.each(PNG_NAMES_USED)('png %s: mapped and a real PNG', (name) => {
    expect(imageAssetFor(name)).not.toBeNull();
    expect(imageAssetFor(`assets/images/${name}`)).toBe(imageAssetFor(name));
    const { width, height } = pngInfo(join(IMAGES, name));
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(96);
  });

  it.each(LOTTIE_NAMES_USED)('lottie %s', (name) => {
    // `toBe` holds both spellings to the very same object; the comparison with the file needs
    // `toEqual`, since parsing builds a new one.
    expect(lottieAssetFor(`assets/lottie_animations/${name}`)).toBe(lottieAssetFor(name));
    expect(lottieAssetFor(name)).toEqual(JSON.parse(readFileSync(join(LOTTIE, name), 'utf8')));
  });

  it('the preview screens only name existing assets', () => {
    for (const n of PREVIEW_SVG_NAMES) expect(svgXmlFor(n)).not.toBeNull();
    // This list mixes in two SVG icons, `up-down_arrow.svg` and `edit-2.svg`, so the lookup is
    // chosen by extension.
    for (const n of PREVIEW_IMAGE_NAMES) expect(n.endsWith('.svg') ? svgXmlFor(n) : imageAssetFor(n)).not.toBeNull();
    expect(PREVIEW_SVG_NAMES).toHaveLength(32);
    expect(PREVIEW_IMAGE_NAMES).toHaveLength(17);
  });

  it('the build settings point at existing files', () => {
    const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    // The settings are read as text, not run. The capture drops the leading `./`, so the result
    // joins onto the root.
    const refs = [...config.matchAll(/'\.\/(assets\/[^']+)'/g)].map((m) => m[1]);
    // Without these two expected names, a pattern that matched nothing would leave the loop below
    // empty and the test passing.
    expect(refs).toEqual(expect.arrayContaining(['assets/images/app_icon.png', 'assets/images/logo_splash.png']));
    for (const r of refs) expect(existsSync(join(ROOT, r))).toBe(true);
  });
});

describe('lookups', () => {
  it.each([
    ['assets/images/heart_f.svg', 'heart_f.svg'],
    ['./heart_f.svg', 'heart_f.svg'],
    ['  heart_f.svg ', 'heart_f.svg'],
    ['heart_f.svg', 'heart_f.svg'],
    [null, ''],
    [42, ''],
  ])('assetFileName(%p) is %p', (input, expected) => {
    expect(assetFileName(input)).toBe(expected);
  });

  // `constructor`, `__proto__` and `toString` are reachable on plain objects through their
  // prototype, so a bare `table[name]` would find something. `heart_f.png` is a known name with
  // the wrong extension.
  it.each(['', 'nope.svg', 'heart_f.png', 'constructor', '__proto__', 'toString', undefined])(
    'unknown name %p gives null everywhere',
    (name) => {
      expect(svgXmlFor(name)).toBeNull();
      expect(imageAssetFor(name)).toBeNull();
      expect(lottieAssetFor(name)).toBeNull();
      expect(hasAsset(name)).toBe(false);
    },
  );
});

describe('files on disk match the maps', () => {
  it('each map entry has its file and each file its entry', () => {
    const onDisk = readdirSync(IMAGES)
      .filter((f) => /\.(svg|png)$/.test(f))
      .sort();
    // Both sides are sorted because table order and directory order need not agree.
    expect([...SVG_ASSET_NAMES, ...IMAGE_ASSET_NAMES].sort()).toEqual(onDisk);
    expect([...LOTTIE_ASSET_NAMES].sort()).toEqual(
      readdirSync(LOTTIE)
        .filter((f) => f.endsWith('.json'))
        .sort(),
    );
  });

  it('the app icon is 1024 square without transparency; menu icons are square', () => {
    // Colour type 2 is PNG truecolour with no alpha channel.
    expect(pngInfo(join(IMAGES, 'app_icon.png'))).toEqual({ width: 1024, height: 1024, colorType: 2 });
    for (const n of PREVIEW_IMAGE_NAMES.filter((x) => x.endsWith('.png'))) {
      const { width, height } = pngInfo(join(IMAGES, n));
      expect(width).toBe(height);
    }
  });
});

describe('tinting', () => {
  it('keeps own colours without a tint and resolves currentColor on request', () => {
    expect(svgXmlFor('heart_f.svg')).toContain('#658525');
    expect(svgXmlFor('heart_u.svg')).toContain('currentColor');
    const coloured = svgXmlFor('heart_u.svg', { color: '#FFFFFF' })!;
    expect(coloured).not.toContain('currentColor');
    expect(coloured).toContain('stroke="#FFFFFF"');
  });

  // The colour lands inside a quoted XML attribute, where a quote would end the value and turn the
  // rest into markup. A refused colour returns the icon unchanged; `url(#a)` is refused as well,
  // being no plain colour.
  it.each(['#fff" onload="x', 'red;}', '"><script>', 'url(#a)'])('ignores an unsafe colour %p', (bad) => {
    const xml = svgXmlFor('heart_u.svg')!;
    expect(tintSvgXml(xml, bad)).toBe(xml);
    expect(svgXmlFor('heart_u.svg', { color: bad })).toBe(xml);
  });
});

type Layer = { ty: number; ind: number; ip: number; op: number; ks: Record<string, unknown>; shapes: Shape[] };
type Shape = { ty: string; it?: Shape[] };
type Animated = { a: number; k: unknown };

describe('lottie animations', () => {
  const SHAPE_TYPES = new Set(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tm', 'tr']);

  // Groups nest, so the check recurses. A group needs at least one entry besides the closing `tr`.
  function checkShapes(shapes: Shape[]) {
    for (const s of shapes) {
      expect(SHAPE_TYPES.has(s.ty)).toBe(true);
      if (s.ty === 'gr') {
        expect(s.it!.length).toBeGreaterThan(1);
        expect(s.it![s.it!.length - 1].ty).toBe('tr');
        checkShapes(s.it!);
      }
    }
  }

  // Gathers one list of times per animated value, so the times of separate properties never mix:
  // `{ a: 1, k: [{ t: 0 }, { t: 30 }] }` adds `[0, 30]`. All recursive calls push into the same
  // `out`.
  function keyTimes(value: unknown, out: number[][] = []): number[][] {
    if (Array.isArray(value)) value.forEach((v) => keyTimes(v, out));
    else if (value && typeof value === 'object') {
      const v = value as Animated;
      if (v.a === 1 && Array.isArray(v.k)) out.push((v.k as Array<{ t: number }>).map((k) => k.t));
      Object.values(value).forEach((x) => keyTimes(x, out));
    }
    return out;
  }

  it.each(LOTTIE_NAMES_USED)('%s has the document keys, shape layers and ordered keyframes', (name) => {
    const doc = lottieAssetFor(name) as Record<string, unknown>;
    for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) expect(doc).toHaveProperty(k);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op as number).toBeGreaterThan(doc.ip as number);
    const layers = doc.layers as Layer[];
    expect(layers.length).toBeGreaterThan(0);
    expect(new Set(layers.map((l) => l.ind)).size).toBe(layers.length);
    for (const l of layers) {
      expect(l.ty).toBe(4);
      expect(l.op).toBeGreaterThan(l.ip);
      for (const k of ['o', 'r', 'p', 'a', 's']) expect(l.ks).toHaveProperty(k);
      checkShapes(l.shapes);
    }
    const times = keyTimes(layers);
    // Guards the loop below, which would pass on a file without keyframes.
    expect(times.length).toBeGreaterThan(0);
    for (const t of times) {
      expect(t.length).toBeGreaterThan(1);
      // Strictly rising: two keyframes at the same time fail. The last time is therefore the
      // greatest, and checking it alone against the end is enough.
      for (let i = 1; i < t.length; i++) expect(t[i]).toBeGreaterThan(t[i - 1]);
      expect(t[t.length - 1]).toBeLessThanOrEqual(doc.op as number);
    }
  });
});
