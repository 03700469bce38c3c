/*
 * Mounts each loading placeholder in a bounded box and checks what it draws, and tests the kit's
 * row counts, shimmer effect, animation entries and web sweep style directly. A table lists the
 * expected row counts and panel colours per widget, and one parameterised test runs that table in
 * the light and the dark theme. Blocks are found through testIDs that equal their animation keys,
 * so the same lookup serves the key, colour and layout checks. Queries go through the shared
 * `screen`, so a test that compares two widgets unmounts the first before it shows the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { defaultBuildContext, type VxBrightness, type VxBuildContext } from '@/corvel/build_context';
import type { VxShimmer } from '@/corvel/corvel_animations';
import { DarkModeTheme, LightModeTheme, type ColorToken } from '@/corvel/corvel_theme';
import { renderScreen } from '@/test_support/render';

import { AddAddressShimmerWidget } from './add_address_shimmer/add_address_shimmer_widget';
import { AddressShimmerWidget } from './address_shimmer/address_shimmer_widget';
import { BlogShimmerWidget } from './blog_shimmer/blog_shimmer_widget';
import { CartTabShimmerWidget } from './cart_tab_shimmer/cart_tab_shimmer_widget';
import { CategoriesShimmerWidget } from './categories_shimmer/categories_shimmer_widget';
import { CategoryTabShimmerWidget } from './category_tab_shimmer/category_tab_shimmer_widget';
import { CheckOutShimmerWidget } from './check_out_shimmer/check_out_shimmer_widget';
import { CouponShimmerWidget } from './coupon_shimmer/coupon_shimmer_widget';
import { OrderDetailShimmerWidget } from './order_detail_shimmer/order_detail_shimmer_widget';
import { OrderShimmerWidget } from './order_shimmer/order_shimmer_widget';
import { PaymentGetwayShimmerWidget } from './payment_getway_shimmer/payment_getway_shimmer_widget';
import { ProductContainerShimmerWidget } from './product_container_shimmer/product_container_shimmer_widget';
import { ProductListHorShimmerWidget } from './product_list_hor_shimmer/product_list_hor_shimmer_widget';
import { ProfileShimmerModel } from './profile_shimmer/profile_shimmer_model';
import { ProfileShimmerWidget } from './profile_shimmer/profile_shimmer_widget';
import {
  createPlaceholderAnimationMap,
  placeholderKeys,
  placeholderRowNames,
  placeholderShimmerEffects,
  webSweepStyle,
} from './shimmer_kit';

/**
 * Anchored at both ends, so it matches block testIDs such as `containerOnPageLoadAnimation12` but
 * not row or root testIDs such as `shimmer-item-row`. It has to follow `containerKey` and
 * `kColumnAnimationKey` if their wording changes.
 */
const kKeyPattern = /^(containerOnPageLoadAnimation\d+|columnOnPageLoadAnimation)$/;

function contextFor(brightness: VxBrightness, over: Partial<VxBuildContext> = {}): VxBuildContext {
  // `over` is spread last, so a test can replace single fields, such as the language or the
  // navigation, and keep the defaults for the rest.
  return { ...defaultBuildContext, brightness, ...over };
}

async function show(element: React.ReactElement, context: VxBuildContext) {
  // A bounded box, as every host gives its placeholder.
  return renderScreen(element, { context, box: { width: 390, height: 844 } });
}

/**
 * Flattening merges nested style arrays with later entries winning, as the painter relies on when
 * it puts a shape's own style after the base style. An element without a style yields an empty
 * object, so callers can read properties without a null check.
 */
const styleOf = (el: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) as (ViewStyle & TextStyle) | undefined) ?? {};
/** A swept block's style with its outer layout, which its animation wrapper carries. */
const blockStyle = (el: { props: { style?: unknown }; parent: { props: { style?: unknown } } | null }) => ({
  ...(el.parent ? styleOf(el.parent) : {}),
  ...styleOf(el),
});

/** The animation keys the rendered blocks use, each once. */
function usedKeys(): string[] {
  // Repeated rows draw with the same keys: both item rows of the cart start at the same number,
  // for example. The set reduces these to one entry per key.
  return [...new Set(screen.queryAllByTestId(kKeyPattern).map((el) => el.props.testID as string))];
}

/**
 * A number is the exact count expected under a testID; an array lists the counts allowed where the
 * row number is random, so [3, 4] accepts either.
 */
type Rows = Record<string, number | readonly number[]>;
/**
 * Shared by the cart and the checkout: two item rows with one stepper each, four suggested
 * products, and two rows of each kind in the payment summary.
 */
const itemPage: Rows = {
  'shimmer-item-row': 2,
  'shimmer-stepper': 2,
  'shimmer-product-card': 4,
  'shimmer-summary-three-block-row': 2,
  'shimmer-summary-square-row': 2,
};

const members: ReadonlyArray<{
  name: string;
  Widget: React.ComponentType;
  root: string;
  /**
   * Only the testIDs named here are counted. A count of 0 asserts absence, as for the stepper,
   * which `itemRow` draws for cart items but not for order items.
   */
  rows: Rows;
  /**
   * Theme colours that must appear as a background somewhere in the widget; an empty list makes no
   * demand.
   */
  panels: readonly ColorToken[];
}> = [
  {
    name: 'AddAddressShimmerWidget',
    Widget: AddAddressShimmerWidget,
    root: 'add_address_shimmer',
    rows: { 'shimmer-field': 9 },
    panels: ['primaryBackground'],
  },
  {
    name: 'AddressShimmerWidget',
    Widget: AddressShimmerWidget,
    root: 'address_shimmer',
    rows: { 'shimmer-address-card': 2 },
    panels: ['primaryBackground'],
  },
  {
    name: 'BlogShimmerWidget',
    Widget: BlogShimmerWidget,
    root: 'blog_shimmer',
    rows: { 'shimmer-blog-card': 4 },
    panels: ['primaryBackground'],
  },
  {
    name: 'CartTabShimmerWidget',
    Widget: CartTabShimmerWidget,
    root: 'cart_tab_shimmer',
    rows: itemPage,
    panels: ['primaryBackground'],
  },
  {
    name: 'CategoriesShimmerWidget',
    Widget: CategoriesShimmerWidget,
    root: 'categories_shimmer',
    rows: { 'shimmer-category-tile': 4 },
    panels: ['primaryBackground'],
  },
  {
    name: 'CategoryTabShimmerWidget',
    Widget: CategoryTabShimmerWidget,
    root: 'category_tab_shimmer',
    rows: { 'shimmer-category-tile': 10, 'shimmer-grid-row': 4 },
    panels: [],
  },
  {
    name: 'CheckOutShimmerWidget',
    Widget: CheckOutShimmerWidget,
    root: 'check_out_shimmer',
    rows: itemPage,
    panels: ['primaryBackground'],
  },
  {
    name: 'CouponShimmerWidget',
    Widget: CouponShimmerWidget,
    root: 'coupon_shimmer',
    rows: { 'shimmer-coupon-row': [3, 4] },
    panels: ['primaryBackground', 'secondaryBackground'],
  },
  {
    name: 'OrderDetailShimmerWidget',
    Widget: OrderDetailShimmerWidget,
    root: 'order_detail_shimmer',
    rows: {
      'shimmer-item-row': 2,
      'shimmer-stepper': 0,
      'shimmer-summary-three-block-row': 2,
      'shimmer-summary-square-row': 2,
    },
    panels: ['primaryBackground'],
  },
  {
    name: 'OrderShimmerWidget',
    Widget: OrderShimmerWidget,
    root: 'order_shimmer',
    rows: { 'shimmer-order-row': [3, 4] },
    panels: ['primaryBackground', 'secondaryBackground'],
  },
  {
    name: 'PaymentGetwayShimmerWidget',
    Widget: PaymentGetwayShimmerWidget,
    root: 'payment_getway_shimmer',
    rows: { 'shimmer-payment-row': 4 },
    panels: [],
  },
  {
    name: 'ProductContainerShimmerWidget',
    Widget: ProductContainerShimmerWidget,
    root: 'product_container_shimmer',
    rows: {},
    panels: [],
  },
  {
    name: 'ProductListHorShimmerWidget',
    Widget: ProductListHorShimmerWidget,
    root: 'product_list_hor_shimmer',
    rows: { 'shimmer-product-card': 4 },
    panels: ['primaryBackground'],
  },
  {
    name: 'ProfileShimmerWidget',
    Widget: ProfileShimmerWidget,
    root: 'profile_shimmer',
    rows: { 'shimmer-profile-group': 2 },
    panels: ['primaryBackground'],
  },
];

// Greys that are the same in both token sets; blocks, lines and borders use only these.
const kBlockGreys = new Set(['#F4F4F4', '#F8F8F8', '#DCDCDC', '#F1F1F1']);

describe('the row-count rule', () => {
  // The rebuild test pins `Math.random`; without the restore, later tests would draw their row
  // counts from the pinned value.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['equal bounds, capped at the same number', 2, 2, 2, [2]],
    ['a cap above the count', 4, 4, 10, [4]],
    ['a cap below the count', 10, 10, 4, [4]],
    ['no cap', 3, 4, undefined, [3, 4]],
  ] as const)('%s', (_label, min, max, cap, allowed) => {
    // The count is random, so a single draw could pass by luck. Each of the 200 draws must be an
    // allowed count; with a cap of 4 on exactly 10 names, the slice leaves 4.
    for (let i = 0; i < 200; i++) expect(allowed).toContain(placeholderRowNames(min, max, cap).length);
  });

  it('is drawn anew at every build: a rebuild may turn 3 order rows into 4', async () => {
    // The count is drawn during rendering, so the value is pinned before the widget is shown. A
    // draw of 0 gives the lower bound, 3, and the later 0.99 gives the upper bound, 4, which shows
    // that both bounds are inclusive.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await show(<OrderShimmerWidget />, contextFor('light'));
    expect(screen.getAllByTestId('shimmer-order-row')).toHaveLength(3);
    random.mockReturnValue(0.99);
    await screen.rerender(<OrderShimmerWidget />);
    expect(screen.getAllByTestId('shimmer-order-row')).toHaveLength(4);
  });
});

describe('the placeholder shimmer', () => {
  it('sweeps once in black30: 120 ms delay, 1500 ms ease-in-out, from 0 to 1 at 0.524 rad', () => {
    for (const brightness of ['light', 'dark'] as const) {
      // Comparing against a one-element array also proves that there is no second effect. The
      // colour is the same literal for both brightnesses because this grey does not follow the
      // theme.
      expect(placeholderShimmerEffects(contextFor(brightness))).toEqual([
        expect.objectContaining({
          kind: 'shimmer',
          delay: 120,
          duration: 1500,
          curve: 'easeInOut',
          begin: 0,
          end: 1,
          angle: 0.524,
          color: '#C0C0C0',
        }),
      ]);
    }
  });

  it('builds each entry once, on page load, without repeat or reverse, reading the theme only when first used', () => {
    const contextOf = jest.fn(() => contextFor('dark'));
    const map = createPlaceholderAnimationMap(placeholderKeys(2, true), contextOf);
    // Object keys keep insertion order, so this also checks that the column key comes after the
    // numbered ones.
    expect(Object.keys(map)).toEqual([
      'containerOnPageLoadAnimation1',
      'containerOnPageLoadAnimation2',
      'columnOnPageLoadAnimation',
    ]);
    // Must run before `effects` is first read: creating the map only stores builder functions, and
    // the context is asked for when one of them runs.
    expect(contextOf).not.toHaveBeenCalled();
    const info = map.containerOnPageLoadAnimation1;
    expect([info.trigger, info.repeat, info.reverse, info.hasController]).toEqual(['onPageLoad', false, false, false]);
    // Reads the getter twice and compares by identity; together with the single `contextOf` call
    // below, this shows that the effects are built once and then kept.
    expect(info.effects).toBe(info.effects);
    expect(contextOf).toHaveBeenCalledTimes(1);
  });
});

describe('the web sweep', () => {
  // Position is (1 - p) * 100 percent, so a sweep from 0 to 1 moves from 100% to 0%, and a start
  // at 0.5 gives 50%. The angle is 90 degrees plus the effect's own: 0.524 rad is about 30
  // degrees, hence 120deg, and 0 gives 90deg.
  const sweep = placeholderShimmerEffects(contextFor('light'))[0] as VxShimmer;
  // The block's own background, three blocks wide with the band in its middle third: at 100% the
  // band is wholly before the block, at 0% wholly past it.
  it.each([
    ['the placeholder sweep', sweep, '100% 0%', '0% 0%', '120deg'],
    ['a sweep from halfway, back to front', { ...sweep, begin: 0.5, end: 0, angle: 0 }, '50% 0%', '100% 0%', '90deg'],
  ])('%s runs once from the effect start to its end in its own timing', (_label, effect, from, to, angle) => {
    // Called directly, so the result does not depend on the platform check that decides whether
    // `animate` takes this path. The cast is there because the animation fields are not part of
    // `ViewStyle`.
    const s = webSweepStyle(effect) as Record<string, unknown>;
    expect(s.animationKeyframes).toEqual([{ '0%': { backgroundPosition: from }, '100%': { backgroundPosition: to } }]);
    expect(s.backgroundPosition).toBe(from);
    expect([s.animationDuration, s.animationDelay, s.animationIterationCount, s.animationFillMode]).toEqual([
      '1500ms',
      '120ms',
      1,
      'both',
    ]);
    expect(s.animationTimingFunction).toBe('ease-in-out');
    expect([s.backgroundSize, s.backgroundRepeat]).toEqual(['300% 100%', 'no-repeat']);
    // The clear stops lie a sixth of the band either side of the middle: a band of 100 gives 50 -
    // 16.67 = 33.33 and 50 + 16.67 = 66.67. They use the band's own colour with alpha 00, so the
    // fade keeps its hue.
    expect(s.backgroundImage).toBe(`linear-gradient(${angle}, #C0C0C000 33.33%, #C0C0C0 50%, #C0C0C000 66.67%)`);
  });
});

describe.each(['light', 'dark'] as const)('placeholders in the %s theme', (brightness) => {
  const theme = brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();

  it.each(members.map((m) => [m.name, m] as const))(
    '%s shows its rows and sweeps every block of its own keys',
    async (_name, m) => {
      await show(<m.Widget />, contextFor(brightness));
      expect(screen.getByTestId(m.root)).toBeTruthy();

      for (const [testID, count] of Object.entries(m.rows)) {
        const shown = screen.queryAllByTestId(testID).length;
        // The testID is compared along with the count so that a failure names the row that is off.
        if (typeof count === 'number') expect([testID, shown]).toEqual([testID, count]);
        else expect(count).toContain(shown);
      }

      // Keys numbered from 1 without gaps: a block drawn under a number of its own is swept with the rest.
      const used = usedKeys();
      // Expected keys are rebuilt from the number of distinct ones in use. If a widget drew 1, 2
      // and 4, three keys would be counted, 1 to 3 expected, and the 4 would fail the comparison.
      // Both sides are sorted as text, so 10 coming before 2 does no harm.
      const numbered = used.filter((k) => k.startsWith('container')).length;
      expect(used.sort()).toEqual(placeholderKeys(numbered, used.includes('columnOnPageLoadAnimation')).sort());

      // Blocks keep the same greys in both themes; only the panels follow the theme.
      for (const el of screen.queryAllByTestId(kKeyPattern)) {
        const s = styleOf(el);
        // Elements without a fill are passed over: the bars' column sets none, and the frame
        // around an item's image has only a border, which is checked next.
        if (s.backgroundColor !== undefined && s.backgroundColor !== 'transparent')
          expect(kBlockGreys).toContain(s.backgroundColor);
        if (s.borderColor !== undefined) expect(kBlockGreys).toContain(s.borderColor);
      }
      // Keeps host elements, whose type is a string, and collects their backgrounds. One element
      // with the panel's colour is enough to satisfy the check below.
      const fills = new Set(
        screen.container.queryAll((n) => typeof n.type === 'string').map((n) => styleOf(n).backgroundColor),
      );
      for (const panel of m.panels) expect(fills).toContain(theme.color(panel));
    },
  );
});

describe('page placeholders', () => {
  it('the checkout is the cart less its title: the same blocks, each key one lower', async () => {
    const blocks = async (Widget: React.ComponentType) => {
      const r = await show(<Widget />, contextFor('light'));
      const out = new Map<string, object[]>();
      for (const el of screen.queryAllByTestId(kKeyPattern)) {
        const key = el.props.testID as string;
        // A key maps to a list in tree order because repeated rows share it, so the comparison
        // covers the number of blocks under a key as well as their styles.
        out.set(key, [...(out.get(key) ?? []), blockStyle(el)]);
      }
      await r.unmount();
      return out;
    };
    const cart = await blocks(CartTabShimmerWidget);
    const checkout = await blocks(CheckOutShimmerWidget);
    expect(cart.get('containerOnPageLoadAnimation1')).toEqual([expect.objectContaining({ width: 100, height: 32 })]);
    // In `cartPageOutline` the unshifted numbers run 6 to 16 for an item row, 17 to 21 for the
    // suggestions, 22 to 36 for the summary and 37 to 39 for the bottom bar. Key 1 is the title,
    // which the checkout lacks, so the pairs start at 2 and end with cart 39 against checkout 38.
    for (let n = 2; n <= 39; n++) {
      expect(checkout.get(`containerOnPageLoadAnimation${n - 1}`)).toEqual(
        cart.get(`containerOnPageLoadAnimation${n}`),
      );
    }
    // The column key carries no number, so the shift leaves it alone and it is compared under the
    // same name.
    expect(checkout.get('columnOnPageLoadAnimation')).toEqual(cart.get('columnOnPageLoadAnimation'));
  });

  it.each(['en', 'ar'] as const)(
    'the order page keeps an invisible "Cancel order ?" line in %s',
    async (languageCode) => {
      await show(<OrderDetailShimmerWidget />, contextFor('light', { languageCode }));
      const text = screen.getByTestId('order-detail-shimmer-hidden-text');
      expect(styleOf(text)).toEqual(
        expect.objectContaining({ opacity: 0, color: '#D32F2F', fontSize: 16, fontWeight: '400', letterSpacing: 0 }),
      );
      expect(text.props.children).toBe(languageCode === 'en' ? 'Cancel order ?' : 'إلغاء الطلب؟');
    },
  );

  it('product cards are as tall as their 245-high strip, and a lone card as tall as its host', async () => {
    await show(<ProductListHorShimmerWidget />, contextFor('light'));
    for (const card of screen.getAllByTestId('shimmer-product-card'))
      expect(styleOf(card)).toEqual(expect.objectContaining({ width: 177, height: 245 }));
    await screen.unmount();
    await show(<ProductContainerShimmerWidget />, contextFor('light'));
    // A lone card is given no height, so `productCard` falls back to 100%; its own testID replaces
    // the default `shimmer-product-card`.
    expect(styleOf(screen.getByTestId('product_container_shimmer'))).toEqual(
      expect.objectContaining({ width: 177, height: '100%' }),
    );
  });

  it('the address form has nine fields, the fourth 200 high', async () => {
    await show(<AddAddressShimmerWidget />, contextFor('light'));
    // Fields are looked up by key, 1 to 9, so index 3 is key 4, the tall one. `getByTestId` throws
    // on duplicates, so each key must belong to a single field.
    const heights = Array.from(
      { length: 9 },
      (_, i) => styleOf(screen.getByTestId(`containerOnPageLoadAnimation${i + 1}`)).height,
    );
    expect(heights).toEqual([56, 56, 56, 200, 56, 56, 56, 56, 56]);
  });

  it('lays rows out with start and end insets, so right-to-left mirrors them', async () => {
    expect(I18nManager.isRTL).toBe(false);
    await show(<AddressShimmerWidget />, contextFor('light'));
    const circles = screen.getAllByTestId('containerOnPageLoadAnimation1');
    // `plain` gives a circle a radius of half its height, so 17 belongs to a block 34 high. The
    // margin may sit on the animation wrapper, which is why `blockStyle` is used here.
    expect(blockStyle(circles[0])).toEqual(expect.objectContaining({ marginEnd: 20, borderRadius: 17 }));
    expect(blockStyle(circles[0]).marginRight).toBeUndefined();
  });
});

describe('ProfileShimmerWidget', () => {
  it.each(['en', 'ar'] as const)(
    'titles its app bar "My Profile" in %s and pops the page from its back arrow',
    async (languageCode) => {
      const navigation = { safePop: jest.fn() };
      await show(<ProfileShimmerWidget />, contextFor('light', { languageCode, navigation }));
      expect(screen.getByTestId('app-bar-title').props.children).toBe('My Profile');
      expect(screen.queryByTestId('app-bar-action')).toBeNull();
      expect(screen.queryByTestId('app-bar-search')).toBeNull();
      await fireEvent.press(screen.getByTestId('app-bar-back'));
      // Lets work started by the press settle before the calls are counted.
      await act(async () => {});
      expect(navigation.safePop).toHaveBeenCalledTimes(1);
    },
  );

  it('owns its app bar model and disposes it with itself', async () => {
    // The spy goes on the prototype before the widget creates its model, and it still calls the
    // real `dispose`, which in turn disposes the app bar model.
    const dispose = jest.spyOn(ProfileShimmerModel.prototype, 'dispose');
    const r = await show(<ProfileShimmerWidget />, contextFor('light'));
    expect(dispose).not.toHaveBeenCalled();
    await r.unmount();
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
