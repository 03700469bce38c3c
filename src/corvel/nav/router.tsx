import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { useVxBuildContext, type VxBuildContext } from '../build_context';
import { linking } from './linking';
import { directPageOf, kDirectPageRoute, navigationRef } from './navigation';
import { PlaceholderRouteScreen } from './placeholder_route_screen';
import { transitionOptions, VxParameters } from './route_params';
import {
  kRouteDefs,
  readRouteParams,
  stateParams,
  type VxRouteDef,
  type VxRouteName,
  type VxRouteParamSpec,
} from './route_table';
import type { VxScreenTable } from './screen_table';
import { keepRouteStateInHistory } from './web_history_state';

// The router: the route table on one stack, each route showing the screen that the app's screen
// table gives it. The table comes from the app root, so nothing here imports a screen.

type Listener = () => void;

/** The router's refresh notifier: one instance, which nothing notifies. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | null = null;
  private listeners = new Set<Listener>();

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  private constructor() {}

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface VxRoute {
  name: VxRouteName;
  path: string;
  params: readonly VxRouteParamSpec[];
  builder: (context: VxBuildContext, params: VxParameters) => React.ReactElement;
}

type AnyScreen = React.ComponentType<Record<string, unknown>>;

// A route the table leaves out shows a placeholder naming the route and what it was given.
function placeholderFor(def: VxRouteDef): AnyScreen {
  function Placeholder(props: Record<string, unknown>) {
    const { routeName, ...params } = props;
    return (
      <PlaceholderRouteScreen
        routeName={typeof routeName === 'string' ? routeName : ''}
        screenName={def.screen}
        params={params}
      />
    );
  }
  Placeholder.displayName = def.screen;
  return Placeholder;
}

/** The route records with their builders: each route's screen from `screens`, else a placeholder. */
export function routesFor(screens: VxScreenTable): VxRoute[] {
  return kRouteDefs.map((def) => {
    const Screen = (screens[def.name] as AnyScreen | undefined) ?? placeholderFor(def);
    return {
      name: def.name,
      path: def.path,
      params: def.params,
      builder: (_context: VxBuildContext, params: VxParameters) => (
        <Screen {...readRouteParams(params, def.params)} routeName={def.name} />
      ),
    };
  });
}

/** The page on top and the values it keeps in state, for its web history entry. */
function focusedRouteState(): { name: string; params: Record<string, string> } | null {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? { name: route.name, params: stateParams(route.name, route.params) } : null;
}

const Stack = createNativeStackNavigator<ParamListBase>();

function RouteScreen({ routeDef, params }: { routeDef: VxRoute; params: Record<string, unknown> | undefined }) {
  const context = useVxBuildContext();
  return routeDef.builder(context, new VxParameters(params));
}

export interface VxRouter {
  routes: readonly VxRoute[];
  linking: LinkingOptions<ParamListBase>;
  refreshListenable: AppStateNotifier;
  /** The page stack; render inside the NavigationContainer. */
  Navigator: React.ComponentType;
}

/** A stack screen of the router: the record's name and path, its page and the page's transition. */
export interface VxStackRoute {
  name: VxRouteName;
  path: string;
  Component: (props: { route: { params?: object } }) => React.ReactElement;
  options: (args: {
    route: { params?: object };
  }) => Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'>;
}

/** The transition of a page, from the extra data its push gave. */
function pageTransitionOptions({ route }: { route: { params?: object } }) {
  return transitionOptions(new VxParameters(route.params as Record<string, unknown> | undefined).transitionInfo);
}

/** Turns a route record into the router's screen for it. */
export function toRoute(r: VxRoute): VxStackRoute {
  const Component = ({ route }: { route: { params?: object } }) => (
    <RouteScreen routeDef={r} params={route.params as Record<string, unknown> | undefined} />
  );
  Component.displayName = `Route(${r.name})`;
  return { name: r.name, path: r.path, Component, options: pageTransitionOptions };
}

/** Makes the router: the route table on one stack, opening on `/`, showing the screens of `screens`. */
export function createRouter(notifier: AppStateNotifier, screens: VxScreenTable): VxRouter {
  const routes = routesFor(screens);
  const stackRoutes = routes.map(toRoute);
  const splash = routes.find((r) => r.name === '_initialize')!;
  function DirectPageScreen({ route }: { route: { params?: object } }) {
    const params = route.params as Record<string, unknown> | undefined;
    const build = directPageOf(params);
    // Opened again from a location alone (a reloaded web page): nothing to show but the splash.
    if (!build) return <RouteScreen routeDef={splash} params={undefined} />;
    return build();
  }
  keepRouteStateInHistory(focusedRouteState);
  function Navigator() {
    return (
      <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
        {stackRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.Component} options={route.options} />
        ))}
        <Stack.Screen name={kDirectPageRoute} component={DirectPageScreen} options={pageTransitionOptions} />
      </Stack.Navigator>
    );
  }
  return { routes, linking, refreshListenable: notifier, Navigator };
}
