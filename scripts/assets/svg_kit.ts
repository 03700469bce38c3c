// Small helpers for writing our SVG sources as data. Every shape we emit carries its own
// presentation attributes (no inheritance from <svg> or <g>), so a tint is a plain rewrite of the
// fill/stroke values and every renderer (react-native-svg, browsers, resvg) draws the same thing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const palette = {
  primary: '#658525',
  primaryDark: '#4B6419',
  primaryDeep: '#34460F',
  leaf: '#8DAF45',
  leafLight: '#B9D27F',
  mint: '#DCE9C2',
  secondary: '#F5F9EE',
  white: '#FFFFFF',
  black: '#000000',
  ink: '#1E2412',
  grey: '#F1F1F1',
  grey2: '#DCDCDC',
  grey3: '#C0C0C0',
  grey4: '#8F8F8F',
  amber: '#FFC107',
  amberDark: '#E0A800',
  error: '#FF3E3E',
} as const;

/** Outline icons draw in the colour of the surrounding text unless a tint says otherwise. */
export const LINE = 'currentColor';
export const LINE_WIDTH = 1.5;

export type Attrs = Record<string, string | number>;
export type El = { tag: string; attrs: Attrs; children?: El[] };

export const el = (tag: string, attrs: Attrs, children?: El[]): El => ({ tag, attrs, children });

/** A stroked shape in the outline style. */
export function line(tag: string, attrs: Attrs, color: string = LINE, width: number = LINE_WIDTH): El {
  return el(tag, {
    ...attrs,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/** A filled shape, optionally outlined in the same colour so it matches the outline icon's footprint. */
export function solid(tag: string, attrs: Attrs, color: string, outline: number = LINE_WIDTH): El {
  const a: Attrs = { ...attrs, fill: color };
  if (outline > 0) {
    a.stroke = color;
    a['stroke-width'] = outline;
    a['stroke-linejoin'] = 'round';
    a['stroke-linecap'] = 'round';
  }
  return el(tag, a);
}

/** A filled shape without any stroke. */
export const flat = (tag: string, attrs: Attrs, color: string): El => el(tag, { ...attrs, fill: color });

const fmt = (v: string | number): string => (typeof v === 'number' ? String(Math.round(v * 1000) / 1000) : v);

function render(e: El): string {
  const attrs = Object.entries(e.attrs)
    .map(([k, v]) => `${k}="${fmt(v)}"`)
    .join(' ');
  if (!e.children || e.children.length === 0) return `<${e.tag} ${attrs}/>`;
  return `<${e.tag} ${attrs}>${e.children.map(render).join('')}</${e.tag}>`;
}

/** The document text: one line, no comments, explicit width/height and viewBox. */
export function svgDoc(els: El[], w = 24, h = w, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" fill="none">${els
    .map(render)
    .join('')}</svg>`;
}

const LUCIDE_DIR = join(__dirname, '..', '..', 'node_modules', 'lucide-static', 'icons');
const SHAPE_RE = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/>/g;
const ATTR_RE = /([a-zA-Z][a-zA-Z0-9:-]*)="([^"]*)"/g;

/** The shapes of a lucide icon (ISC), geometry only; the caller applies our style. */
export function lucideShapes(name: string): Array<{ tag: string; attrs: Attrs }> {
  const src = readFileSync(join(LUCIDE_DIR, `${name}.svg`), 'utf8');
  const out: Array<{ tag: string; attrs: Attrs }> = [];
  for (const m of src.matchAll(SHAPE_RE)) {
    const attrs: Attrs = {};
    for (const a of m[2].matchAll(ATTR_RE)) attrs[a[1]] = a[2];
    out.push({ tag: m[1], attrs });
  }
  if (out.length === 0) throw new Error(`lucide icon ${name} has no shapes`);
  return out;
}

/** A lucide icon in our outline style. */
export function lucideLine(name: string, color: string = LINE, width: number = LINE_WIDTH): El[] {
  return lucideShapes(name).map((s) => line(s.tag, s.attrs, color, width));
}

type Pt = [number, number];

/**
 * Outline of a thick polyline with round ends (a check mark, an arrow), as a closed path. Used to
 * punch marks out of filled shapes with evenodd, since a tint would paint a white mark too.
 */
export function thickPolyline(points: Pt[], half: number): string {
  const n = points.length;
  const normals: Pt[] = [];
  for (let i = 0; i < n - 1; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const len = Math.hypot(x2 - x1, y2 - y1);
    normals.push([-(y2 - y1) / len, (x2 - x1) / len]);
  }
  const side = (sign: number): Pt[] => {
    const pts: Pt[] = [];
    pts.push([points[0][0] + sign * half * normals[0][0], points[0][1] + sign * half * normals[0][1]]);
    for (let i = 1; i < n - 1; i++) {
      const a = normals[i - 1];
      const b = normals[i];
      const mx = a[0] + b[0];
      const my = a[1] + b[1];
      const dot = mx * a[0] + my * a[1];
      const k = (sign * half) / dot;
      pts.push([points[i][0] + mx * k, points[i][1] + my * k]);
    }
    const last = normals[n - 2];
    pts.push([points[n - 1][0] + sign * half * last[0], points[n - 1][1] + sign * half * last[1]]);
    return pts;
  };
  const left = side(1);
  const right = side(-1).reverse();
  const p = (q: Pt) => `${fmt(q[0])} ${fmt(q[1])}`;
  const r = fmt(half);
  return (
    `M${p(left[0])}` +
    left.slice(1).map((q) => `L${p(q)}`).join('') +
    `A${r} ${r} 0 0 0 ${p(right[0])}` +
    right.slice(1).map((q) => `L${p(q)}`).join('') +
    `A${r} ${r} 0 0 0 ${p(left[0])}Z`
  );
}

/** A rounded rectangle as a path (so it can share one evenodd path with holes). */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const f = fmt;
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}V${f(y + h - r)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}` +
    `V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`
  );
}

export function circlePath(cx: number, cy: number, r: number): string {
  const f = fmt;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)}Z`;
}
