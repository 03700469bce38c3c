// Sources of the PNG assets. Each is an SVG we draw (or a lucide outline in our style) that the
// generator renders to the given pixel size.
import { starPath } from './art';
import type { IconSource } from './icons';
import { el, flat, line, lucideLine, palette as c, roundRectPath, svgDoc, type El } from './svg_kit';

export type PictureSource = {
  name: string;
  shows: string;
  lucide?: string;
  /** Output size in pixels. */
  width: number;
  height: number;
  svg: string;
};

// Menu icons are shown 24 x 24 and never tinted: green reads on both the light and the dark page.
const MENU_PX = 96;
const menu = (name: string, shows: string, lucide: string): PictureSource => ({
  name,
  shows,
  lucide,
  width: MENU_PX,
  height: MENU_PX,
  svg: svgDoc(lucideLine(lucide, c.primary)),
});

/** The shopping-bag mark with a leaf, on a 96 grid; `bag` and `leaf` colours. */
function bagMark(bag: string, leaf: string, handle: string): El[] {
  return [
    line('path', { d: 'M37 37V29a11 11 0 0 1 22 0V37' }, handle, 6),
    flat('path', { d: 'M27.5 33H68.5a4 4 0 0 1 4 3.7L75.6 76a6 6 0 0 1-6 6.5H26.4a6 6 0 0 1-6-6.5L23.5 36.7a4 4 0 0 1 4-3.7Z' }, bag),
    flat('path', { d: 'M46.5 74C38 72 33.5 65 35 57 36.7 48.5 45 45.5 61 45 62.5 61 58 73 46.5 74Z' }, leaf),
    line('path', { d: 'M44 69C47.5 61 51.5 55.5 56.5 50.5' }, bag, 2.5),
  ];
}

function appIcon(): PictureSource {
  // Full bleed, no transparency: the stores mask the corners themselves.
  const els: El[] = [
    flat('rect', { x: 0, y: 0, width: 96, height: 96 }, c.primary),
    el('g', { transform: 'translate(20.16 19.2) scale(0.58)' }, bagMark(c.white, c.primary, c.white)),
  ];
  return { name: 'app_icon.png', shows: 'app icon: white bag with a leaf on green', width: 1024, height: 1024, svg: svgDoc(els, 96) };
}

function splashLogo(): PictureSource {
  const els: El[] = [
    flat('path', { d: roundRectPath(0, 0, 96, 96, 24) }, c.primary),
    el('g', { transform: 'translate(14.4 13.44) scale(0.7)' }, bagMark(c.white, c.primary, c.white)),
  ];
  return { name: 'logo_splash.png', shows: 'splash logo: the app mark in a rounded square', width: 512, height: 512, svg: svgDoc(els, 96) };
}

/** Picture glyph (frame, sun, hills) centred at cx, cy with size s. */
function pictureGlyph(cx: number, cy: number, s: number, color: string): El[] {
  const x = cx - s / 2;
  const y = cy - s * 0.4;
  const w = s;
  const h = s * 0.8;
  const sw = s * 0.06;
  return [
    line('path', { d: roundRectPath(x, y, w, h, s * 0.1) }, color, sw),
    flat('circle', { cx: x + w * 0.3, cy: y + h * 0.32, r: s * 0.08 }, color),
    el('path', {
      d: `M${x + sw / 2} ${y + h * 0.82}L${x + w * 0.38} ${y + h * 0.5}L${x + w * 0.6} ${y + h * 0.72}L${x + w * 0.74} ${y + h * 0.6}L${x + w - sw / 2} ${y + h * 0.8}V${y + h - s * 0.1}a${s * 0.07} ${s * 0.07} 0 0 1 -${s * 0.07} ${s * 0.07}H${x + s * 0.1}a${s * 0.07} ${s * 0.07} 0 0 1 -${s * 0.07} -${s * 0.07}Z`,
      fill: color,
    }),
  ];
}

function errorImage(): PictureSource {
  const els: El[] = [
    flat('rect', { x: 0, y: 0, width: 96, height: 96 }, c.grey),
    ...pictureGlyph(46, 46, 40, c.grey3),
    flat('circle', { cx: 67, cy: 65, r: 11 }, c.grey),
    flat('circle', { cx: 67, cy: 65, r: 8.5 }, c.grey4),
    line('path', { d: 'M63.5 61.5L70.5 68.5M70.5 61.5L63.5 68.5' }, c.grey, 2.2),
  ];
  return { name: 'error_image.png', shows: 'picture that failed to load', width: 512, height: 512, svg: svgDoc(els, 96) };
}

function noImageBanner(): PictureSource {
  const els: El[] = [flat('rect', { x: 0, y: 0, width: 192, height: 96 }, c.grey), ...pictureGlyph(96, 48, 36, c.grey3)];
  return {
    name: 'no_image_banner.png',
    shows: 'product without a picture',
    width: 1024,
    height: 512,
    svg: svgDoc(els, 192, 96),
  };
}

/** The picture shown where the shop gives none (the default of NO_IMAGE_URL): square, for tiles and rows. */
function noImage(): PictureSource {
  const els: El[] = [flat('rect', { x: 0, y: 0, width: 96, height: 96 }, c.grey), ...pictureGlyph(48, 48, 40, c.grey3)];
  return { name: 'no_image.png', shows: 'item without a picture', width: 512, height: 512, svg: svgDoc(els, 96) };
}

/** A payment method's tile: a lucide outline in white on a rounded colour card, 5:3 (the defaults of LOGO_*_URL). */
function paymentTile(name: string, shows: string, lucide: string, color: string, width: number, height: number): PictureSource {
  const w = 40;
  const h = (w * height) / width;
  const glyph = h * 0.6;
  const els: El[] = [
    flat('path', { d: roundRectPath(0, 0, w, h, 4) }, color),
    el('g', { transform: `translate(${(w - glyph) / 2} ${(h - glyph) / 2}) scale(${glyph / 24})` }, lucideLine(lucide, c.white, 1.75)),
  ];
  return { name, shows, lucide, width, height, svg: svgDoc(els, w, h) };
}

// Onboarding pages fill the screen behind their texts, so the lower part stays plain.
const OW = 360;
const OH = 780;
const ONB_PX_W = 900;
const ONB_PX_H = 1950;

// The pictures carry no page colour of their own: the page surface shows through them, and the
// pale discs behind every scene are a separate one-colour SVG the screen tints from its theme.
// Both share the frame, so drawn to cover the same box they line up.
function onboardingFrame(scene: El[]): string {
  return svgDoc(scene, OW, OH);
}

/** The discs behind every onboarding scene, in currentColor, on the scenes' frame. */
export function onboardingBackdrop(): IconSource {
  return {
    name: 'onboarding_backdrop.svg',
    shows: 'onboarding: pale discs behind the scenes (one colour, tinted by the theme)',
    svg: svgDoc(
      [
        flat('circle', { cx: 180, cy: 300, r: 165 }, 'currentColor'),
        flat('circle', { cx: 300, cy: 120, r: 26 }, 'currentColor'),
        flat('circle', { cx: 58, cy: 470, r: 14 }, 'currentColor'),
      ],
      OW,
      OH,
    ),
  };
}

const spark = (cx: number, cy: number, r: number, color: string): El => {
  const k = r * 0.28;
  return flat(
    'path',
    {
      d:
        `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}` +
        `Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`,
    },
    color,
  );
};

/** Discount found at checkout: a phone showing a basket and a green percent tag. */
function onboarding1(): El[] {
  return [
    flat('ellipse', { cx: 180, cy: 478, rx: 90, ry: 9 }, c.mint),
    flat('path', { d: roundRectPath(110, 150, 140, 315, 22) }, c.ink),
    flat('path', { d: roundRectPath(118, 160, 124, 295, 16) }, c.white),
    flat('path', { d: roundRectPath(160, 168, 40, 7, 3.5) }, c.grey2),
    // Rows of the basket.
    ...[200, 252, 304].flatMap((y, i) => [
      flat('path', { d: roundRectPath(128, y, 34, 34, 7) }, i === 1 ? c.leafLight : c.mint),
      flat('path', { d: roundRectPath(170, y + 5, 56, 7, 3.5) }, c.grey2),
      flat('path', { d: roundRectPath(170, y + 20, 34, 7, 3.5) }, c.grey3),
    ]),
    line('path', { d: 'M128 352H232' }, c.grey2, 2),
    flat('path', { d: roundRectPath(128, 364, 50, 8, 4) }, c.grey3),
    flat('path', { d: roundRectPath(196, 362, 36, 12, 6) }, c.ink),
    flat('path', { d: roundRectPath(128, 402, 104, 34, 10) }, c.primary),
    flat('path', { d: roundRectPath(158, 415, 44, 8, 4) }, c.white),
    // The tag.
    el('g', { transform: 'rotate(18 262 196)' }, [
      flat('path', { d: 'M222 168H286a8 8 0 0 1 8 8V216a8 8 0 0 1-8 8H222L200 196Z' }, c.primary),
      flat('circle', { cx: 220, cy: 196, r: 5 }, c.white),
      line('circle', { cx: 245, cy: 184, r: 6 }, c.white, 4),
      line('circle', { cx: 273, cy: 208, r: 6 }, c.white, 4),
      line('path', { d: 'M276 178L242 214' }, c.white, 5),
    ]),
    spark(302, 290, 12, c.leaf),
    spark(78, 210, 9, c.leafLight),
    flat('circle', { cx: 86, cy: 380, r: 5 }, c.leaf),
  ];
}

const TICKET = (x: number, y: number, w: number, h: number): string => {
  const r = 6;
  const n = h * 0.16;
  return (
    `M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h / 2 - n}a${n} ${n} 0 0 0 0 ${2 * n}` +
    `V${y + h - r}a${r} ${r} 0 0 1 -${r} ${r}H${x + r}a${r} ${r} 0 0 1 -${r} -${r}V${y + h / 2 + n}` +
    `a${n} ${n} 0 0 0 0 -${2 * n}V${y + r}a${r} ${r} 0 0 1 ${r} -${r}Z`
  );
};

/** Shopping sidekick: a bag with coupons flying out of it. */
function onboarding2(): El[] {
  return [
    flat('ellipse', { cx: 180, cy: 478, rx: 100, ry: 9 }, c.mint),
    el('g', { transform: 'rotate(-16 120 190)' }, [
      flat('path', { d: TICKET(64, 160, 112, 56) }, c.leafLight),
      el('path', { d: 'M146 166V210', stroke: c.white, 'stroke-width': 3, 'stroke-dasharray': '4 6', 'stroke-linecap': 'round', fill: 'none' }),
      flat('path', { d: roundRectPath(84, 176, 44, 8, 4) }, c.white),
      flat('path', { d: roundRectPath(84, 192, 28, 8, 4) }, c.white),
    ]),
    el('g', { transform: 'rotate(14 250 176)' }, [
      flat('path', { d: TICKET(196, 148, 112, 56) }, c.amber),
      el('path', { d: 'M278 154V198', stroke: c.white, 'stroke-width': 3, 'stroke-dasharray': '4 6', 'stroke-linecap': 'round', fill: 'none' }),
      line('circle', { cx: 222, cy: 166, r: 5 }, c.white, 3.5),
      line('circle', { cx: 248, cy: 186, r: 5 }, c.white, 3.5),
      line('path', { d: 'M252 160L218 192' }, c.white, 4),
    ]),
    line('path', { d: 'M150 268V240a30 30 0 0 1 60 0V268' }, c.primaryDark, 12),
    flat('path', { d: 'M110 258H250a10 10 0 0 1 10 9.4L268 452a14 14 0 0 1-14 14.6H106a14 14 0 0 1-14-14.6L100 267.4A10 10 0 0 1 110 258Z' }, c.primary),
    flat('circle', { cx: 150, cy: 290, r: 7 }, c.primaryDark),
    flat('circle', { cx: 210, cy: 290, r: 7 }, c.primaryDark),
    flat('path', { d: starPath(180, 372, 42) }, c.white),
    flat('path', { d: starPath(180, 372, 24) }, c.amber),
    spark(308, 300, 12, c.leaf),
    spark(56, 300, 9, c.leafLight),
    flat('circle', { cx: 300, cy: 400, r: 5 }, c.leaf),
  ];
}

/** Triangle at the end of the segment from a to b, pointing along it. */
function arrowHead(a: [number, number], b: [number, number], len: number, half: number): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l = Math.hypot(dx, dy);
  const ux = dx / l;
  const uy = dy / l;
  const tip = [b[0] + ux * len, b[1] + uy * len];
  const p1 = [b[0] - uy * half, b[1] + ux * half];
  const p2 = [b[0] + uy * half, b[1] - ux * half];
  const f = (v: number) => v.toFixed(2);
  return `M${f(tip[0])} ${f(tip[1])}L${f(p1[0])} ${f(p1[1])}L${f(p2[0])} ${f(p2[1])}Z`;
}

/** Price drops and compared sellers: two shop cards and a falling price line. */
function onboarding3(): El[] {
  const card = (x: number, y: number, accent: string, price: number): El[] => [
    flat('path', { d: roundRectPath(x, y, 104, 150, 16) }, c.white),
    line('path', { d: roundRectPath(x, y, 104, 150, 16) }, c.grey2, 2),
    flat('path', { d: `M${x} ${y + 16}a16 16 0 0 1 16 -16H${x + 88}a16 16 0 0 1 16 16V${y + 30}H${x}Z` }, accent),
    // Scalloped awning.
    ...[0, 1, 2, 3].map((i) => flat('path', { d: `M${x + i * 26} ${y + 29}h26v1a13 13 0 0 1 -26 0Z` }, accent)),
    flat('path', { d: roundRectPath(x + 16, y + 60, 72, 44, 8) }, c.secondary),
    flat('path', { d: roundRectPath(x + 16, y + 116, price, 10, 5) }, c.grey3),
    flat('path', { d: roundRectPath(x + 16, y + 132, 40, 8, 4) }, c.grey2),
  ];
  return [
    flat('ellipse', { cx: 180, cy: 478, rx: 120, ry: 9 }, c.mint),
    ...card(66, 300, c.leafLight, 60),
    ...card(190, 300, c.primary, 36),
    // Falling price line with its arrow.
    line('path', { d: 'M70 150L130 200L180 176L256 245' }, c.primary, 10),
    flat('path', { d: arrowHead([180, 176], [256, 245], 24, 17) }, c.primary),
    flat('circle', { cx: 70, cy: 150, r: 10 }, c.leaf),
    flat('circle', { cx: 130, cy: 200, r: 10 }, c.leaf),
    flat('circle', { cx: 180, cy: 176, r: 10 }, c.leaf),
    // Percent badge.
    flat('circle', { cx: 284, cy: 136, r: 26 }, c.amber),
    line('circle', { cx: 274, cy: 126, r: 5 }, c.white, 4),
    line('circle', { cx: 294, cy: 146, r: 5 }, c.white, 4),
    line('path', { d: 'M296 122L272 150' }, c.white, 4.5),
    spark(50, 270, 10, c.leafLight),
    spark(318, 200, 11, c.leaf),
  ];
}

const onboarding = (name: string, shows: string, scene: El[]): PictureSource => ({
  name,
  shows,
  width: ONB_PX_W,
  height: ONB_PX_H,
  svg: onboardingFrame(scene),
});

export function appPictures(): PictureSource[] {
  return [
    menu('profile.png', 'person (menu)', 'user'),
    menu('rating.png', 'star (menu)', 'star'),
    menu('question.png', 'question mark in a circle (menu)', 'circle-help'),
    menu('mail.png', 'envelope (menu)', 'mail'),
    menu('lock.png', 'padlock (menu)', 'lock'),
    menu('location.png', 'map pin (menu)', 'map-pin'),
    menu('heart.png', 'heart (menu)', 'heart'),
    menu('Feedback.png', 'speech bubble with lines (menu)', 'message-square-text'),
    menu('cart.png', 'cart (menu)', 'shopping-cart'),
    menu('info.png', 'info sign (menu)', 'info'),
    menu('logout.png', 'door with arrow out (menu)', 'log-out'),
    menu('language-square.png', 'languages (menu)', 'languages'),
    menu('setting-2.png', 'cog (menu)', 'settings'),
    menu('trash.png', 'bin (menu)', 'trash-2'),
    menu('search-normal.png', 'magnifier (menu)', 'search'),
    menu('call.png', 'phone handset (menu)', 'phone'),
    errorImage(),
    noImageBanner(),
    noImage(),
    paymentTile('logo_cod.png', 'cash on delivery: banknote on green', 'banknote', '#2E7D32', 160, 96),
    paymentTile('logo_razorpay.png', 'card payment: wallet on blue', 'wallet', '#1565C0', 160, 96),
    paymentTile('logo_stripe.png', 'card payment: card on violet', 'credit-card', '#5E35B1', 160, 96),
    paymentTile('logo_paypal.png', 'online wallet: globe on navy', 'globe', '#0D3B66', 160, 96),
    paymentTile('web_payment.png', 'payment on the web: card on teal', 'credit-card', '#00796B', 320, 200),
    splashLogo(),
    appIcon(),
    onboarding('Onboarding_4.png', 'onboarding 1: phone at checkout with a discount tag', onboarding1()),
    onboarding('Onboarding_5.png', 'onboarding 2: shopping bag with coupons', onboarding2()),
    onboarding('Onboarding_6.png', 'onboarding 3: falling price over two shop cards', onboarding3()),
  ];
}

