/*
 * Serves the shop's pictures as PNGs that are drawn from their names instead of read from disk.
 * The route asks knownImage for a look, answers 404 when there is none, and otherwise draws the
 * picture once and keeps the bytes in a cache shared by the whole process. Since unknown names
 * stop before the drawing step, the cache holds known names only.
 */
import { route, type AppContext, type Route } from '../lib/app';
import type { Reply } from '../lib/http';
import { colourFor, darker, makePng, type Pattern, type PngLook, type Rgb } from '../lib/png';

// Every picture the shop hands out, generated on first request and kept.

const FIXED: Record<string, PngLook> = {
  no_image: { width: 300, height: 300, background: [224, 224, 224], foreground: [176, 176, 176], pattern: 'cross' },
  logo_cod: { width: 160, height: 96, background: [46, 160, 67], foreground: [255, 255, 255], pattern: 'frame' },
  logo_razorpay: { width: 160, height: 96, background: [51, 149, 255], foreground: [12, 35, 64], pattern: 'stripes' },
  logo_stripe: { width: 160, height: 96, background: [99, 91, 255], foreground: [255, 255, 255], pattern: 'frame' },
  logo_paypal: { width: 160, height: 96, background: [0, 48, 135], foreground: [255, 196, 57], pattern: 'stripes' },
  web_payment: { width: 320, height: 200, background: [0, 150, 136], foreground: [255, 255, 255], pattern: 'dots' },
};

/**
 * Chosen by the length of the name modulo 4: a name of five characters gives 1, so dots.
 */
const PATTERNS: Pattern[] = ['stripes', 'dots', 'checks', 'frame'];

/** Which names exist: the fixed ones, and every picture the seed data refers to. */
export function knownImage(app: AppContext, name: string): PngLook | null {
  // Fixed pictures come first, so a seed picture of the same name would not change their look.
  if (FIXED[name]) return FIXED[name];
  const { shop } = app;
  const used =
    shop.products.some((p) => p.images.includes(name)) ||
    shop.variations.some((v) => v.image === name) ||
    shop.categories.some((c) => c.image === name) ||
    shop.posts.some((p) => p.featured_image === name) ||
    /^avatar-\d{1,2}$/.test(name);
  // Avatars need no seed entry: avatar-7 and avatar-42 pass by their form, while avatar-123 would
  // have to be named in the seed data.
  if (!used) return null;
  const bg: Rgb = colourFor(name);
  const pattern = PATTERNS[name.length % PATTERNS.length];
  // The prefix decides the size: small squares for avatars, wide pictures for posts, and 400 by
  // 400 for the rest.
  if (name.startsWith('avatar-'))
    return { width: 96, height: 96, background: bg, foreground: darker(bg), pattern: 'dots' };
  if (name.startsWith('post-')) return { width: 800, height: 450, background: bg, foreground: darker(bg), pattern };
  return { width: 400, height: 400, background: bg, foreground: darker(bg, 0.8), pattern };
}

/**
 * Keyed by name alone and never emptied, so a changed look shows only after a restart.
 */
const cache = new Map<string, Buffer>();

export const imageRoutes: Route[] = [
  route(['GET', 'HEAD'], /^\/demo-images\/([\w-]+)\.png$/, (ctx, app): Reply => {
    const name = ctx.match[1];
    const look = knownImage(app, name);
    if (!look) return { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
    let png = cache.get(name);
    if (!png) {
      png = makePng(look);
      cache.set(name, png);
    }
    // Lets browsers and proxies keep a picture for one day, 86,400 seconds.
    return { status: 200, raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
  }),
];
