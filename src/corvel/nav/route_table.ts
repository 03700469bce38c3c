import { ParamType, wellFormedText } from './serialization_util';
import { kExtraParamKey, VxParameters } from './route_params';

// The 38 routes: name, path and parameters. Everything else about a route (the type of its
// screen's props, what its address carries) is read from these records.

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

/** A route record: the name pushes use, the path of its address, and its parameters. */
export interface VxRouteDef {
  name: string;
  path: string;
  /** The screen widget the route shows. */
  screen: string;
  params: readonly VxRouteParamSpec[];
}

type ParamFlags = Omit<VxRouteParamSpec, 'name' | 'kind'>;

// Keeps each parameter's name and kind as literals, so that the screens' props can be read off them.
function p<const N extends string, const K extends ParamType, const E extends ParamFlags = {}>(
  name: N,
  kind: K,
  extra?: E,
): { name: N; kind: K } & E {
  return { name, kind, ...(extra as E) };
}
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
    params: [
      p('pageIndex', ParamType.int),
      p('imageList', ParamType.JSON, list),
      p('id', ParamType.int),
      p('shareUrl', ParamType.String, inState),
    ],
  },
  {
    name: 'related_product_open_screen',
    path: '/relatedProductOpenScreen',
    screen: 'RelatedProductOpenScreenWidget',
    params: [p('relatedIdList', ParamType.int, list)],
  },
  { name: 'search_screen', path: '/searchScreen', screen: 'SearchScreenWidget', params: [] },
  {
    name: 'trending_product_screen',
    path: '/trendingProductScreen',
    screen: 'TrendingProductScreenWidget',
    params: [],
  },
  { name: 'popular_product_screen', path: '/popularProductScreen', screen: 'PopularProductScreenWidget', params: [] },
  {
    name: 'blog_detail_screen',
    path: '/blogDetailScreen',
    screen: 'BlogDetailScreenWidget',
    params: [
      p('title', ParamType.String, inState),
      p('date', ParamType.String, inState),
      p('detail', ParamType.String, inState),
      p('id', ParamType.int),
    ],
  },
  {
    name: 'blog_open_screen',
    path: '/blogOpenScreen',
    screen: 'BlogOpenScreenWidget',
    params: [p('blogList', ParamType.JSON, list)],
  },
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
  {
    name: 'my_orders_screen',
    path: '/myOrdersScreen',
    screen: 'MyOrdersScreenWidget',
    params: [p('isCheckOut', ParamType.bool, falseWhenAbsent)],
  },
  {
    name: 'order_open_screen',
    path: '/orderOpenScreen',
    screen: 'OrderOpenScreenWidget',
    params: [p('orderId', ParamType.int), p('isWeb', ParamType.bool, falseWhenAbsent)],
  },
  { name: 'wishlist_screen', path: '/wishlistScreen', screen: 'WishlistScreenWidget', params: [] },
  { name: 'feedback_screen', path: '/feedbackScreen', screen: 'FeedbackScreenWidget', params: [] },
  { name: 'check_out_screen', path: '/checkOutScreen', screen: 'CheckOutScreenWidget', params: [] },
  {
    name: 'add_address_screen',
    path: '/addAddressScreen',
    screen: 'AddAddressScreenWidget',
    params: [p('isDifferent', ParamType.bool, falseWhenAbsent)],
  },
  {
    name: 'coupon_code_screen',
    path: '/couponCodeScreen',
    screen: 'CouponCodeScreenWidget',
    params: [p('nonce', ParamType.String)],
  },
  {
    name: 'order_confirm_screen',
    path: '/orderConfirmScreen',
    screen: 'OrderConfirmScreenWidget',
    params: [p('orderDetail', ParamType.JSON)],
  },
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
    params: [
      p('image', ParamType.String, inState),
      p('name', ParamType.String, inState),
      p('productId', ParamType.int),
    ],
  },
  {
    name: 'submit_review_screen',
    path: '/submitReviewScreen',
    screen: 'SubmitReviewScreenWidget',
    params: [
      p('image', ParamType.String, inState),
      p('rating', ParamType.double),
      p('name', ParamType.String, inState),
      p('productId', ParamType.int),
    ],
  },
  {
    name: 'category_open_screen',
    path: '/categoryOpenScreen',
    screen: 'CategoryOpenScreenWidget',
    params: [p('id', ParamType.int), p('name', ParamType.String, inState)],
  },
  {
    name: 'filter_screen',
    path: '/filterScreen',
    screen: 'FilterScreenWidget',
    // The sort option's number, so a reload keeps the order.
    params: [p('id', ParamType.int), p('sort', ParamType.int)],
  },
  { name: 'sale_products_screen', path: '/saleProductsScreen', screen: 'SaleProductsScreenWidget', params: [] },
  { name: 'onboarding_screen_2', path: '/onboardingScreen2', screen: 'OnboardingScreen2Widget', params: [] },
] as const satisfies readonly VxRouteDef[];

export type VxRouteName = (typeof kRouteDefs)[number]['name'];

// What a screen gets for a parameter of each kind.
interface ParamValues {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  JSON: unknown;
}
type ValueOf<S> = S extends { kind: infer K extends keyof ParamValues }
  ? S extends { isList: true }
    ? Array<ParamValues[K]>
    : ParamValues[K]
  : never;
type Flat<T> = { [K in keyof T]: T[K] };
type PropsOf<Ps extends readonly VxRouteParamSpec[]> = Ps extends readonly []
  ? Record<string, never>
  : Flat<
      { [S in Ps[number] as S extends { falseWhenAbsent: true } ? S['name'] : never]: boolean } & {
        [S in Ps[number] as S extends { falseWhenAbsent: true } ? never : S['name']]?: ValueOf<S>;
      }
    >;

/** Each route's screen props, as `readRouteParams` gives them: absent ones left out, flags false. */
export type VxRouteProps = { [D in (typeof kRouteDefs)[number] as D['name']]: PropsOf<D['params']> };

/** The props every screen route receives besides its own parameters. */
export interface VxRouteScreenExtras {
  /** Which route shows the screen, and what it was given. */
  routeName?: VxRouteName;
}

export const kRoutes: ReadonlyArray<VxRouteDef & { name: VxRouteName }> = kRouteDefs;
export const kRouteByName: ReadonlyMap<string, VxRouteDef & { name: VxRouteName }> = new Map(
  kRoutes.map((r) => [r.name, r]),
);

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

/** Whether a route's parameter is kept in the navigation state instead of the address. */
export function isKeptInState(spec: VxRouteParamSpec): boolean {
  return spec.inState === true || spec.kind === ParamType.JSON;
}

export const kInStateNames: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  kRoutes.map((def) => [def.name, new Set(def.params.filter(isKeptInState).map((s) => s.name))]),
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
