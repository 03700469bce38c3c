// What the tests read back: the seeded customer they sign in as, the requests the demo shop had,
// the toasts on screen.
import { toastOverlay } from '@/corvel/toast_host';

import type { DemoShop, LoggedRequest } from '../../demo-shop/server';

/** Ann, the demo shop's seeded customer the signed-in tests use. */
export const kAnn = 2;

/** The requests the shop had, by method and path (a pattern matches any path it fits); all without them. */
export const requestsTo = (shop: DemoShop, method?: string, path?: string | RegExp): LoggedRequest[] =>
  shop
    .requestLog()
    .filter((r) => method === undefined || r.method === method)
    .filter((r) => path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The catalogue reads of a path, as "path?query". */
export const readsOf = (shop: DemoShop, path: string): string[] =>
  requestsTo(shop, 'GET', path).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));

/** The texts of the toasts on screen, at one edge or at either. */
export const toastTexts = (edge?: 'bottom' | 'top'): string[] =>
  toastOverlay.snapshot.flatMap((e) => (e.type === 'toast' && (edge === undefined || e.edge === edge) ? [e.text] : []));
