import zlib from 'node:zlib';

// Small PNG files built in memory: a solid colour with a simple pattern, so every picture the
// demo shop hands out is served by the shop itself.

export type Rgb = [number, number, number];
export type Pattern = 'stripes' | 'dots' | 'checks' | 'cross' | 'frame' | 'plain';

export interface PngLook {
  width: number;
  height: number;
  background: Rgb;
  foreground: Rgb;
  pattern: Pattern;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function onPattern(p: Pattern, x: number, y: number, w: number, h: number): boolean {
  const s = Math.max(8, Math.round(Math.min(w, h) / 10));
  switch (p) {
    case 'stripes':
      return Math.floor((x + y) / s) % 3 === 0;
    case 'dots': {
      const cx = (x % (s * 2)) - s;
      const cy = (y % (s * 2)) - s;
      return cx * cx + cy * cy < (s * s) / 3;
    }
    case 'checks':
      return (Math.floor(x / s) + Math.floor(y / s)) % 2 === 0;
    case 'cross': {
      const t = Math.max(2, Math.round(Math.min(w, h) / 40));
      return Math.abs(x * h - y * w) < t * w || Math.abs((w - x) * h - y * w) < t * w;
    }
    case 'frame': {
      const t = Math.max(3, Math.round(Math.min(w, h) / 12));
      return x < t || y < t || x >= w - t || y >= h - t;
    }
    default:
      return false;
  }
}

export function makePng(look: PngLook): Buffer {
  const { width: w, height: h, background: bg, foreground: fg, pattern } = look;
  const row = w * 3 + 1;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < w; x++) {
      const c = onPattern(pattern, x, y, w, h) ? fg : bg;
      const o = y * row + 1 + x * 3;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
    }
  }
  return pngFile(w, h, 'rgb', raw);
}

/**
 * A whole PNG file of 8-bit pixels: `filtered` holds every row led by its filter-type byte.
 * The app's asset script writes its pictures with this too.
 */
export function pngFile(
  width: number,
  height: number,
  colour: 'rgb' | 'rgba',
  filtered: Buffer,
  deflate?: zlib.ZlibOptions,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colour === 'rgb' ? 2 : 6; // truecolour, or truecolour with alpha
  // Bytes 10-12 (compression, filter method, interlace) stay 0.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(filtered, deflate)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable colour for a name, so each product keeps its look between runs. */
export function colourFor(name: string): Rgb {
  let hsh = 2166136261;
  for (let i = 0; i < name.length; i++) hsh = Math.imul(hsh ^ name.charCodeAt(i), 16777619) >>> 0;
  const hue = hsh % 360;
  return hslToRgb(hue, 0.55, 0.62);
}

export function darker(c: Rgb, f = 0.7): Rgb {
  return [Math.round(c[0] * f), Math.round(c[1] * f), Math.round(c[2] * f)];
}

function hslToRgb(hh: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hh / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hh < 60
      ? [c, x, 0]
      : hh < 120
        ? [x, c, 0]
        : hh < 180
          ? [0, c, x]
          : hh < 240
            ? [0, x, c]
            : hh < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
