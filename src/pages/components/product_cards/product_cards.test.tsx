import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState, resetVxAppStateForTesting, useVxAppState } from '@/app_state';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { kSlideFromRight, kTransitionInfoKey, type TransitionInfo } from '@/corvel/nav/nav';
import { deserializeParam, ParamType } from '@/corvel/nav/serialization_util';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { AppConfig } from '@/config';
import { renderScreen } from '@/test_support/render';

import {
  createProductCardModels,
  groupedPriceRange,
  productCardDisplayArgs,
  productCardFor,
  productDetailParams,
  type ProductCardModels,
} from './product_cards';

// Keep the route table out of these tests: only the card glue is under test.

type Product = Record<string, unknown>;
/**
 * A complete published product to vary from. `over` replaces whole top-level fields, so passing
 * `images` drops the default image instead of merging with it. `related_ids` mixes numbers with a
 * text and a null on purpose, to exercise the whole-number filter of the page parameters.
 */
const product = (over: Product = {}): Product => ({
  id: 15,
  name: 'Tea &amp; Coffee Canister',
  status: 'publish',
  price: '1234.5',
  regular_price: '1500',
  sale_price: '',
  on_sale: false,
  stock_status: 'instock',
  average_rating: '4.50',
  rating_count: 12,
  images: [{ id: 1, src: 'https://shop.example/a.png' }],
  related_ids: [16, 'x', null, 17],
  attributes: [{ name: 'Color', options: ['Red'] }],
  upsell_ids: [20],
  ...over,
});

// The currency is set last, on the state the reset leaves. The expected prices rely on it and on
// the default decimals and separators.
beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
  VxAppState().currency = '₹';
});

// The toast overlay is shared by the whole module, so messages left in it would show up in the
// next test's `overlayTexts`. Clearing runs inside `act` because a mounted tree may update in
// response.
afterEach(async () => {
  await act(async () => {
    resetToastsForTesting();
    resetSnackBarsForTesting();
    toastOverlay.clearForTesting();
  });
});

describe('card arguments from a record', () => {
  // Each row lists just the fields it is about. In the sale row, 1200 against a regular 1500 is
  // 300 off, hence " 20% OFF" with its leading blank. In the row without prices, the regular price
  // is still built as symbol, empty amount and blank, giving "₹ ", while the current price is left
  // wholly empty.
  it.each<[string, Product, Partial<ReturnType<typeof productCardDisplayArgs>>]>([
    [
      'regular product: price formatted with the shop separators, regular price with a trailing blank',
      product(),
      {
        price: '₹1,234.50',
        regularPrice: '₹1,500.00 ',
        discountText: '',
        showDiscount: false,
        isOnSale: false,
        rating: '4.50 (12)',
      },
    ],
    [
      'sale case: the sale price, the discount and the struck regular price',
      product({ on_sale: true, sale_price: '1200', price: '1200' }),
      { price: '₹1,200.00', discountText: ' 20% OFF', showDiscount: true, isOnSale: true },
    ],
    [
      'on sale without a sale price: price from $.price, no discount, still on sale',
      product({ on_sale: true, sale_price: '' }),
      { price: '₹1,234.50', discountText: '', showDiscount: false, isOnSale: true },
    ],
    [
      'no price: an empty price text without the symbol, the regular price keeps it',
      product({ price: '', regular_price: '' }),
      { price: '', regularPrice: '₹ ' },
    ],
    [
      'rating 0.00 hides the rating even with ratings counted',
      product({ average_rating: '0.00', rating_count: 3 }),
      { showRating: false },
    ],
    [
      'out of stock',
      product({ stock_status: 'outofstock', on_sale: true, sale_price: '10' }),
      { isOutOfStock: true, isOnSale: true },
    ],
    ['empty image list gives an empty address', product({ images: [] }), { imageUrl: '' }],
    ['image without src gives an empty address', product({ images: [{ id: 3 }] }), { imageUrl: '' }],
  ])('%s', (_name, record, expected) => {
    expect(productCardDisplayArgs(record)).toMatchObject(expected);
  });

  describe('a grouped product', () => {
    // As WooCommerce writes it: the lowest child's price, no regular or sale price, on sale
    // when one child is, and the children's range in its price HTML.
    const amount = (n: string) =>
      `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#8377;</span>${n}</bdi></span>`;
    // `on_sale` is true here so that the tests prove the badge is suppressed for grouped products,
    // not merely absent.
    const grouped = (priceHtml: string, over: Product = {}) =>
      product({
        type: 'grouped',
        price: '9',
        regular_price: '',
        sale_price: '',
        on_sale: true,
        price_html: priceHtml,
        ...over,
      });

    // In the range row, the currency spans and tags are stripped, the text is split at the dash,
    // and "1,250.00" loses its comma to become "1250.00". In the second row the struck 12.00 and
    // the suffix go first, so 9.00 is both low and high and prints once. "from" holds no digits,
    // so that row falls back to `$.price`, "9", which formats as "₹9.00".
    it.each<[string, Product, { low: string; high: string } | null, string]>([
      [
        'a range',
        grouped(`${amount('9.00')} &ndash; ${amount('1,250.00')}`),
        { low: '9.00', high: '1250.00' },
        '₹9.00-₹1,250.00',
      ],
      [
        'one price with a struck one and a suffix',
        grouped(
          `<del aria-hidden="true">${amount('12.00')}</del> <ins>${amount('9.00')}</ins> <small class="woocommerce-price-suffix">incl. tax</small>`,
        ),
        { low: '9.00', high: '9.00' },
        '₹9.00',
      ],
      ['price HTML it cannot read: its own price', grouped('<b>from</b>'), { low: '9', high: '9' }, '₹9.00'],
      ['no price at all', grouped('', { price: '' }), null, ''],
    ])('%s', (_name, record, range, price) => {
      expect(groupedPriceRange(record)).toEqual(range);
      expect(productCardDisplayArgs(record)).toMatchObject({
        price,
        isOnSale: false,
        showDiscount: false,
        regularPrice: '',
      });
    });

    // With a comma as decimal separator, "1.250,00" keeps its digits and comma, then the comma
    // turns into a point: "1250.00". The range comes back in this plain form whatever the shop's
    // separators, because it is later compared as numbers.
    it("reads the range in the shop's decimal separator", () => {
      const s = VxAppState();
      s.decimalSeparator = ',';
      s.thousandSeparator = '.';
      expect(groupedPriceRange(grouped(`${amount('9,50')} &ndash; ${amount('1.250,00')}`))).toEqual({
        low: '9.50',
        high: '1250.00',
      });
    });

    // In right-to-left text the two prices could be displayed in swapped order. The expected text
    // is therefore wrapped in the Unicode isolate characters U+2066 and U+2069, which keep the
    // range reading left to right.
    it('keeps the range low to high in Arabic', () => {
      jest
        .spyOn(Localization, 'getLocales')
        .mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-EG' } as Localization.Locale]);
      expect(productCardDisplayArgs(grouped(`${amount('9.00')} &ndash; ${amount('12.00')}`)).price).toBe(
        '\u2066₹9.00-₹12.00\u2069',
      );
      jest.restoreAllMocks();
    });

    // The record has price HTML but no grouped type, and the type is checked before the HTML is
    // read.
    it('other products have no grouped range', () => {
      expect(groupedPriceRange(product({ price_html: amount('1.00') }))).toBeNull();
    });
  });

  // With no decimals, 1234.5 rounds up to 1235, and the point now groups thousands.
  it('uses the shop decimals and separators', () => {
    const s = VxAppState();
    s.decimalPlaces = 0;
    s.thousandSeparator = '.';
    expect(productCardDisplayArgs(product()).price).toBe('₹1.235');
  });

  it('the placeholder variant replaces only a present but empty first src', () => {
    expect(productCardDisplayArgs(product({ images: [{ src: '' }] }), { placeholderImage: true }).imageUrl).toBe(
      AppConfig.noImageUrl,
    );
    // Without this check, an empty configured address would make the placeholder case look the
    // same as the case without the option.
    expect(AppConfig.noImageUrl).not.toBe('');
    expect(productCardDisplayArgs(product({ images: [] }), { placeholderImage: true }).imageUrl).toBe('');
    expect(productCardDisplayArgs(product({ images: [{ src: '' }] })).imageUrl).toBe('');
  });

  // The record holds the number 15 and the wishlist the text "15", so the match works only through
  // the id's text form.
  it('matches the wishlist by id as text', () => {
    VxAppState().wishList = ['15'];
    expect(productCardDisplayArgs(product()).isWishlisted).toBe(true);
    expect(productCardDisplayArgs(product({ id: 16 })).isWishlisted).toBe(false);
  });

  it('never throws on a malformed record', () => {
    for (const record of [null, undefined, 'text', 42, [], { images: 'none', price: 12 }]) {
      expect(() => productCardDisplayArgs(record)).not.toThrow();
      expect(() => productDetailParams(record)).not.toThrow();
    }
  });
});

describe('product page parameters', () => {
  it('carries the six values, related ids as whole numbers only', () => {
    const record = product();
    const params = productDetailParams(record);
    expect(Object.keys(params).sort()).toEqual([
      'attributesList',
      'id',
      'imageList',
      'productDetail',
      'relatedIdList',
      'upSeellList',
    ]);
    // Values are decoded again instead of compared as encoded text, so the test holds the round
    // trip and not the encoding. The last argument marks a list.
    expect(deserializeParam(params.id, ParamType.int)).toBe(15);
    expect(deserializeParam(params.productDetail, ParamType.JSON)).toEqual(record);
    expect(deserializeParam(params.imageList, ParamType.JSON, true)).toEqual(record.images);
    expect(deserializeParam(params.relatedIdList, ParamType.int, true)).toEqual([16, 17]);
    expect(deserializeParam(params.attributesList, ParamType.JSON, true)).toEqual(record.attributes);
    expect(deserializeParam(params.upSeellList, ParamType.JSON, true)).toEqual([20]);
  });

  // An absent list gives no parameter at all, while `productDetail` carries the whole record and
  // so is present even for a bare one.
  it('leaves out what the record lacks', () => {
    const params = productDetailParams({ id: 9, name: 'Bare' });
    expect(Object.keys(params).sort()).toEqual(['id', 'productDetail']);
  });
});

// A list as a screen builds it: one model collection, rebuilt by the screen.
function Row({
  records,
  models,
  transition,
  ctx,
}: {
  records: Product[];
  models: ProductCardModels;
  transition?: TransitionInfo;
  ctx: VxBuildContext;
}) {
  // Card arguments are computed while this component renders, so it subscribes to the application
  // state; a wishlist change then reaches the hearts.
  useVxAppState();
  const safeSetState = useSafeSetState();
  return (
    <>
      {records.map((r, i) =>
        productCardFor(r, i, ctx, { keyPrefix: 'Keyf7n_', models, rebuild: () => safeSetState(), transition }),
      )}
    </>
  );
}

/**
 * The same context goes to the cards and to the render helper, so a tap lands on the returned
 * `pushNamed` mock. The model collection is returned too, for tests that inspect which models were
 * made.
 */
async function showRow(records: Product[], transition?: TransitionInfo) {
  const pushNamed = jest.fn(async () => undefined);
  const ctx: VxBuildContext = { ...defaultBuildContext, navigation: { pushNamed } };
  const models = createProductCardModels();
  await renderScreen(<Row records={records} models={models} transition={transition} ctx={ctx} />, { context: ctx });
  return { pushNamed, models };
}

const overlayTexts = () => toastOverlay.snapshot.map((e) => e.text);

describe('cards in a list', () => {
  // Without a transition the third argument is expected to be undefined, not an empty object.
  it.each([
    ['without a transition', undefined, undefined],
    ['with the list transition', kSlideFromRight, { [kTransitionInfoKey]: kSlideFromRight }],
  ])('a tap opens the product page %s', async (_name, transition, extra) => {
    const record = product();
    const { pushNamed } = await showRow([record], transition);
    await fireEvent.press(screen.getByTestId('Keyf7n_15'));
    expect(pushNamed).toHaveBeenCalledWith('product_detail_screen', productDetailParams(record), extra);
  });

  it('keeps one model per product id and keys each card by prefix and id', async () => {
    const { models } = await showRow([product({ id: 1 }), product({ id: 2 })]);
    expect(screen.getByTestId('Keyf7n_1')).toBeTruthy();
    expect(screen.getByTestId('Keyf7n_2')).toBeTruthy();
    // Models are filed under the bare product id, without the key prefix that the test ids carry.
    expect([...models.childrenModels.keys()].sort()).toEqual(['1', '2']);
  });

  it('a guest heart shows the sign-in snack bar and leaves the wishlist alone', async () => {
    await showRow([product()]);
    await fireEvent.press(screen.getByTestId('Keyf7n_15-heart'));
    expect(VxAppState().wishList).toEqual([]);
    expect(overlayTexts()).toEqual(['Please log in first']);
  });

  // Login and wishlist are set before rendering, so the first heart is already filled. The two
  // presses take the list from ["15"] to [] and back, and the id returns as text although the
  // record holds a number.
  it('a signed-in heart removes, then adds back, with the toasts, and the card follows', async () => {
    VxAppState().isLogin = true;
    VxAppState().wishList = ['15'];
    await showRow([product()]);
    expect(screen.getByTestId('Keyf7n_15-heart-filled')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('Keyf7n_15-heart'));
    expect(VxAppState().wishList).toEqual([]);
    expect(overlayTexts()).toContain('Product removed from My Wishlist');
    expect(screen.getByTestId('Keyf7n_15-heart-outline')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('Keyf7n_15-heart'));
    expect(VxAppState().wishList).toEqual(['15']);
    expect(overlayTexts()).toContain('Product is added to My Wishlist');
    expect(screen.getByTestId('Keyf7n_15-heart-filled')).toBeTruthy();
  });
});
