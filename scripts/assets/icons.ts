// The app's SVG icons. Outline icons (`_u` and the plain ones) are stroked in currentColor at
// 1.5 on a 24 grid; their filled partners (`_f`) and the "on" marks use the brand green and cut
// their inner details out of the shape (evenodd), so a one-colour tint still shows them.
import {
  circlePath,
  flat,
  line,
  lucideLine,
  lucideShapes,
  palette,
  roundRectPath,
  solid,
  svgDoc,
  thickPolyline,
  type El,
} from './svg_kit';

const P = palette.primary;

export type IconSource = {
  /** File name under assets/images/. */
  name: string;
  /** What the picture shows, for the asset list. */
  shows: string;
  /** Lucide icon the geometry comes from, when any (ISC). */
  lucide?: string;
  svg: string;
};

/**
 * No grid size is passed, so these icons use svgDoc's default, unlike the illustrations, which ask
 * for 96. lucide stays undefined for a shape that has no such source.
 */
const icon = (name: string, shows: string, els: El[], lucide?: string): IconSource => ({
  name,
  shows,
  lucide,
  svg: svgDoc(els),
});

/**
 * One argument both selects the geometry and records its source, so the two can't drift apart. The
 * hand-built filled icons pass the source name separately and need it kept in step.
 */
const fromLucide = (name: string, shows: string, lucide: string): IconSource =>
  icon(name, shows, lucideLine(lucide), lucide);

/** A lucide outline filled and outlined in one colour (shapes that are closed already). */
const filledLucide = (lucide: string, color: string): El[] => lucideShapes(lucide).map((s) => solid(s.tag, s.attrs, color));

/**
 * The door is part of the outline itself, so no evenodd rule is needed. From the bottom right
 * corner the path runs back to x 14.75, climbs to a rounded top at y 13.25 and comes down at x
 * 9.25, a gap centred on 12.
 */
function homeFilled(): El[] {
  // The house outline with the door as a notch open at the bottom.
  const d =
    'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2h-4.25v-6.25' +
    'a1.5 1.5 0 0 0-1.5-1.5h-2.5a1.5 1.5 0 0 0-1.5 1.5V21H5a2 2 0 0 1-2-2z';
  return [solid('path', { d }, P)];
}

function cartFilled(): El[] {
  return [
    line('path', { d: 'm2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18' }, P),
    solid('path', { d: 'M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25z' }, P),
    solid('circle', { cx: 18, cy: 20, r: 2 }, P),
    solid('circle', { cx: 8, cy: 20, r: 2 }, P),
  ];
}

/**
 * The shoulders are closed with a final z, so the outline also runs along the bottom edge.
 * filledLucide is meant for shapes that are closed already.
 */
function profileFilled(): El[] {
  return [
    solid('path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2z' }, P),
    solid('circle', { cx: 12, cy: 7, r: 4 }, P),
  ];
}

/**
 * The magnetic stripe is the empty band between the two pieces, from y 8.9 to 11.1. These shapes
 * have no stroke, so half of the outline icon's 1.5 stroke is built into the edges: 1.25 is 2 -
 * 0.75. Under evenodd the chip line, appended to the lower path, becomes a hole; it has to stay
 * inside that piece, because any part outside would be painted.
 */
function cardFilled(): El[] {
  const top = 'M1.25 7A2.75 2.75 0 0 1 4 4.25H20A2.75 2.75 0 0 1 22.75 7V8.9H1.25Z';
  const bottom = 'M1.25 11.1H22.75V17A2.75 2.75 0 0 1 20 19.75H4A2.75 2.75 0 0 1 1.25 17Z';
  const chip = thickPolyline(
    [
      [6, 15.25],
      [8.5, 15.25],
    ],
    0.9,
  );
  return [flat('path', { d: top }, P), flat('path', { d: bottom + chip, 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }, P)];
}

function listFilled(): El[] {
  const out: El[] = [];
  // Each y is the centre line of a row. For y = 5 the bullet spans 3.25 to 6.75 and the bar 3.5 to
  // 6.5; the bar's radius is half its height, which makes its ends fully round.
  for (const y of [5, 12, 19]) {
    out.push(flat('path', { d: roundRectPath(1.75, y - 1.75, 3.5, 3.5, 1) }, P));
    out.push(flat('path', { d: roundRectPath(7.25, y - 1.5, 15, 3, 1.5) }, P));
  }
  return out;
}

/**
 * The box spans 2.25 to 21.75, the outer edge of a square from 3 to 21 with a 1.5 stroke, so
 * ticking it does not change its size. The tick shares one path with the box because evenodd cuts
 * holes only within a single path.
 */
function checkBoxFilled(): El[] {
  const box = roundRectPath(2.25, 2.25, 19.5, 19.5, 2.75);
  const tick = thickPolyline(
    [
      [7.4, 12.3],
      [10.5, 15.3],
      [16.6, 8.9],
    ],
    1.1,
  );
  return [flat('path', { d: box + tick, 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }, P)];
}

/**
 * The ring is the same circle as in unSelected.svg, so choosing an option adds the dot without
 * moving the ring.
 */
function selectedMark(): El[] {
  return [line('circle', { cx: 12, cy: 12, r: 9 }, P), flat('path', { d: circlePath(12, 12, 4.75) }, P)];
}

/**
 * The pieces are joined without a separator, so each one has to start with a path command letter.
 */
const STAR =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904' +
  'l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0' +
  'L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906' +
  'l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';

export function appIcons(): IconSource[] {
  // Some files share a drawing, such as cart_u.svg and cart.svg, or close.svg and yvqrc_X.svg.
  // Each entry stands alone, so changing one leaves its twin as it was. Ellipse_226.svg uses a
  // grid of 10, which its circle of radius 5 fills from edge to edge.
  return [
    fromLucide('minus.svg', 'minus sign (quantity down)', 'minus'),
    fromLucide('add.svg', 'plus sign (quantity up)', 'plus'),
    icon('card_f.svg', 'payment card, filled', cardFilled(), 'credit-card'),
    fromLucide('card_u.svg', 'payment card, outline', 'credit-card'),
    icon('unSelected.svg', 'empty radio ring', [line('circle', { cx: 12, cy: 12, r: 9 })]),
    icon('selected.svg', 'radio ring with dot', selectedMark()),
    fromLucide('line_u.svg', 'list rows, outline', 'list'),
    icon('line_f.svg', 'list rows, filled', listFilled(), 'list'),
    icon('home_f.svg', 'home tab, filled', homeFilled(), 'house'),
    fromLucide('home_u.svg', 'home tab, outline', 'house'),
    icon('cate_f.svg', 'category tab (tile grid), filled', filledLucide('layout-grid', P), 'layout-grid'),
    fromLucide('cate_u.svg', 'category tab (tile grid), outline', 'layout-grid'),
    fromLucide('cart_u.svg', 'cart tab, outline', 'shopping-cart'),
    icon('cart_f.svg', 'cart tab, filled', cartFilled(), 'shopping-cart'),
    icon('profile_f.svg', 'profile tab, filled', profileFilled(), 'user'),
    fromLucide('profile_u.svg', 'profile tab, outline', 'user'),
    fromLucide('chack_box_u.svg', 'empty check box', 'square'),
    icon('chack_box_f.svg', 'ticked check box', checkBoxFilled(), 'square'),
    fromLucide('location.svg', 'map pin', 'map-pin'),
    { name: 'Ellipse_226.svg', shows: 'small round dot', svg: svgDoc([flat('circle', { cx: 5, cy: 5, r: 5 }, P)], 10) },
    icon('heart_f.svg', 'wishlist heart, filled', filledLucide('heart', P), 'heart'),
    fromLucide('heart_u.svg', 'wishlist heart, outline', 'heart'),
    fromLucide('search-normal.svg', 'magnifier', 'search'),
    // Group.svg (no products) is an illustration; see art.ts.
    fromLucide('tick.svg', 'check mark', 'check'),
    fromLucide('close.svg', 'close cross', 'x'),
    fromLucide('arrow-down.svg', 'chevron down', 'chevron-down'),
    fromLucide('arrow-right.svg', 'chevron right', 'chevron-right'),
    fromLucide('trash.svg', 'bin', 'trash-2'),
    fromLucide('arrow-left.svg', 'back arrow', 'arrow-left'),
    fromLucide('Copy.svg', 'copy (two sheets)', 'copy'),
    fromLucide('share.svg', 'share (three linked dots)', 'share-2'),
    fromLucide('up-down_arrow.svg', 'sort (up and down arrows)', 'arrow-up-down'),
    fromLucide('edit-2.svg', 'pencil', 'pencil'),
    fromLucide('cart.svg', 'cart', 'shopping-cart'),
    fromLucide('add-square.svg', 'plus in a rounded square', 'square-plus'),
    icon('rating.svg', 'rating star, amber', [solid('path', { d: STAR }, palette.amber, 1)], 'star'),
    // Only ever drawn fully transparent, to balance a header row.
    fromLucide('yvqrc_X.svg', 'close cross (spacer)', 'x'),
  ];
}

