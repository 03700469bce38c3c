import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import type React from 'react';

import type { VxBuildContext } from '../build_context';
import { withoutNulls } from '../corvel_util';
import { sheetHost } from '../sheet_host';
import { kExtraParamKey, TransitionInfo, VxParameters, type ExtraMap } from './route_params';
import type { VxRouteName } from './route_table';

// Navigation, callable from models and actions: pushes that await the pushed page's pop result,
// pages pushed without a route, and the pops.

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Routes pushed with `pushNamed` whose pop result someone awaits, by route key.
const pendingResults = new Map<string, { resolve: (v: unknown) => void; result: unknown }>();
// Pushes whose new route key the container hasn't reported yet.
const pendingClaims: Array<{ before: Set<string>; name: string; resolve: (v: unknown) => void }> = [];

function stackRoutes(): Array<{ key: string; name: string }> {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function claimPushedRoutes(): void {
  const routes = stackRoutes();
  for (let i = 0; i < pendingClaims.length;) {
    const claim = pendingClaims[i];
    const added = routes.find((r) => r.name === claim.name && !claim.before.has(r.key) && !pendingResults.has(r.key));
    if (added) {
      pendingResults.set(added.key, { resolve: claim.resolve, result: undefined });
      pendingClaims.splice(i, 1);
    } else i++;
  }
}

function onStackChanged(): void {
  claimPushedRoutes();
  const keys = new Set(stackRoutes().map((r) => r.key));
  for (const [key, pending] of [...pendingResults]) {
    if (!keys.has(key)) {
      pendingResults.delete(key);
      pending.resolve(pending.result);
    }
  }
}

// A listener added through the ref goes to the container mounted now; a remounted root needs
// its own.
let listenedContainer: unknown = null;
function attachStateListener(): void {
  const container = navigationRef.current;
  if (!container || container === listenedContainer) return;
  listenedContainer = container;
  container.addListener('state', onStackChanged);
}

function buildParams(
  queryParameters?: Record<string, string | null | undefined>,
  extra?: ExtraMap,
): Record<string, unknown> {
  const params: Record<string, unknown> = { ...withoutNulls(queryParameters ?? {}) };
  if (extra && Object.keys(extra).length > 0) {
    const plain: ExtraMap = {};
    for (const [k, v] of Object.entries(extra)) plain[k] = v instanceof TransitionInfo ? v.toJSON() : v;
    params[kExtraParamKey] = plain;
  }
  return params;
}

/**
 * Pushes a route by name, always as a new page. The promise resolves when that page leaves
 * the stack, with what `pop` gave it.
 */
export function pushNamed(
  name: VxRouteName,
  queryParameters?: Record<string, string | null | undefined>,
  extra?: ExtraMap,
): Promise<unknown> {
  return pushRoute(name, queryParameters, extra);
}

function pushRoute(
  name: string,
  queryParameters?: Record<string, string | null | undefined>,
  extra?: ExtraMap,
): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  attachStateListener();
  const before = new Set(stackRoutes().map((r) => r.key));
  const done = new Promise<unknown>((resolve) => pendingClaims.push({ before, name, resolve }));
  navigationRef.dispatch(StackActions.push(name, buildParams(queryParameters, extra)));
  claimPushedRoutes();
  return done;
}

// Pages that are not routes (a payment provider's checkout, say) are pushed as they are.
export const kDirectPageRoute = '_direct_page';
const kDirectPageKey = '__page_id__';
const directPages = new Map<string, () => React.ReactElement>();
let nextDirectPageId = 1;

/** Pushes a page that has no route of its own; resolves when it leaves the stack. */
export function pushPage(build: () => React.ReactElement, extra?: ExtraMap): Promise<unknown> {
  const id = String(nextDirectPageId++);
  directPages.set(id, build);
  return pushRoute(kDirectPageRoute, {}, { ...extra, [kDirectPageKey]: id }).finally(() => directPages.delete(id));
}

/** The page pushed under `id` by `pushPage`, while it is on the stack. */
export function directPageOf(params: Record<string, unknown> | undefined): (() => React.ReactElement) | undefined {
  const id = new VxParameters(params).extraMap[kDirectPageKey];
  return typeof id === 'string' ? directPages.get(id) : undefined;
}

/** Replaces the whole page stack with the named route. */
export function goNamed(name: VxRouteName, queryParameters?: Record<string, string | null | undefined>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params: buildParams(queryParameters) }] });
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Pops the current page, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  if (!canPop()) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.routes.length - 1];
  if (top) {
    const pending = pendingResults.get(top.key);
    if (pending) pending.result = result;
  }
  navigationRef.goBack();
}

/**
 * Closes the top sheet when one is open; otherwise pops the current page, or goes to `/`
 * (the splash screen, which routes anew) when there is nothing to pop.
 */
export function safePop(_context?: VxBuildContext): void {
  if (sheetHost.closeTop()) return;
  if (canPop()) pop();
  else goNamed('_initialize');
}

/** The navigation operations, as handed out in the build context. */
export const vxNavigator = { pushNamed, pushPage, goNamed, pop, canPop, safePop };
export type VxNavigator = typeof vxNavigator;

/** The navigator of the build context, or the app's own when the context has none. */
export function navigatorOf(context?: VxBuildContext): VxNavigator {
  return (context?.navigation as VxNavigator | undefined) ?? vxNavigator;
}

// Whoever follows the stack (toasts end with the page that showed them).
const stackWatchers = new Set<(keys: ReadonlySet<string>) => void>();
let watchedContainer: unknown = null;
function attachStackWatch(): void {
  const container = navigationRef.current;
  if (!container || container === watchedContainer) return;
  watchedContainer = container;
  container.addListener('state', () => {
    const keys = new Set(stackRoutes().map((r) => r.key));
    for (const watcher of [...stackWatchers]) watcher(keys);
  });
}

/** The key of the page on top of the stack; null before the navigator is ready. */
export function topRouteKey(): string | null {
  attachStackWatch();
  const routes = stackRoutes();
  return routes.length > 0 ? routes[routes.length - 1].key : null;
}

/** Calls `watcher` with the keys of the stack's pages after every change; returns its removal. */
export function watchStackRoutes(watcher: (keys: ReadonlySet<string>) => void): () => void {
  attachStackWatch();
  stackWatchers.add(watcher);
  return () => {
    stackWatchers.delete(watcher);
  };
}
