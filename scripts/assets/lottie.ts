// The app's Lottie animations, authored as data. Only plain shape layers with groups, paths,
// ellipses, fills, strokes and trim paths: the subset every player (lottie-ios, lottie-android,
// the web players) draws the same.
import { palette } from './svg_kit';

type Vec = number[];
type Key = { t: number; s: Vec; o?: { x: number[] | number; y: number[] | number }; i?: { x: number[] | number; y: number[] | number } };
/**
 * The a flag tells a player how to read k: 0 means a plain value, 1 a list of keyframes. The union
 * keeps the flag and the payload from being mixed up.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: Key[] };
type Json = Record<string, unknown>;

const fixed = (k: unknown): Prop => ({ a: 0, k });

// Ease out and in, one entry per dimension as the exporters write it.
const ease = (dims: number, outX = 0.33, inX = 0.67) => ({
  o: { x: Array(dims).fill(outX), y: Array(dims).fill(0) },
  i: { x: Array(dims).fill(inX), y: Array(dims).fill(1) },
});

/** Keyframes [[frame, value], ...]; the last one has no easing. */
function anim(frames: Array<[number, number | Vec]>, outX = 0.33, inX = 0.67): Prop {
  return {
    a: 1,
    k: frames.map(([t, v], idx) => {
      // Keyframe values are arrays even for a single number, so an opacity of 100 becomes [100],
      // and its length sets how many easing entries are written. A scale such as [0, 0, 100] gets
      // three.
      const s = Array.isArray(v) ? v : [v];
      return idx === frames.length - 1 ? { t, s } : { t, s, ...ease(s.length, outX, inX) };
    }),
  };
}

/** Position keyframes use single numbers for the easing, as spatial properties do. */
function animPos(frames: Array<[number, Vec]>): Prop {
  return {
    a: 1,
    k: frames.map(([t, s], idx) =>
      idx === frames.length - 1 ? { t, s } : { t, s, o: { x: 0.25, y: 0.1 }, i: { x: 0.25, y: 1 } },
    ),
  };
}

/**
 * Lottie colours are fractions from 0 to 1 followed by alpha, so #FF8000 gives [1, 0.502, 0, 1].
 * The input must be a # and six digits: the short form #FFF would be read as 000FFF, a blue.
 */
const rgb = (hex: string): Vec => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
};

const fill = (hex: string, o: Prop = fixed(100)): Json => ({ ty: 'fl', nm: 'Fill', c: fixed(rgb(hex)), o, r: 1, bm: 0 });
const stroke = (hex: string, w: number, o: Prop = fixed(100)): Json => ({
  ty: 'st',
  nm: 'Stroke',
  c: fixed(rgb(hex)),
  o,
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
/**
 * The last parameter is a diameter, whereas arc takes a radius, so 24 draws a dot of radius 12. It
 * goes into s; the key d in the result is the drawing direction.
 */
const ellipse = (x: number, y: number, d: number): Json => ({ ty: 'el', nm: 'Ellipse', d: 1, p: fixed([x, y]), s: fixed([d, d]) });
/**
 * Start and end are percentages of the path's length. The end comes first in the parameters
 * because it is the one animated here: moving it from 0 to 100 draws the line from its first
 * point. A trim acts on the paths listed before it in its group.
 */
const trim = (e: Prop, s: Prop = fixed(0)): Json => ({ ty: 'tm', nm: 'Trim', s, e, o: fixed(0), m: 1 });

type Pt = [number, number];
/** A path through points; in/out tangents relative to each vertex. */
function path(v: Pt[], closed = false, ins?: Pt[], outs?: Pt[]): Json {
  // Zero tangents make straight segments, so a caller that passes points alone gets a polyline.
  const zero = v.map((): Pt => [0, 0]);
  return { ty: 'sh', nm: 'Path', d: 1, ks: fixed({ c: closed, v, i: ins ?? zero, o: outs ?? zero }) };
}

/** Circular arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen) as cubic pieces. */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): Json {
  // A single cubic follows a circle closely only up to about a quarter turn, so longer arcs are
  // split; at least one piece avoids dividing by zero. arc(150, 190, 42, -135, -45) is one piece
  // from 120.3 160.3 to 179.7 160.3, with handles 23.2 long. A negative sweep makes both step and
  // k negative, which keeps the handles pointing the right way.
  const pieces = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / pieces;
  const k = (4 / 3) * Math.tan(((step * Math.PI) / 180) / 4) * r;
  const v: Pt[] = [];
  const ins: Pt[] = [];
  const outs: Pt[] = [];
  for (let i = 0; i <= pieces; i++) {
    const a = ((a0 + step * i) * Math.PI) / 180;
    const tx = -Math.sin(a);
    const ty = Math.cos(a);
    v.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    ins.push([-tx * k, -ty * k]);
    outs.push([tx * k, ty * k]);
  }
  // An open path has no segment before its first point or after its last, so those two handles are
  // cleared.
  ins[0] = [0, 0];
  outs[pieces] = [0, 0];
  const round = (p: Pt): Pt => [Math.round(p[0] * 100) / 100, Math.round(p[1] * 100) / 100];
  return path(v.map(round), false, ins.map(round), outs.map(round));
}

const groupTransform = (): Json => ({
  ty: 'tr',
  nm: 'Transform',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

/**
 * Players expect a group's transform as the last entry of its items, so it is appended here and
 * callers pass only shapes and paint.
 */
const group = (nm: string, items: Json[]): Json => ({ ty: 'gr', nm, it: [...items, groupTransform()] });

type LayerOpts = { o?: Prop; s?: Prop; r?: Prop; p?: Prop; a?: Vec };
/**
 * Shared by all layers. Each animation resets it to 1 before building its first layer, so its
 * numbering does not depend on what was built earlier. A new animation has to do the same.
 */
let nextIndex = 1;
function layer(nm: string, shapes: Json[], ip: number, op: number, t: LayerOpts = {}): Json {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: t.o ?? fixed(100),
      r: t.r ?? fixed(0),
      p: t.p ?? fixed([0, 0, 0]),
      a: fixed(t.a ?? [0, 0, 0]),
      s: t.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

function doc(nm: string, w: number, h: number, op: number, layers: Json[]): Json {
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

/**
 * No connection: a wifi sign whose arcs light up one after another, then a slash crosses it out.
 * 150 x 130 box, 4 s loop.
 */
export function noConnection(): Json {
  nextIndex = 1;
  const W = 300;
  const H = 260;
  const cx = 150;
  const cy = 190;
  const op = 120;
  const radii = [42, 82, 122];
  const arcs = (color: string) => radii.map((r) => group(`arc ${r}`, [arc(cx, cy, r, -135, -45), stroke(color, 16)]));
  const glow = (i: number): Prop => {
    // The dot starts to light at frame 6 and the arcs at 16, 26 and 36, each taking 8 frames, so
    // the last is full at 44. All hold until 52 and are dark by 62, just before the slash starts
    // at 64. A further step would be full at 54, past the 52 key, and put the keyframes out of
    // order.
    const t0 = 6 + i * 10;
    return anim([
      [0, 0],
      [t0, 0],
      [t0 + 8, 100],
      [52, 100],
      [62, 0],
      [op, 0],
    ]);
  };
  // The first layer is drawn on top, so the slash covers the green glow, which covers the grey
  // sign. The slash has faded by frame 116, so the loop restarts on the plain grey sign.
  const layers = [
    layer('slash', [group('slash', [path([[70, 56], [232, 218]]), stroke(palette.error, 16), trim(anim([[0, 0], [64, 0], [80, 100], [op, 100]]))])], 0, op, {
      o: anim([
        [0, 100],
        [104, 100],
        [116, 0],
        [op, 0],
      ]),
    }),
    layer('dot glow', [group('dot', [ellipse(cx, cy, 24), fill(palette.primary)])], 0, op, { o: glow(0) }),
    ...radii.map((r, i) =>
      layer(`arc glow ${r}`, [group(`arc ${r}`, [arc(cx, cy, r, -135, -45), stroke(palette.primary, 16)])], 0, op, { o: glow(i + 1) }),
    ),
    layer('wifi', [group('dot', [ellipse(cx, cy, 24), fill(palette.grey3)]), ...arcs(palette.grey3)], 0, op),
  ];
  return doc('no connection', W, H, op, layers);
}

/**
 * Order confirmed: a green disc pops in, a ring bursts out, a white check draws itself and a few
 * dots fly off. Square, held on the last frame for a second before it repeats.
 */
export function orderConfirm(): Json {
  nextIndex = 1;
  const S = 300;
  const c = S / 2;
  const op = 90;
  // The dots start 70 from the centre, beneath the disc of radius 90, and travel to 128, still
  // inside the 300 box. They stay at zero scale until frame 14, when they begin to move, and have
  // shrunk away by 40. Being built before the other layers, they take indexes 1 to 8, but their
  // place in the layers array decides what covers them.
  const dots = [0, 45, 90, 135, 180, 225, 270, 315].map((deg, i) => {
    const a = (deg * Math.PI) / 180;
    const from: Vec = [c + 70 * Math.cos(a), c + 70 * Math.sin(a), 0];
    const to: Vec = [c + 128 * Math.cos(a), c + 128 * Math.sin(a), 0];
    const color = i % 2 === 0 ? palette.leaf : palette.amber;
    return layer(`dot ${deg}`, [group('dot', [ellipse(0, 0, i % 2 === 0 ? 14 : 10), fill(color)])], 0, op, {
      p: animPos([
        [14, from],
        [34, to],
      ]),
      s: anim([
        [0, [0, 0, 100]],
        [14, [0, 0, 100]],
        [20, [100, 100, 100]],
        [30, [100, 100, 100]],
        [40, [0, 0, 100]],
      ]),
    });
  });
  // Disc, ring and halo are drawn around 0 0 and moved to the centre by the layer position, so
  // scaling grows them from their middle; the check is never scaled and uses box coordinates. At
  // 150 percent the ring's outer width is (190 + 10) * 1.5 = 300, exactly the box, and it has
  // faded out by then. No keyframe lies after frame 40.
  const layers = [
    layer('check', [group('check', [path([[104, 154], [136, 186], [198, 120]]), stroke(palette.white, 18), trim(anim([[0, 0], [16, 0], [34, 100]]))])], 0, op, {
      p: fixed([0, 0, 0]),
    }),
    layer('disc', [group('disc', [ellipse(0, 0, 180), fill(palette.primary)])], 0, op, {
      p: fixed([c, c, 0]),
      s: anim(
        [
          [0, [0, 0, 100]],
          [12, [112, 112, 100]],
          [18, [96, 96, 100]],
          [22, [100, 100, 100]],
        ],
        0.4,
        0.6,
      ),
    }),
    layer('ring', [group('ring', [ellipse(0, 0, 190), stroke(palette.leafLight, 10)])], 0, op, {
      p: fixed([c, c, 0]),
      s: anim([
        [8, [70, 70, 100]],
        [34, [150, 150, 100]],
      ]),
      o: anim([
        [0, 0],
        [8, 0],
        [10, 100],
        [34, 0],
      ]),
    }),
    ...dots,
    layer('halo', [group('halo', [ellipse(0, 0, 240), fill(palette.secondary)])], 0, op, {
      p: fixed([c, c, 0]),
      s: anim([
        [0, [0, 0, 100]],
        [16, [100, 100, 100]],
      ]),
    }),
  ];
  return doc('order confirmed', S, S, op, layers);
}

export const appLotties = (): Array<{ name: string; shows: string; json: Json }> => [
  { name: 'Animation_-_1722920197918.json', shows: 'no connection: wifi arcs light up, then a slash', json: noConnection() },
  { name: 'Order_Confirm.json', shows: 'order confirmed: green disc, ring burst, check, confetti dots', json: orderConfirm() },
];
