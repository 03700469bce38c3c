// Empty-state and thank-you illustrations, drawn by us on a 96 grid. Flat shapes in the brand
// greens, no outlines of another colour, no gradients: they sit in a pale green badge.
import { circlePath, el, flat, line, palette as c, roundRectPath, solid, svgDoc, type El } from './svg_kit';
import type { IconSource } from './icons';

const art = (name: string, shows: string, els: El[]): IconSource => ({ name, shows, svg: svgDoc(els, 96) });

/**
 * SVG paints in document order, so a shadow goes first in its list and the drawing covers it. The
 * height is fixed and the caller picks the width alone.
 */
const shadow = (cx: number, cy: number, rx: number): El => flat('ellipse', { cx, cy, rx, ry: 3.5 }, c.mint);

/** Four-point sparkle. */
function sparkle(cx: number, cy: number, r: number, color: string): El {
  // The control points sit 0.28 r from the centre on both axes, which pulls the four sides inward.
  // At 0.5 they would lie on the straight line between two tips and give a plain diamond. For
  // sparkle(84, 14, 6, ...) k is 1.68: the top tip is 84 8, the right tip 90 14, and the curve
  // between them bends towards 85.68 12.32.
  const k = r * 0.28;
  const d =
    `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`;
  return flat('path', { d }, color);
}

/** Five-point star polygon. */
export function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius, starting
  // straight up because y grows downwards. starPath(48, 41, 15) begins at 48.00 26.00; its second
  // corner uses radius 6.75 and lands at 51.97 35.54. Two decimals keep floating-point noise out
  // of the file.
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * The two halves mirror each other about x = 48 (13 pairs with 83, 31.5 with 64.5), so a change on
 * one side needs its partner on the other.
 */
const HEART =
  'M48 79C30 68 13 55 13 36.5 13 25 21.5 17 31.5 17 38.5 17 44.5 21 48 27 51.5 21 57.5 17 64.5 17 74.5 17 83 25 83 36.5 83 55 66 68 48 79Z';

function wishlist(): El[] {
  return [
    shadow(48, 88, 22),
    solid('path', { d: HEART }, c.mint, 0),
    line('path', { d: HEART }, c.primary, 4.5),
    line('path', { d: 'M24 34.5C24 28.5 28 25 33 25' }, c.white, 4),
    line('path', { d: 'M48 40V58M39 49H57' }, c.primary, 4.5),
    sparkle(84, 14, 6, c.leaf),
    sparkle(12, 72, 4.5, c.leafLight),
    flat('circle', { cx: 88, cy: 60, r: 2.5 }, c.leafLight),
  ];
}

/**
 * The basket's fill is closed, but its outline leaves out the final Z, so no line is drawn down
 * the left side, where the trolley's pole already runs. The white hubs must follow the green
 * wheels or they would be hidden.
 */
function emptyCart(): El[] {
  return [
    shadow(52, 89, 30),
    solid('path', { d: 'M25 30H84.5L77 58H31.5Z' }, c.mint, 0),
    line('path', { d: 'M25 30H84.5L77 58H31.5' }, c.primary, 4.5),
    line('path', { d: 'M8 18H16.5L27 68H78' }, c.primary, 4.5),
    line('path', { d: 'M45 36V52M60 36V52' }, c.leafLight, 3.5),
    flat('circle', { cx: 36, cy: 79, r: 6.5 }, c.primary),
    flat('circle', { cx: 72, cy: 79, r: 6.5 }, c.primary),
    flat('circle', { cx: 36, cy: 79, r: 2.5 }, c.white),
    flat('circle', { cx: 72, cy: 79, r: 2.5 }, c.white),
    sparkle(86, 14, 5.5, c.leaf),
    flat('circle', { cx: 70, cy: 14, r: 2.5 }, c.leafLight),
  ];
}

/**
 * The handle comes first so that the white lens and its ring cover its inner end. The tinted disc
 * has radius 21 and the ring's inner edge is at 22.5, which leaves a thin white rim between them.
 */
function noResults(): El[] {
  return [
    shadow(48, 89, 26),
    line('path', { d: 'M62 62L80 80' }, c.primaryDark, 10),
    solid('circle', { cx: 42, cy: 42, r: 25 }, c.white, 0),
    flat('path', { d: circlePath(42, 42, 21) }, c.secondary),
    line('circle', { cx: 42, cy: 42, r: 25 }, c.primary, 5),
    line('path', { d: 'M35.5 36.5a6.5 6.5 0 1 1 9.2 5.9c-1.8.9-2.7 2.3-2.7 4.3V48' }, c.primary, 4.5),
    flat('circle', { cx: 42, cy: 56, r: 3 }, c.primary),
    line('path', { d: 'M26 38C27 32 31 28 36 26.5' }, c.leafLight, 3.5),
    sparkle(84, 18, 5.5, c.leaf),
    flat('circle', { cx: 12, cy: 76, r: 2.5 }, c.leafLight),
  ];
}

/**
 * The tape is two rectangles that meet at y = 43, the lid's lower edge, lighter on the lid and
 * darker on the box. Moving the lid means moving that seam as well.
 */
function noOrders(): El[] {
  return [
    shadow(48, 88, 34),
    flat('path', { d: roundRectPath(18, 40, 60, 44, 4) }, c.primary),
    flat('path', { d: roundRectPath(13, 28, 70, 15, 3.5) }, c.primaryDark),
    flat('rect', { x: 42, y: 28, width: 12, height: 15 }, c.leafLight),
    flat('rect', { x: 42, y: 43, width: 12, height: 41 }, c.leaf),
    flat('path', { d: roundRectPath(24, 62, 14, 14, 2) }, c.secondary),
    line('path', { d: 'M27.5 67H34.5M27.5 71.5H32' }, c.primary, 2),
    sparkle(80, 14, 5.5, c.leaf),
    flat('circle', { cx: 14, cy: 16, r: 2.5 }, c.leafLight),
  ];
}

/**
 * The three map panels share their edges at x = 34 and x = 62 and slope in turn up, down and up,
 * which reads as folds. The pin's head and its white hole share the centre 48 38.5.
 */
function noAddress(): El[] {
  return [
    flat('path', { d: 'M10 38L34 30V82L10 90Z' }, c.leafLight),
    flat('path', { d: 'M34 30L62 38V90L34 82Z' }, c.mint),
    flat('path', { d: 'M62 38L86 30V82L62 90Z' }, c.leafLight),
    line('path', { d: 'M18 70C26 66 30 74 40 70S54 60 58 64' }, c.white, 3),
    flat('path', { d: 'M48 72C36 58 29 49 29 38.5a19 19 0 0 1 38 0C67 49 60 58 48 72Z' }, c.primary),
    flat('circle', { cx: 48, cy: 38.5, r: 7.5 }, c.white),
    flat('ellipse', { cx: 48, cy: 75, rx: 7, ry: 2.5 }, c.primaryDark),
    sparkle(84, 12, 5.5, c.leaf),
  ];
}

/**
 * The notches are half circles of radius 6.5, from y 42.5 to 55.5. Their sweep flag is 0 while the
 * corners use 1; with 1 they would bulge out of the ticket instead of biting into it.
 */
const TICKET =
  'M16 30H80a6 6 0 0 1 6 6V42.5a6.5 6.5 0 0 0 0 13V62a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6V55.5a6.5 6.5 0 0 0 0-13V36a6 6 0 0 1 6-6Z';

/**
 * Everything on the front ticket is drawn upright and tilted by its group, so the details keep
 * simple coordinates and turn together. The perforation is built with el because it needs dash
 * attributes.
 */
function noCoupon(): El[] {
  return [
    shadow(48, 88, 30),
    el('g', { transform: 'rotate(10 48 48)' }, [flat('path', { d: TICKET }, c.mint)]),
    el('g', { transform: 'rotate(-12 48 52)' }, [
      flat('path', { d: TICKET }, c.primary),
      el('path', {
        d: 'M64 35V63',
        stroke: c.secondary,
        'stroke-width': 2.5,
        'stroke-linecap': 'round',
        'stroke-dasharray': '3 5',
        fill: 'none',
      }),
      line('circle', { cx: 29, cy: 41, r: 4 }, c.white, 3),
      line('circle', { cx: 45, cy: 57, r: 4 }, c.white, 3),
      line('path', { d: 'M46 39L28 59' }, c.white, 3.5),
      flat('path', { d: roundRectPath(70, 40, 6, 18, 3) }, c.leafLight),
    ]),
    sparkle(86, 14, 5.5, c.leaf),
    flat('circle', { cx: 12, cy: 18, r: 2.5 }, c.leafLight),
  ];
}

const BUBBLE =
  'M20 16H76a8 8 0 0 1 8 8V58a8 8 0 0 1-8 8H46L31 79.5V66H20a8 8 0 0 1-8-8V24a8 8 0 0 1 8-8Z';

/**
 * Each star has a stroke of its own fill colour with round joins, which softens the points and
 * adds half the stroke width: the middle star reaches 16.5 instead of 15.
 */
function review(): El[] {
  return [
    flat('path', { d: BUBBLE }, c.primary),
    el('path', { d: starPath(48, 41, 15), fill: c.amber, stroke: c.amber, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
    el('path', { d: starPath(25, 45, 6), fill: c.white, stroke: c.white, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    el('path', { d: starPath(71, 45, 6), fill: c.white, stroke: c.white, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    sparkle(88, 10, 5, c.leaf),
    flat('circle', { cx: 8, cy: 84, r: 2.5 }, c.leafLight),
  ];
}

// Drawn in one colour on purpose: the empty product list tints it with the theme's primary.
function noProducts(): El[] {
  const P = c.primary;
  // The inner edges meet at 48 46, and the tape line runs between the midpoints of two lid edges,
  // 32 22 and 64 38, before it drops down the side. Every part must show as line work, since a
  // detail in a second colour would vanish under the tint.
  return [
    line('path', { d: 'M48 14L80 30V66L48 82L16 66V30Z' }, P, 5),
    line('path', { d: 'M16 30L48 46L80 30M48 46V82' }, P, 5),
    line('path', { d: 'M32 22L64 38V50' }, P, 5),
    sparkle(86, 10, 6, P),
    sparkle(10, 84, 4.5, P),
  ];
}

export function appArt(): IconSource[] {
  return [
    art('Group.svg', 'empty product list: a parcel (single colour)', noProducts()),
    art('Group_2.svg', 'empty wishlist: heart with a plus', wishlist()),
    art('Group_3.svg', 'empty cart: an empty trolley', emptyCart()),
    art('Group_4.svg', 'no search results: magnifier with a question mark', noResults()),
    art('Group_5.svg', 'no orders: a closed parcel', noOrders()),
    art('Group_6.svg', 'no address: pin over a folded map', noAddress()),
    art('no_coupon.svg', 'no coupon: coupon tickets', noCoupon()),
    art('review.svg', 'thank you for the review: speech bubble with stars', review()),
  ];
}
