import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { addressParams, kInStateNames, kRoutes } from './route_table';
import { routeStateFromHistory } from './web_history_state';

// Every route opens from its path, on the web build and from a deep link.

function screensConfig(): Record<string, string | { path: string; alias?: string[] }> {
  const screens: Record<string, string | { path: string; alias?: string[] }> = {};
  for (const r of kRoutes) screens[r.name] = r.path.replace(/^\//, '');
  // Any location that matches no route shows the splash screen.
  screens._initialize = { path: '', alias: ['*'] };
  return screens;
}

type AnyState = NavigationState | PartialState<NavigationState>;

// A query key given twice keeps its last value; a key without "=" is the empty text.
function normalizeQuery(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) {
      const last = [...v].reverse().find((x) => typeof x === 'string');
      out[k] = typeof last === 'string' ? last : '';
    } else {
      out[k] = typeof v === 'string' ? v : '';
    }
  }
  return out;
}

function mapRoutesByName(
  state: AnyState,
  fn: (name: string, params: object | undefined) => object | undefined,
): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: fn(route.name, route.params),
      ...(route.state ? { state: mapRoutesByName(route.state as AnyState, fn) } : {}),
    })),
  } as AnyState;
}

// An address only gives a page its ids and flags: a record or personal value in it (a crafted
// link) is dropped, and the page fetches what it shows.
function fromAddress(name: string, params: object | undefined): object | undefined {
  const query = normalizeQuery(params);
  if (!query) return query;
  const kept = kInStateNames.get(name);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) if (!kept?.has(k)) out[k] = v;
  return out;
}

function deepLinkPrefixes(): string[] {
  const prefixes = ['vxshop://'];
  try {
    const url = ExpoLinking.createURL('/');
    if (!prefixes.includes(url)) prefixes.unshift(url);
  } catch {
    // no linking configuration (tests); the scheme alone is enough
  }
  return prefixes;
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: deepLinkPrefixes(),
  config: { screens: screensConfig() },
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    if (!state) return state;
    const fromLink = mapRoutesByName(state as AnyState, fromAddress);
    // A reload or back/forward on the web: the entry's own state gives the page back its values.
    const top = fromLink.routes[fromLink.routes.length - 1];
    const kept = top ? routeStateFromHistory(top.name, path) : null;
    if (top && kept) {
      fromLink.routes[fromLink.routes.length - 1] = {
        ...top,
        params: { ...(top.params ?? {}), ...kept },
      } as typeof top;
    }
    return fromLink as ReturnType<typeof defaultGetStateFromPath>;
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(
      mapRoutesByName(state as AnyState, addressParams) as Parameters<typeof defaultGetPathFromState>[0],
      options,
    );
  },
};
