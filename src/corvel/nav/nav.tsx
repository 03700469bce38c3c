import {
  createNavigationContainerRef,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import * as ExpoLinking from 'expo-linking';
import React from 'react';

import { useVxBuildContext, type VxBuildContext } from '../build_context';
import { sheetHost } from '../sheet_host';
import { getParam, ParamType, wellFormedText } from './serialization_util';
import { keepRouteStateInHistory, routeStateFromHistory } from './web_history_state';
import { DemoWidget } from '../../pages/demo/demo_widget';
import { DemoSvgImageWidget } from '../../pages/demo_svg_image/demo_svg_image_widget';
import { PlaceholderRouteScreen } from '../../pages/placeholder_route_screen';
import { startupScreens } from '../../pages/route_screens/startup_screens';
import { homeScreens } from '../../pages/route_screens/home_screens';
import { catalogueScreens } from '../../pages/route_screens/catalogue_screens';
import { browseScreens } from '../../pages/route_screens/browse_screens';
import { productScreens } from '../../pages/route_screens/product_screens';
import { cartScreens } from '../../pages/route_screens/cart_screens';
import { checkoutScreens } from '../../pages/route_screens/checkout_screens';
import { accountScreens } from '../../pages/route_screens/account_screens';
import { profileScreens } from '../../pages/route_screens/profile_screens';

/** A new map with only the entries whose value is present; every push builds its query map with it. */
export function withoutNulls(map: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Refresh notifier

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

// ---------------------------------------------------------------------------------------------
// Page transitions

export type PageTransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'bottomToTop' | 'topToBottom' | 'scale';

export const kTransitionInfoKey = '__transition_info__';

export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds. */
  readonly duration: number;

  constructor(args: { hasTransition: boolean; transitionType?: PageTransitionType; duration?: number }) {
    this.hasTransition = args.hasTransition;
    this.transitionType = args.transitionType ?? 'fade';
    this.duration = args.duration ?? 300;
  }

  static readonly appDefault = new TransitionInfo({ hasTransition: false, transitionType: 'fade', duration: 300 });

  /** Reads a transition back from route params, where it travels as a plain object. */
  static from(value: unknown): TransitionInfo | null {
    if (value instanceof TransitionInfo) return value;
    if (value == null || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    if (typeof v.hasTransition !== 'boolean') return null;
    return new TransitionInfo({
      hasTransition: v.hasTransition,
      transitionType: typeof v.transitionType === 'string' ? (v.transitionType as PageTransitionType) : undefined,
      duration: typeof v.duration === 'number' && Number.isFinite(v.duration) ? v.duration : undefined,
    });
  }

  toJSON(): { hasTransition: boolean; transitionType: PageTransitionType; duration: number } {
    return { hasTransition: this.hasTransition, transitionType: this.transitionType, duration: this.duration };
  }
}

/** The right-to-left slide of 300 ms used by the product cards and the address list's edit entry. */
export const kSlideFromRight = new TransitionInfo({ hasTransition: true, transitionType: 'rightToLeft', duration: 300 });

const stackAnimations: Record<PageTransitionType, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  rightToLeft: 'slide_from_right',
  leftToRight: 'slide_from_left',
  bottomToTop: 'slide_from_bottom',
  topToBottom: 'fade_from_bottom',
  scale: 'fade',
};

/** Stack options for a transition; a page without an animated one gets the platform's default. */
export function transitionOptions(info: TransitionInfo): Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'> {
  if (!info.hasTransition) return { animation: 'default' };
  return { animation: stackAnimations[info.transitionType] ?? 'default', animationDuration: info.duration };
}

// ---------------------------------------------------------------------------------------------
// Route parameters

// The push's extra data rides along in the route params under this key; it never reaches the URL.
export const kExtraParamKey = '__extra__';

export type QueryParameters = Record<string, string>;
export type ExtraMap = Record<string, unknown>;

/** The parameters of one page build, from the route's params. */
export class VxParameters {
  constructor(readonly params: Readonly<Record<string, unknown>> | undefined) {}

  get extraMap(): ExtraMap {
    const extra = this.params?.[kExtraParamKey];
    return extra != null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as ExtraMap) : {};
  }

  get transitionInfo(): TransitionInfo {
    return TransitionInfo.from(this.extraMap[kTransitionInfoKey]) ?? TransitionInfo.appDefault;
  }

  /** Query parameters first, then the extra map's entries, which win on a clash. */
  get allParams(): Record<string, unknown> {
    const all: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.params ?? {})) {
      if (k !== kExtraParamKey) all[k] = v;
    }
    return { ...all, ...this.extraMap };
  }

  getParam<T = unknown>(name: string, kind: ParamType, isList = false): T | null {
    return getParam<T>(this.allParams, name, kind, isList) ?? null;
  }
}

// ---------------------------------------------------------------------------------------------
// Route table

export interface VxRouteParamSpec {
  name: string;
  kind: ParamType;
  isList?: boolean;
  /** A boolean that the screen gets as false when the location doesn't give it. */
  falseWhenAbsent?: boolean;
  /**
   * Kept in the navigation state (on the web, the history entry's state) and never written into
   * the address, nor taken from one: records and personal values. JSON parameters always are.
   */
  inState?: boolean;
}

interface RouteDef {
  name: string;
  path: string;
  /** The screen widget the route shows. */
  screen: string;
  params: VxRouteParamSpec[];
}

const p = (name: string, kind: ParamType, extra: Partial<VxRouteParamSpec> = {}): VxRouteParamSpec => ({ name, kind, ...extra });
const list = { isList: true } as const;
const falseWhenAbsent = { falseWhenAbsent: true } as const;
const inState = { inState: true } as const;

export const kRouteDefs = [
  { name: '_initialize', path: '/', screen: 'SplashScreenWidget', params: [] },
  { name: 'home_screen', path: '/homeScreen', screen: 'HomeScreenWidget', params: [] },
  { name: 'splash_screen', path: '/splashScreen', screen: 'SplashScreenWidget', params: [] },
  { name: 'login_screen', path: '/loginScreen', screen: 'LoginScreenWidget', params: [] },
  { name: 'sign_up_screen', path: '/signUpScreen', screen: 'SignUpScreenWidget', params: [] },
  { name: 'demo', path: '/demo', screen: 'DemoWidget', params: [] },
  {
    name: 'product_detail_screen',
    path: '/productDetailScreen',
    screen: 'ProductDetailScreenWidget',
    params: [
      p('id', ParamType.int),
      p('productDetail', ParamType.JSON),
      p('imageList', ParamType.JSON, list),
      p('relatedIdList', ParamType.int, list),
      p('attributesList', ParamType.JSON, list),
      p('upSeellList', ParamType.JSON, list),
    ],
  },
  {
    name: 'review_screen',
    path: '/reviewScreen',
    screen: 'ReviewScreenWidget',
    params: [p('averageRating', ParamType.double), p('reviewList', ParamType.JSON, list)],
  },
  {
    name: 'image_open_screen',
    path: '/imageOpenScreen',
    screen: 'ImageOpenScreenWidget',
    params: [p('pageIndex', ParamType.int), p('imageList', ParamType.JSON, list), p('id', ParamType.int), p('shareUrl', ParamType.String, inState)],
  },
  {
    name: 'related_product_open_screen',
    path: '/relatedProductOpenScreen',
    screen: 'RelatedProductOpenScreenWidget',
    params: [p('relatedIdList', ParamType.int, list)],
  },
  { name: 'search_screen', path: '/searchScreen', screen: 'SearchScreenWidget', params: [] },
  { name: 'trending_product_screen', path: '/trendingProductScreen', screen: 'TrendingProductScreenWidget', params: [] },
  { name: 'popular_product_screen', path: '/popularProductScreen', screen: 'PopularProductScreenWidget', params: [] },
  {
    name: 'blog_detail_screen',
    path: '/blogDetailScreen',
    screen: 'BlogDetailScreenWidget',
    params: [p('title', ParamType.String, inState), p('date', ParamType.String, inState), p('detail', ParamType.String, inState), p('id', ParamType.int)],
  },
  { name: 'blog_open_screen', path: '/blogOpenScreen', screen: 'BlogOpenScreenWidget', params: [p('blogList', ParamType.JSON, list)] },
  { name: 'my_profile_screen', path: '/myProfileScreen', screen: 'MyProfileScreenWidget', params: [] },
  {
    name: 'edit_profile_screen',
    path: '/editProfileScreen',
    screen: 'EditProfileScreenWidget',
    params: [p('firstName', ParamType.String, inState), p('lastName', ParamType.String, inState)],
  },
  { name: 'my_address_screen', path: '/myAddressScreen', screen: 'MyAddressScreenWidget', params: [] },
  {
    name: 'edit_address_screen',
    path: '/editAddressScreen',
    screen: 'EditAddressScreenWidget',
    params: [
      p('isDifferent', ParamType.bool, falseWhenAbsent),
      p('name', ParamType.String, inState),
      p('address', ParamType.String, inState),
      p('city', ParamType.String, inState),
      p('pincode', ParamType.String, inState),
      p('phone', ParamType.String, inState),
      p('lName', ParamType.String, inState),
      p('email', ParamType.String, inState),
      p('isSelect', ParamType.bool),
    ],
  },
  { name: 'my_orders_screen', path: '/myOrdersScreen', screen: 'MyOrdersScreenWidget', params: [p('isCheckOut', ParamType.bool, falseWhenAbsent)] },
  {
    name: 'order_open_screen',
    path: '/orderOpenScreen',
    screen: 'OrderOpenScreenWidget',
    params: [p('orderId', ParamType.int), p('isWeb', ParamType.bool, falseWhenAbsent)],
  },
  { name: 'wishlist_screen', path: '/wishlistScreen', screen: 'WishlistScreenWidget', params: [] },
  { name: 'feedback_screen', path: '/feedbackScreen', screen: 'FeedbackScreenWidget', params: [] },
  { name: 'check_out_screen', path: '/checkOutScreen', screen: 'CheckOutScreenWidget', params: [] },
  { name: 'add_address_screen', path: '/addAddressScreen', screen: 'AddAddressScreenWidget', params: [p('isDifferent', ParamType.bool, falseWhenAbsent)] },
  { name: 'coupon_code_screen', path: '/couponCodeScreen', screen: 'CouponCodeScreenWidget', params: [p('nonce', ParamType.String)] },
  { name: 'order_confirm_screen', path: '/orderConfirmScreen', screen: 'OrderConfirmScreenWidget', params: [p('orderDetail', ParamType.JSON)] },
  { name: 'settings_screen', path: '/settingsScreen', screen: 'SettingsScreenWidget', params: [] },
  { name: 'contact_us_screen', path: '/contactUsScreen', screen: 'ContactUsScreenWidget', params: [] },
  { name: 'demo_svg_image', path: '/demoSvgImage', screen: 'DemoSvgImageWidget', params: [] },
  {
    name: 'up_sale_product_open_screen',
    path: '/upSaleProductOpenScreen',
    screen: 'UpSaleProductOpenScreenWidget',
    params: [p('upSaleIdList', ParamType.int, list)],
  },
  { name: 'cart_screen', path: '/cartScreen', screen: 'CartScreenWidget', params: [] },
  {
    name: 'add_review_screen',
    path: '/addReviewScreen',
    screen: 'AddReviewScreenWidget',
    params: [p('image', ParamType.String), p('name', ParamType.String), p('productId', ParamType.int)],
  },
  {
    name: 'submit_review_screen',
    path: '/submitReviewScreen',
    screen: 'SubmitReviewScreenWidget',
    params: [p('image', ParamType.String), p('rating', ParamType.double), p('name', ParamType.String), p('productId', ParamType.int)],
  },
  {
    name: 'category_open_screen',
    path: '/categoryOpenScreen',
    screen: 'CategoryOpenScreenWidget',
    params: [p('id', ParamType.int), p('name', ParamType.String)],
  },
  { name: 'filter_screen', path: '/filterScreen', screen: 'FilterScreenWidget', params: [p('id', ParamType.int)] },
  { name: 'sale_products_screen', path: '/saleProductsScreen', screen: 'SaleProductsScreenWidget', params: [] },
  { name: 'onboarding_screen_2', path: '/onboardingScreen2', screen: 'OnboardingScreen2Widget', params: [] },
] as const satisfies readonly RouteDef[];

export type VxRouteName = (typeof kRouteDefs)[number]['name'];

/** The constructor parameters each route's screen receives. */
export interface VxRouteProps {
  _initialize: Record<string, never>;
  home_screen: Record<string, never>;
  splash_screen: Record<string, never>;
  login_screen: Record<string, never>;
  sign_up_screen: Record<string, never>;
  demo: Record<string, never>;
  product_detail_screen: {
    id?: number;
    productDetail?: unknown;
    imageList?: unknown[];
    relatedIdList?: number[];
    attributesList?: unknown[];
    upSeellList?: unknown[];
  };
  review_screen: { averageRating?: number; reviewList?: unknown[] };
  image_open_screen: { pageIndex?: number; imageList?: unknown[]; id?: number; shareUrl?: string };
  related_product_open_screen: { relatedIdList?: number[] };
  search_screen: Record<string, never>;
  trending_product_screen: Record<string, never>;
  popular_product_screen: Record<string, never>;
  blog_detail_screen: { title?: string; date?: string; detail?: string; id?: number };
  blog_open_screen: { blogList?: unknown[] };
  my_profile_screen: Record<string, never>;
  edit_profile_screen: { firstName?: string; lastName?: string };
  my_address_screen: Record<string, never>;
  edit_address_screen: {
    isDifferent: boolean;
    name?: string;
    address?: string;
    city?: string;
    pincode?: string;
    phone?: string;
    lName?: string;
    email?: string;
    isSelect?: boolean;
  };
  my_orders_screen: { isCheckOut: boolean };
  order_open_screen: { orderId?: number; isWeb: boolean };
  wishlist_screen: Record<string, never>;
  feedback_screen: Record<string, never>;
  check_out_screen: Record<string, never>;
  add_address_screen: { isDifferent: boolean };
  coupon_code_screen: { nonce?: string };
  order_confirm_screen: { orderDetail?: unknown };
  settings_screen: Record<string, never>;
  contact_us_screen: Record<string, never>;
  demo_svg_image: Record<string, never>;
  up_sale_product_open_screen: { upSaleIdList?: number[] };
  cart_screen: Record<string, never>;
  add_review_screen: { image?: string; name?: string; productId?: number };
  submit_review_screen: { image?: string; rating?: number; name?: string; productId?: number };
  category_open_screen: { id?: number; name?: string };
  filter_screen: { id?: number };
  sale_products_screen: Record<string, never>;
  onboarding_screen_2: Record<string, never>;
}

// Every route has a props entry and the other way round.
type _RoutesCovered = [VxRouteName] extends [keyof VxRouteProps] ? ([keyof VxRouteProps] extends [VxRouteName] ? true : never) : never;
const _routesCovered: _RoutesCovered = true;
void _routesCovered;

/** The props every screen route receives besides its own parameters. */
export interface VxRouteScreenExtras {
  /** Which route shows the screen, and what it was given. */
  routeName?: VxRouteName;
}

type ScreenComponent<N extends VxRouteName> = React.ComponentType<VxRouteProps[N] & VxRouteScreenExtras>;

function placeholder<N extends VxRouteName>(screenName: string): ScreenComponent<N> {
  function Placeholder(props: VxRouteProps[N] & VxRouteScreenExtras) {
    const { routeName, ...params } = props as Record<string, unknown> & VxRouteScreenExtras;
    return <PlaceholderRouteScreen routeName={routeName ?? ''} screenName={screenName} params={params} />;
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

// The screen each route shows. Screens that aren't built yet show a placeholder naming the route.
const placeholderScreens: { [N in VxRouteName]: ScreenComponent<N> } = {
  _initialize: placeholder('SplashScreenWidget'),
  home_screen: placeholder('HomeScreenWidget'),
  splash_screen: placeholder('SplashScreenWidget'),
  login_screen: placeholder('LoginScreenWidget'),
  sign_up_screen: placeholder('SignUpScreenWidget'),
  demo: DemoWidget,
  product_detail_screen: placeholder('ProductDetailScreenWidget'),
  review_screen: placeholder('ReviewScreenWidget'),
  image_open_screen: placeholder('ImageOpenScreenWidget'),
  related_product_open_screen: placeholder('RelatedProductOpenScreenWidget'),
  search_screen: placeholder('SearchScreenWidget'),
  trending_product_screen: placeholder('TrendingProductScreenWidget'),
  popular_product_screen: placeholder('PopularProductScreenWidget'),
  blog_detail_screen: placeholder('BlogDetailScreenWidget'),
  blog_open_screen: placeholder('BlogOpenScreenWidget'),
  my_profile_screen: placeholder('MyProfileScreenWidget'),
  edit_profile_screen: placeholder('EditProfileScreenWidget'),
  my_address_screen: placeholder('MyAddressScreenWidget'),
  edit_address_screen: placeholder('EditAddressScreenWidget'),
  my_orders_screen: placeholder('MyOrdersScreenWidget'),
  order_open_screen: placeholder('OrderOpenScreenWidget'),
  wishlist_screen: placeholder('WishlistScreenWidget'),
  feedback_screen: placeholder('FeedbackScreenWidget'),
  check_out_screen: placeholder('CheckOutScreenWidget'),
  add_address_screen: placeholder('AddAddressScreenWidget'),
  coupon_code_screen: placeholder('CouponCodeScreenWidget'),
  order_confirm_screen: placeholder('OrderConfirmScreenWidget'),
  settings_screen: placeholder('SettingsScreenWidget'),
  contact_us_screen: placeholder('ContactUsScreenWidget'),
  demo_svg_image: DemoSvgImageWidget,
  up_sale_product_open_screen: placeholder('UpSaleProductOpenScreenWidget'),
  cart_screen: placeholder('CartScreenWidget'),
  add_review_screen: placeholder('AddReviewScreenWidget'),
  submit_review_screen: placeholder('SubmitReviewScreenWidget'),
  category_open_screen: placeholder('CategoryOpenScreenWidget'),
  filter_screen: placeholder('FilterScreenWidget'),
  sale_products_screen: placeholder('SaleProductsScreenWidget'),
  onboarding_screen_2: placeholder('OnboardingScreen2Widget'),
};

// Each part of the app puts its screens on its own routes.
const routeScreens: { [N in VxRouteName]: ScreenComponent<N> } = {
  ...placeholderScreens,
  ...startupScreens,
  ...homeScreens,
  ...catalogueScreens,
  ...browseScreens,
  ...productScreens,
  ...cartScreens,
  ...checkoutScreens,
  ...accountScreens,
  ...profileScreens,
} as { [N in VxRouteName]: ScreenComponent<N> };

/** Reads a route's parameters for its screen: each by its kind, absent ones left out. */
export function readRouteParams(params: VxParameters, specs: readonly VxRouteParamSpec[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const spec of specs) {
    const value = params.getParam(spec.name, spec.kind, spec.isList === true);
    if (value != null) props[spec.name] = value;
    else if (spec.falseWhenAbsent) props[spec.name] = false;
  }
  return props;
}

export interface VxRoute {
  name: VxRouteName;
  path: string;
  params: readonly VxRouteParamSpec[];
  builder: (context: VxBuildContext, params: VxParameters) => React.ReactElement;
}

export const kRoutes: readonly VxRoute[] = kRouteDefs.map((def) => {
  const Screen = routeScreens[def.name] as React.ComponentType<Record<string, unknown>>;
  return {
    name: def.name,
    path: def.path,
    params: def.params,
    builder: (_context: VxBuildContext, params: VxParameters) => <Screen {...readRouteParams(params, def.params)} routeName={def.name} />,
  };
});

export const kRouteByName: ReadonlyMap<string, VxRoute> = new Map(kRoutes.map((r) => [r.name, r]));

// ---------------------------------------------------------------------------------------------
// Linking: every route opens from its path, on the web build and from a deep link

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

/** Whether a route's parameter is kept in the navigation state instead of the address. */
export function isKeptInState(spec: VxRouteParamSpec): boolean {
  return spec.inState === true || spec.kind === ParamType.JSON;
}

const kInStateNames: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  kRouteDefs.map((def) => [def.name, new Set((def.params as readonly VxRouteParamSpec[]).filter(isKeptInState).map((s) => s.name))]),
);

/**
 * What of a route's parameters goes into its address: everything but the push's extra data and
 * the values kept in state, with texts made well-formed so that they can be percent-encoded.
 */
export function addressParams(routeName: string, params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return params;
  const kept = kInStateNames.get(routeName);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    if (k === kExtraParamKey || kept?.has(k)) continue;
    out[k] = typeof v === 'string' ? wellFormedText(v) : v;
  }
  return out;
}

/** The route's parameters kept in state (records, personal values), as the push gave their texts. */
export function stateParams(routeName: string, params: object | undefined): Record<string, string> {
  const kept = kInStateNames.get(routeName);
  const out: Record<string, string> = {};
  if (!params || !kept) return out;
  for (const [k, v] of Object.entries(params)) if (kept.has(k) && typeof v === 'string') out[k] = v;
  return out;
}

function mapRoutesByName(state: AnyState, fn: (name: string, params: object | undefined) => object | undefined): AnyState {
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
      fromLink.routes[fromLink.routes.length - 1] = { ...top, params: { ...(top.params ?? {}), ...kept } } as typeof top;
    }
    return fromLink as ReturnType<typeof defaultGetStateFromPath>;
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(mapRoutesByName(state as AnyState, addressParams) as Parameters<typeof defaultGetPathFromState>[0], options);
  },
};

// ---------------------------------------------------------------------------------------------
// Navigation, callable from models and actions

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
  for (let i = 0; i < pendingClaims.length; ) {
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

function buildParams(queryParameters?: Record<string, string | null | undefined>, extra?: ExtraMap): Record<string, unknown> {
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

function pushRoute(name: string, queryParameters?: Record<string, string | null | undefined>, extra?: ExtraMap): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  attachStateListener();
  const before = new Set(stackRoutes().map((r) => r.key));
  const done = new Promise<unknown>((resolve) => pendingClaims.push({ before, name, resolve }));
  navigationRef.dispatch(StackActions.push(name, buildParams(queryParameters, extra)));
  claimPushedRoutes();
  return done;
}

// Pages that are not routes (a payment provider's checkout, say) are pushed as they are.
const kDirectPageRoute = '_direct_page';
const kDirectPageKey = '__page_id__';
const directPages = new Map<string, () => React.ReactElement>();
let nextDirectPageId = 1;

/** Pushes a page that has no route of its own; resolves when it leaves the stack. */
export function pushPage(build: () => React.ReactElement, extra?: ExtraMap): Promise<unknown> {
  const id = String(nextDirectPageId++);
  directPages.set(id, build);
  return pushRoute(kDirectPageRoute, {}, { ...extra, [kDirectPageKey]: id }).finally(() => directPages.delete(id));
}

function DirectPage({ params }: { params: Record<string, unknown> | undefined }) {
  const id = new VxParameters(params).extraMap[kDirectPageKey];
  const build = typeof id === 'string' ? directPages.get(id) : undefined;
  // Opened again from a location alone (a reloaded web page): nothing to show but the splash.
  if (!build) {
    const Splash = routeScreens._initialize as React.ComponentType<Record<string, unknown>>;
    return <Splash routeName="_initialize" />;
  }
  return build();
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

// ---------------------------------------------------------------------------------------------
// The router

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

function DirectPageScreen({ route }: { route: { params?: object } }) {
  return <DirectPage params={route.params as Record<string, unknown> | undefined} />;
}

/** A stack screen of the router: the record's name and path, its page and the page's transition. */
export interface VxStackRoute {
  name: VxRouteName;
  path: string;
  Component: (props: { route: { params?: object } }) => React.ReactElement;
  options: (args: { route: { params?: object } }) => Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'>;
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

/** Makes the router: the route table on one stack, opening on `/`. */
export function createRouter(notifier: AppStateNotifier): VxRouter {
  const screens = kRoutes.map(toRoute);
  keepRouteStateInHistory(focusedRouteState);
  function Navigator() {
    return (
      <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
        {screens.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.Component} options={route.options} />
        ))}
        <Stack.Screen name={kDirectPageRoute} component={DirectPageScreen} options={pageTransitionOptions} />
      </Stack.Navigator>
    );
  }
  return { routes: kRoutes, linking, refreshListenable: notifier, Navigator };
}
