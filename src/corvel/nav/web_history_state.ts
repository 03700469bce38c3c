import { Platform } from 'react-native';

// On the web build a page's records and personal values live in its browser history entry's
// state, next to the navigator's own entry id: that state survives a reload and back/forward in
// the same tab, and unlike the address it is never sent to a server or shown in the history list.

export const kHistoryStateKey = '__vx_route__';

/** What one history entry keeps for its page: the route, its address and the values kept out of it. */
export interface HistoryRouteState {
  name: string;
  /** The entry's address as pathname + search; the values only belong to that address. */
  path: string;
  params: Record<string, string>;
  /** The session that wrote the values; another session (or none) never reads them. */
  session?: string;
}

type SessionOf = () => string;
let sessionOf: SessionOf = () => '';

/**
 * Names the session values belong to ('' for a guest): entries written under another one are
 * ignored, so personal values left in the tab's history die with the session that wrote them.
 */
export function setHistorySession(of: SessionOf): void {
  sessionOf = of;
}

/** A short tag for a secret (a sign-in token), so the history never holds the secret itself. */
export function sessionTag(secret: string): string {
  if (secret === '') return '';
  // Two 32-bit FNV-1a hashes, from two offsets: a tag, not a proof.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ secret.length;
  for (let i = 0; i < secret.length; i++) {
    const c = secret.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}

type FocusedRoute = () => { name: string; params: Record<string, string> } | null;

const isWeb = (): boolean => Platform.OS === 'web' && typeof window !== 'undefined' && window.history != null;

/** pathname + search of an address, resolved against the page's own. */
export function addressOf(url: string | URL): string {
  try {
    const u = new URL(String(url), window.location.href);
    return u.pathname + u.search;
  } catch {
    return '';
  }
}

let focusedRoute: FocusedRoute | null = null;

function withRouteState(data: unknown, url: string | URL | null | undefined): unknown {
  // Only the navigator's entries (an object carrying its entry id) get the page's values.
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !('id' in data)) return data;
  const { [kHistoryStateKey]: _previous, ...rest } = data as Record<string, unknown>;
  const route = focusedRoute?.() ?? null;
  if (!route || Object.keys(route.params).length === 0) return rest;
  const entry: HistoryRouteState = {
    name: route.name,
    path: addressOf(url ?? window.location.href),
    params: route.params,
    session: sessionOf(),
  };
  return { ...rest, [kHistoryStateKey]: entry };
}

/**
 * Makes every history entry the navigator writes also hold the values that `focused` gives for
 * the page it shows. The navigator writes only its entry id there and has no hook for more.
 */
export function keepRouteStateInHistory(focused: FocusedRoute): void {
  focusedRoute = focused;
  if (!isWeb()) return;
  const history = window.history as History & { __vxKeepsRouteState?: boolean };
  if (history.__vxKeepsRouteState) return;
  history.__vxKeepsRouteState = true;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    push(withRouteState(data, url), unused, url);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
    replace(withRouteState(data, url), unused, url);
}

/**
 * The values the current history entry keeps for the route `name` at `path`, when `path` is the
 * address being shown (a reload, or back/forward onto an entry of an earlier load); else null.
 */
export function routeStateFromHistory(name: string, path: string): Record<string, string> | null {
  if (!isWeb()) return null;
  const here = addressOf(window.location.href);
  if (addressOf(path) !== here) return null;
  const entry = (window.history.state as Record<string, unknown> | null)?.[kHistoryStateKey] as
    Partial<HistoryRouteState> | undefined;
  if (!entry || typeof entry !== 'object' || entry.name !== name || entry.path !== here) return null;
  if ((typeof entry.session === 'string' ? entry.session : '') !== sessionOf()) return null;
  const params = entry.params;
  if (!params || typeof params !== 'object') return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') out[k] = v;
  return out;
}
