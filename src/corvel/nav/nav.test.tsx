/*
 * Checks the route table, the address codec and the navigation operations, first apart and then
 * together in the mounted app. The early blocks need no rendering: they compare the table with a
 * written-out list, then send parameters through pathFromState and back through topRoute to see
 * what survives an address. A second table splits the parameters of each route that has some into
 * those an address may carry and those that stay in the navigation state. The last block renders
 * MyApp and drives pushes and pops through the shared navigationRef, so these calls run inside act
 * and the stack is read afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app';
import { kPlaceholderScreens } from '@/test_support/placeholder_route_screens';

import { sheetHost } from '../sheet_host';
import {
  addressParams,
  goNamed,
  kRoutes,
  kSlideFromRight,
  linking,
  navigationRef,
  pop,
  pushNamed,
  pushPage,
  readRouteParams,
  safePop,
  stateParams,
  transitionOptions,
  TransitionInfo,
  VxParameters,
  withoutNulls,
  type VxRouteName,
  type VxRouteProps,
  type VxRouteScreenExtras,
} from './nav';
import { ParamType, serializeParam } from './serialization_util';

/**
 * Each row is name, path and parameters, the latter written as name:kind with [] for a list and !
 * for a flag that reads as false when absent. So `isDifferent:bool!` is a bool the page gets even
 * if the address leaves it out, while `isSelect:bool` may be missing.
 */
const kExpectedRoutes: Array<[VxRouteName, string, string]> = [
  ['_initialize', '/', ''],
  ['home_screen', '/homeScreen', ''],
  ['splash_screen', '/splashScreen', ''],
  ['login_screen', '/loginScreen', ''],
  ['sign_up_screen', '/signUpScreen', ''],
  ['demo', '/demo', ''],
  [
    'product_detail_screen',
    '/productDetailScreen',
    'id:int productDetail:JSON imageList:JSON[] relatedIdList:int[] attributesList:JSON[] upSeellList:JSON[]',
  ],
  ['review_screen', '/reviewScreen', 'averageRating:double reviewList:JSON[]'],
  ['image_open_screen', '/imageOpenScreen', 'pageIndex:int imageList:JSON[] id:int shareUrl:String'],
  ['related_product_open_screen', '/relatedProductOpenScreen', 'relatedIdList:int[]'],
  ['search_screen', '/searchScreen', ''],
  ['trending_product_screen', '/trendingProductScreen', ''],
  ['popular_product_screen', '/popularProductScreen', ''],
  ['blog_detail_screen', '/blogDetailScreen', 'title:String date:String detail:String id:int'],
  ['blog_open_screen', '/blogOpenScreen', 'blogList:JSON[]'],
  ['my_profile_screen', '/myProfileScreen', ''],
  ['edit_profile_screen', '/editProfileScreen', 'firstName:String lastName:String'],
  ['my_address_screen', '/myAddressScreen', ''],
  [
    'edit_address_screen',
    '/editAddressScreen',
    'isDifferent:bool! name:String address:String city:String pincode:String phone:String lName:String email:String isSelect:bool',
  ],
  ['my_orders_screen', '/myOrdersScreen', 'isCheckOut:bool!'],
  ['order_open_screen', '/orderOpenScreen', 'orderId:int isWeb:bool!'],
  ['wishlist_screen', '/wishlistScreen', ''],
  ['feedback_screen', '/feedbackScreen', ''],
  ['check_out_screen', '/checkOutScreen', ''],
  ['add_address_screen', '/addAddressScreen', 'isDifferent:bool!'],
  ['coupon_code_screen', '/couponCodeScreen', 'nonce:String'],
  ['order_confirm_screen', '/orderConfirmScreen', 'orderDetail:JSON'],
  ['settings_screen', '/settingsScreen', ''],
  ['contact_us_screen', '/contactUsScreen', ''],
  ['demo_svg_image', '/demoSvgImage', ''],
  ['up_sale_product_open_screen', '/upSaleProductOpenScreen', 'upSaleIdList:int[]'],
  ['cart_screen', '/cartScreen', ''],
  ['add_review_screen', '/addReviewScreen', 'image:String name:String productId:int'],
  ['submit_review_screen', '/submitReviewScreen', 'image:String rating:double name:String productId:int'],
  ['category_open_screen', '/categoryOpenScreen', 'id:int name:String'],
  ['filter_screen', '/filterScreen', 'id:int sort:int'],
  ['sale_products_screen', '/saleProductsScreen', ''],
  ['onboarding_screen_2', '/onboardingScreen2', ''],
];

/**
 * The codec takes the screen config as an argument; the navigation container passes it in the app,
 * so the helpers below pass it by hand.
 */
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const stateFromPath = (path: string) => linking.getStateFromPath!(path, options);
const pathFromState = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, options);
/**
 * The last route of the parsed state is the page on show. A path that yields no state gives
 * undefined here instead of throwing.
 */
const topRoute = (path: string) => {
  const state = stateFromPath(path);
  const routes = state?.routes ?? [];
  return routes[routes.length - 1] as { name: string; params?: Record<string, unknown> } | undefined;
};

describe('route table', () => {
  it('holds the 38 routes in order, with their paths and parameter kinds', () => {
    const actual = kRoutes.map((r): [string, string, string] => [
      r.name,
      r.path,
      r.params.map((p) => `${p.name}:${p.kind}${p.isList ? '[]' : ''}${p.falseWhenAbsent ? '!' : ''}`).join(' '),
    ]);
    // Arrays compare by position, so moving a route or one of its parameters fails this as much as
    // renaming it does.
    expect(actual).toEqual(kExpectedRoutes);
  });

  it.each([
    ['absent', undefined, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['other text', 'yes', false],
  ])('order_open_screen gets isWeb false unless the query says "true" (%s)', (_label, isWeb, expected) => {
    const route = kRoutes.find((r) => r.name === 'order_open_screen')!;
    // withoutNulls removes the undefined isWeb, so the first row tests a key that is really
    // missing. The "yes" row shows that text other than "true" doesn't count as set.
    const params = new VxParameters(withoutNulls({ orderId: '17', isWeb }));
    expect(readRouteParams(params, route.params)).toEqual({ orderId: 17, isWeb: expected });
  });

  it('leaves out parameters that are missing or cannot be decoded', () => {
    const route = kRoutes.find((r) => r.name === 'product_detail_screen')!;
    // A bad value costs only itself: "twelve" is no int, so id is left out altogether, while the
    // list loses just its "x" and keeps 12 and 34.
    const params = new VxParameters({ id: 'twelve', relatedIdList: '["12","x","34"]', productDetail: '{"id":12}' });
    expect(readRouteParams(params, route.params)).toEqual({ relatedIdList: [12, 34], productDetail: { id: 12 } });
  });

  it('withoutNulls drops absent values and keeps empty texts', () => {
    expect(withoutNulls({ a: null, b: undefined })).toEqual({});
    expect(withoutNulls({ a: '', b: null, c: 'x' })).toEqual({ a: '', c: 'x' });
  });

  it('reads the transition from the extra map; without one the page gets the default animation', () => {
    expect(new VxParameters({ id: '1' }).transitionInfo).toBe(TransitionInfo.appDefault);
    // The transition goes in as plain data through toJSON, the same form buildParams puts into the
    // route's params on a push.
    const withSlide = new VxParameters({ __extra__: { __transition_info__: kSlideFromRight.toJSON() } });
    expect(transitionOptions(withSlide.transitionInfo)).toEqual({
      animation: 'slide_from_right',
      animationDuration: 300,
    });
    expect(transitionOptions(TransitionInfo.appDefault)).toEqual({ animation: 'default' });
    // The extra map wins over a query value of the same name.
    expect(new VxParameters({ x: '1', __extra__: { x: 2 } }).getParam('x', ParamType.int)).toBe(2);
  });
});

describe('locations', () => {
  it.each([
    ['/', '_initialize'],
    ['/homeScreen', 'home_screen'],
    ['/onboardingScreen2', 'onboarding_screen_2'],
    ['/no/such/page?x=1', '_initialize'],
    ['/productDetailScreen/extra', '_initialize'],
    ['/nope', '_initialize'],
  ])('%s shows %s', (path, name) => {
    // Unmatched paths reach the splash through the `*` alias in the linking config. An extra
    // segment counts as unmatched too, so /productDetailScreen/extra doesn't open the product
    // page.
    expect(topRoute(path)?.name).toBe(name);
  });

  it('opens every route from its own path', () => {
    // A path the config had lost would fall to the `*` alias and come back as _initialize, so
    // comparing names catches it.
    for (const r of kRoutes) expect(topRoute(r.path)?.name).toBe(r.name);
  });

  it('keeps address texts with & = # % + and Arabic intact through the URL', () => {
    // The literal %20 at the end must return as those three characters. That needs its % written
    // as %25; decoding once too often would turn it into a space.
    const nonce = 'قميص & بنطال = 100% + #1 a+b=c&d#e%20f';
    const query = withoutNulls({ nonce });
    const path = pathFromState({
      routes: [
        {
          name: 'coupon_code_screen',
          params: { ...query, __extra__: { __transition_info__: kSlideFromRight.toJSON() } },
        },
      ],
    });
    expect(path.startsWith('/couponCodeScreen?')).toBe(true);
    // The extra map is part of the route's params in the state, so it would end up in the address
    // if addressParams let it through.
    expect(path).not.toContain('__extra__');
    // Characters that would end or change the query are encoded.
    expect(path.slice(path.indexOf('?'))).not.toMatch(/[#+ ]/);

    const route = topRoute(path)!;
    expect(route.name).toBe('coupon_code_screen');
    expect(route.params).toEqual(query);
    const props = readRouteParams(new VxParameters(route.params), kRoutes.find((r) => r.name === route.name)!.params);
    expect(props).toEqual({ nonce });
  });

  it.each([
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate at the end', 'ab\uDE00', 'ab\uFFFD'],
    ['a reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole pair', 'x\uD83D\uDE00y', 'x\uD83D\uDE00y'],
  ])('writes an address for a text with %s, which reads back well-formed', (_label, name, expected) => {
    // encodeURIComponent throws on a lone surrogate, so the text must be well-formed before it is
    // encoded. Each lone half becomes one U+FFFD, which is why the reversed pair gives two, while
    // a proper pair passes unchanged.
    const path = pathFromState({ routes: [{ name: 'coupon_code_screen', params: { nonce: name } }] });
    expect(topRoute(path)?.params).toEqual({ nonce: expected });
  });
  it('reads a repeated query key as its last value and a bare key as the empty text', () => {
    // normalizeQuery does both. The route has no parameter called `flag`, yet it stays:
    // fromAddress drops only the names kept in state, not unknown ones.
    expect(topRoute('/couponCodeScreen?nonce=a&nonce=b&flag')?.params).toEqual({ nonce: 'b', flag: '' });
  });
});

// Per route: the parameters its address carries, and those kept in the navigation state only.
const kAddressAndState: Array<[VxRouteName, string, string]> = [
  ['product_detail_screen', 'id relatedIdList', 'productDetail imageList attributesList upSeellList'],
  ['review_screen', 'averageRating', 'reviewList'],
  ['image_open_screen', 'pageIndex id', 'imageList shareUrl'],
  ['related_product_open_screen', 'relatedIdList', ''],
  ['blog_detail_screen', 'id', 'title date detail'],
  ['blog_open_screen', '', 'blogList'],
  ['edit_profile_screen', '', 'firstName lastName'],
  ['edit_address_screen', 'isDifferent isSelect', 'name address city pincode phone lName email'],
  ['my_orders_screen', 'isCheckOut', ''],
  ['order_open_screen', 'orderId isWeb', ''],
  ['add_address_screen', 'isDifferent', ''],
  ['coupon_code_screen', 'nonce', ''],
  ['order_confirm_screen', '', 'orderDetail'],
  ['up_sale_product_open_screen', 'upSaleIdList', ''],
  ['add_review_screen', 'productId', 'image name'],
  ['submit_review_screen', 'rating productId', 'image name'],
  ['category_open_screen', 'id', 'name'],
  ['filter_screen', 'id sort', ''],
];

// A value of each kind as a push writes it; the personal texts are the kind a leak would show.
const kSampleTexts: Record<string, string> = {
  int: '12',
  double: '4.5',
  bool: 'true',
  String: 'jane@example.com +1 555 0100 12 Long Street',
  JSON: JSON.stringify({ id: 12, name: 'Tee', billing: { email: 'jane@example.com' } }),
};
/**
 * A list is a JSON array whose items are serialized texts themselves: an int list is
 * `["12","12"]`, and a JSON list holds JSON texts inside JSON.
 */
const sampleOf = (spec: { kind: string; isList?: boolean }) =>
  spec.isList ? JSON.stringify([kSampleTexts[spec.kind], kSampleTexts[spec.kind]]) : kSampleTexts[spec.kind];

describe('what goes in the address and what stays in state', () => {
  it('covers every route with parameters', () => {
    // A route that gains its first parameter fails here until a row above says where the parameter
    // belongs. Both sides are sorted because the order of rows carries no meaning.
    expect(kAddressAndState.map(([name]) => name).sort()).toEqual(
      kRoutes
        .filter((r) => r.params.length > 0)
        .map((r) => r.name)
        .sort(),
    );
  });

  it.each(kAddressAndState)('%s: the address carries [%s], the state keeps [%s]', (name, inAddress, inState) => {
    const route = kRoutes.find((r) => r.name === name)!;
    const pushed = Object.fromEntries(route.params.map((spec) => [spec.name, sampleOf(spec)]));
    // Splitting "" gives one empty word, so the filter is what makes an empty column mean no
    // names.
    const words = (list: string) => list.split(' ').filter(Boolean).sort();

    // The two functions must split the pushed parameters between them: a name in the wrong column
    // shows up as extra on one side and lacking on the other.
    expect(Object.keys(addressParams(name, pushed)!).sort()).toEqual(words(inAddress));
    expect(Object.keys(stateParams(name, pushed)).sort()).toEqual(words(inState));

    const path = pathFromState({ routes: [{ name, params: pushed }] });
    expect(path.length).toBeLessThan(512);
    // In the raw path the @ of the sample address is written as %40, so the search for it below
    // would pass on any path without this decoding.
    const decoded = decodeURIComponent(path);
    for (const k of words(inState)) expect(decoded).not.toContain(`${k}=`);
    // Rows with nothing kept in state are left out because coupon_code_screen carries its nonce in
    // the address, and the sample for a String contains the mail address.
    if (inState !== '') expect(decoded).not.toContain('jane@example.com');
    // Opened from that address, or from a crafted one carrying every parameter, a page gets
    // only what an address may carry.
    const expected = Object.fromEntries(words(inAddress).map((k) => [k, pushed[k]]));
    // A route whose parameters all stay in state, such as blog_open_screen, gets an address
    // without a query, and the parsed route then has no params at all.
    expect(topRoute(path)?.params ?? {}).toEqual(expected);
    // This address names the state-only parameters as well, correctly encoded, so only the filter
    // in fromAddress can keep them from the page.
    const crafted = `${route.path}?${Object.entries(pushed)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')}`;
    expect(topRoute(crafted)?.params).toEqual(expected);
  });
});

describe('navigation', () => {
  const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  afterEach(async () => {
    // safePop asks sheetHost before it touches the stack, so a sheet left open by one test would
    // swallow the next test's pop.
    await act(async () => sheetHost.resetForTesting());
  });

  it('starts on the splash, pushes always, and pops back to the page below', async () => {
    // Routing is tested on placeholder screens.
    await render(<MyApp screens={kPlaceholderScreens} />);
    // Waiting for the splash also waits for the container: until it is ready, pushNamed pushes
    // nothing and resolves with undefined at once.
    expect(await screen.findByTestId('route-_initialize')).toBeTruthy();

    await act(async () => {
      // The promise settles only when the page leaves the stack, so awaiting it inside act would
      // never finish.
      void pushNamed(
        'category_open_screen',
        withoutNulls({ id: serializeParam(5, ParamType.int), name: 'Shirts & Tops' }),
      );
    });
    expect(screen.getByTestId('route-category_open_screen')).toBeTruthy();
    expect(screen.getByText('name: "Shirts & Tops"')).toBeTruthy();
    // The id was pushed as text but appears without the quotes the name has, so the page received
    // it decoded as a number.
    expect(screen.getByText('id: 5')).toBeTruthy();

    let result: unknown = 'pending';
    await act(async () => {
      void pushNamed('category_open_screen', { id: '6' }).then((r) => (result = r));
    });
    // The same route twice in a row stays two pages. The new one is matched to its promise by key:
    // it is the category page whose key was not in the stack before the push.
    expect(stackNames()).toEqual(['_initialize', 'category_open_screen', 'category_open_screen']);

    // pop stores "picked" with the top page's key before going back; the state listener then finds
    // that key gone and resolves the promise with it.
    await act(async () => pop('picked'));
    expect(result).toBe('picked');
    await act(async () => safePop());
    expect(stackNames()).toEqual(['_initialize']);
  });

  it('safePop with no page below goes to the splash; with a sheet open it closes the sheet first', async () => {
    await render(<MyApp screens={kPlaceholderScreens} />);
    // goNamed replaces the whole stack, so home_screen has nothing below it and canPop is false
    // from here on.
    await act(async () => goNamed('home_screen'));
    expect(stackNames()).toEqual(['home_screen']);

    // Starting from "open" lets the later check for undefined prove that the promise resolved, not
    // merely that nothing was assigned.
    let sheetResult: unknown = 'open';
    await act(async () => {
      void sheetHost.show(() => <Text>sheet body</Text>).then((r) => (sheetResult = r));
    });
    expect(screen.getByText('sheet body')).toBeTruthy();
    // One safePop undoes one layer: closeTop reports that it closed a sheet, and the function
    // returns before it reaches the stack.
    await act(async () => safePop());
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(sheetResult).toBeUndefined();
    expect(stackNames()).toEqual(['home_screen']);

    // With no sheet and no page below, safePop falls through to goNamed, so the splash replaces
    // home_screen instead of being pushed over it.
    await act(async () => safePop());
    expect(stackNames()).toEqual(['_initialize']);
    expect(screen.getByTestId('route-_initialize')).toBeTruthy();
  });

  it('gives a page pushed with the slide the right-to-left animation over 300 ms, and others the platform default', async () => {
    await render(<MyApp screens={kPlaceholderScreens} />);
    await act(async () => {
      void pushNamed('edit_address_screen', {}, { __transition_info__: kSlideFromRight });
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'slide_from_right', animationDuration: 300 });
    await act(async () => {
      void pushNamed('my_address_screen');
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'default' });
    // The slide belongs to the page pushed with it. The next page has no extra map, so neither the
    // animation nor its 300 ms may carry over.
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('animationDuration');
    await act(async () => {
      void pushNamed(
        'cart_screen',
        {},
        { __transition_info__: new TransitionInfo({ hasTransition: false, transitionType: 'rightToLeft' }) },
      );
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'default' });
  });

  it('shows the screen the table hands in for a route, with its decoded parameters, and placeholders elsewhere', async () => {
    // Adding 1 tells a number from a text: a decoded 5 shows 6, whereas the pushed text "5" would
    // show 51.
    function Probe({ id, name, routeName }: VxRouteProps['category_open_screen'] & VxRouteScreenExtras) {
      return <Text>{`${routeName} ${(id ?? 0) + 1} ${name}`}</Text>;
    }
    // Only one screen is handed in, so the splash found next has to come from the placeholder the
    // router falls back to.
    await render(<MyApp screens={{ category_open_screen: Probe }} />);
    expect(await screen.findByTestId('route-_initialize')).toBeTruthy();
    await act(async () => {
      void pushNamed('category_open_screen', { id: '5', name: 'Tops' });
    });
    expect(screen.getByText('category_open_screen 6 Tops')).toBeTruthy();
  });

  it('pushes a page without a route of its own and resolves when it is popped', async () => {
    await render(<MyApp screens={kPlaceholderScreens} />);
    let result: unknown = 'pending';
    await act(async () => {
      // The build function itself never enters the route's params: pushPage keeps it in a map and
      // pushes only its id, which directPageOf looks up while the page is on the stack.
      void pushPage(() => <Text>web checkout</Text>).then((r) => (result = r));
    });
    expect(screen.getByText('web checkout')).toBeTruthy();
    // The result is handed over as a value in memory, not as route text, so an object arrives with
    // its fields and types intact.
    await act(async () => pop({ paid: true }));
    expect(result).toEqual({ paid: true });
    expect(stackNames()).toEqual(['_initialize']);
  });
});
