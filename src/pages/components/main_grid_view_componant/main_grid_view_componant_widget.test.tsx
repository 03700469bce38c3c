/*
 * Exercises the product card the way a list uses it: a shop record goes through cardArgs to become
 * props, the card is rendered under a build context, and the result is read back by text, test id
 * or flattened style. Application state is shared by the tests, so whatever the props depend on,
 * such as currency or wishlist, must be set before cardArgs runs. Widths come from layout events
 * fired by hand. The wishlist tests add a small row component that joins the card to
 * toggleWishlistHeart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { VxAppState, resetVxAppStateForTesting, useVxAppState } from '@/app_state';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { getJsonField } from '@/corvel/corvel_util';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { renderScreen } from '@/test_support/render';

import {
  fittedPriceSize,
  MainGridViewComponantWidget,
  type MainGridViewComponantWidgetProps,
} from './main_grid_view_componant_widget';
import { toggleWishlistHeart } from './main_grid_view_componant_heart';

// Product records as the shop's REST API sends them, cut to the fields a card reads.
type Product = Record<string, unknown>;
/**
 * The overrides are spread last, so a test states only the fields it cares about and the rest stay
 * those of an in-stock product at its regular price.
 */
const product = (over: Product = {}): Product => ({
  id: 794,
  name: 'Premium Quality',
  price: '21.99',
  regular_price: '21.99',
  sale_price: '',
  on_sale: false,
  stock_status: 'instock',
  average_rating: '4.50',
  rating_count: 2,
  images: [{ id: 792, src: 'https://shop.example/wp-content/uploads/T_2_front.jpg', name: '', alt: '' }],
  ...over,
});
/**
 * 16.00 against 20.00 is a fifth off, which is what the fixed discount text in cardArgs says. The
 * name carries an HTML entity so that the cleaning of names is tested as well.
 */
const onSale = product({
  id: 31,
  name: 'Ship Your Idea &amp; More',
  price: '16.00',
  regular_price: '20.00',
  sale_price: '16.00',
  on_sale: true,
});
/**
 * Keeps the sale fields of onSale and changes only id and stock, so both badge conditions hold at
 * once.
 */
const soldOutOnSale = product({ ...onSale, id: 32, stock_status: 'outofstock' });
const soldOut = product({ id: 33, stock_status: 'outofstock' });
const noImage = product({ id: 34, images: [] });

// What a list hands the card for a record (as the catalogue lists do).
function cardArgs(p: Product): MainGridViewComponantWidgetProps {
  // An on_sale flag without a sale price is not treated as a discount here, though isOnSale below
  // still follows the flag alone.
  const sale = p.on_sale === true && p.sale_price !== '';
  const symbol = VxAppState().currency;
  return {
    imageUrl: String(getJsonField(p, '$.images[0].src') ?? ''),
    rating: `${p.average_rating} (${p.rating_count})`,
    productName: String(p.name),
    regularPrice: `${symbol}${p.regular_price} `,
    discountText: sale ? ' 20% OFF' : '',
    price: `${symbol}${sale ? p.sale_price : p.price}`,
    isOnSale: p.on_sale === true,
    isOutOfStock: p.stock_status === 'outofstock',
    showRating: p.average_rating !== '0.00',
    showDiscount: sale,
    isWishlisted: VxAppState().wishList.includes(String(p.id)),
  };
}

const navigation = { pushNamed: jest.fn(async () => undefined) };
/**
 * The default context with only navigation replaced, so a test can see which route was pushed
 * without a real navigator.
 */
const context: VxBuildContext = { ...defaultBuildContext, navigation };

async function show(props: MainGridViewComponantWidgetProps, ctx: VxBuildContext = context) {
  return renderScreen(<MainGridViewComponantWidget {...props} />, { context: ctx });
}

// The currency is assigned after the reset, which would otherwise undo it. The navigation mock is
// one object for the whole module, so its recorded calls are cleared here too.
beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
  VxAppState().currency = '$';
  navigation.pushNamed.mockClear();
});

// Toasts and snack bars are kept outside the rendered card, so they are cleared by hand or one
// could show up in the next test. Running inside act lets the renders this causes finish first.
afterEach(async () => {
  await act(async () => {
    resetToastsForTesting();
    resetSnackBarsForTesting();
    toastOverlay.clearForTesting();
  });
});

describe('badges', () => {
  it.each([
    ['on sale, in stock', onSale, true, false],
    ['out of stock and on sale: out of stock wins', soldOutOnSale, false, true],
    ['out of stock', soldOut, false, true],
    ['neither', product(), false, false],
  ])('%s', async (_name, record, sale, outOfStock) => {
    await show(cardArgs(record));
    expect(screen.queryByText('SALE') !== null).toBe(sale);
    expect(screen.queryByText('OUT OF STOCK') !== null).toBe(outOfStock);
  });

  // In Arabic the English wording is absent whether or not a badge is drawn, so presence and
  // absence of the badges are checked by test id.
  it('takes its texts from the language in force', async () => {
    await show(cardArgs(soldOutOnSale), { ...context, languageCode: 'ar' });
    expect(screen.queryByText('OUT OF STOCK')).toBeNull();
    expect(screen.getByTestId('main-grid-view-componant-out-of-stock-badge')).toBeTruthy();
    expect(screen.queryByTestId('main-grid-view-componant-sale-badge')).toBeNull();
  });
});

describe('texts and prices', () => {
  it('shows the sale case with discount, struck regular price and a cleaned name', async () => {
    await show(cardArgs(onSale));
    expect(screen.getByText('Ship Your Idea & More')).toBeTruthy();
    expect(screen.getByText('$16.00')).toBeTruthy();
    expect(screen.getByText(' 20% OFF')).toBeTruthy();
    const struck = StyleSheet.flatten(screen.getByText('$20.00').props.style);
    expect(struck.textDecorationLine).toBe('line-through');
    expect(screen.getByText('4.50 (2)')).toBeTruthy();
  });

  // The record is still on sale; only the showDiscount prop is turned off. That one prop governs
  // both the discount text and the struck price, while the current price does not depend on it.
  it('hides discount and regular price without showDiscount, keeping the price', async () => {
    await show({ ...cardArgs(onSale), showDiscount: false });
    expect(screen.getByText('$16.00')).toBeTruthy();
    expect(screen.queryByText(' 20% OFF')).toBeNull();
    expect(screen.queryByText('$20.00')).toBeNull();
  });

  it('falls back to 5 and "Product" for an empty rating and name; no rating row when hidden', async () => {
    await show({ ...cardArgs(product()), rating: '', productName: '' });
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Product')).toBeTruthy();
    // An average of 0.00 makes cardArgs pass showRating as false, so the row goes away even though
    // the record counts three ratings.
    await screen.rerender(
      <MainGridViewComponantWidget {...cardArgs(product({ average_rating: '0.00', rating_count: 3 }))} />,
    );
    expect(screen.queryByTestId('main-grid-view-componant-rating')).toBeNull();
  });

  it.each([
    ['left', 'flex-start'],
    ['right', 'flex-end'],
    ['right_space', 'flex-end'],
    ['', 'flex-end'],
  ])('currency position "%s" aligns the price to %s', async (position, justify) => {
    // Only the exact value "left" puts the price at the start; the other rows, the empty string
    // among them, fall to the end.
    VxAppState().currencyPosition = position;
    await show(cardArgs(product()));
    expect(
      StyleSheet.flatten(screen.getByTestId('main-grid-view-componant-price-row').props.style).justifyContent,
    ).toBe(justify);
  });

  it('follows a change of the currency position when the application state notifies', async () => {
    await show(cardArgs(product()));
    const row = () => StyleSheet.flatten(screen.getByTestId('main-grid-view-componant-price-row').props.style);
    expect(row().justifyContent).toBe('flex-start');
    // The change goes through update, which notifies the subscribed card, and act waits for the
    // render that follows. The row is then looked up again, because its style was computed anew.
    await act(async () => VxAppState().update(() => (VxAppState().currencyPosition = 'right')));
    expect(row().justifyContent).toBe('flex-end');
  });

  it.each([
    [390, 12, 4],
    [600, 13, 5],
    [800, 14, 6],
  ])('on a screen %d wide the discount is size %d with gaps of %d', async (windowWidth, size, gap) => {
    // The width is that of the whole window, not of the card. The steps lie at 479 and 767, so
    // 390, 600 and 800 land one in each band.
    await show(cardArgs(onSale), { ...context, windowWidth });
    expect(StyleSheet.flatten(screen.getByText(' 20% OFF').props.style).fontSize).toBe(size);
    expect(StyleSheet.flatten(screen.getByTestId('main-grid-view-componant-price-row').props.style).marginTop).toBe(
      gap,
    );
  });
});

describe('a price too long for the card', () => {
  // Undoes the font scale spy set further down, so a doubled scale cannot leak into another test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fits', 150, 90, 16],
    ['exactly fits', 150, 150, 16],
    ['not laid out yet', 0, 300, 16],
    ['a third too wide', 120, 160, 12],
    ['far too wide: never below 9', 40, 400, 9],
  ])('%s: row %d, price %d wide gives size %d', (_label, row, natural, size) => {
    // The size is 16 times row over natural width, rounded down: 120 and 160 give 12, while 40 and
    // 400 give 1.6, which the floor of 9 replaces. A row of 0 means no layout yet and keeps 16.
    expect(fittedPriceSize(row, natural)).toBe(size);
  });

  // The measuring copy is hidden from assistive technology (and from queries that honour that).
  const layout = async (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('keeps the current price whole and lets the struck price give way', async () => {
    const big = product({ price: '1234567.89', regular_price: '1399999.00', sale_price: '1234567.89', on_sale: true });
    await show({ ...cardArgs(big), price: '$12,34,567.89', regularPrice: '$13,99,999.00 ' });
    // Both events are needed: after this one the price's own width is still 0, which leaves the
    // size at 16. The second brings 160 against 120, and the price drops to 12.
    await layout('main-grid-view-componant-price-row', 120);
    await layout('main-grid-view-componant-price-measure', 160);
    expect(screen.getByTestId('main-grid-view-componant-price').props.children).toBe('$12,34,567.89');
    expect(style('main-grid-view-componant-price')).toMatchObject({ fontSize: 12, flexShrink: 0 });
    // The regular price is the one that shrinks and is cut to one line.
    expect(style('main-grid-view-componant-regular-price').flexShrink).toBe(1);
    // The struck price may shrink and is held to one line, so a long one loses its end instead of
    // pushing the current price out or wrapping below it.
    expect(screen.getByTestId('main-grid-view-componant-regular-price').props.numberOfLines).toBe(1);

    // A new width of 100 fits the row of 120 again, so the size returns to 16: it is worked out
    // afresh from the two remembered widths and not only ever reduced.
    await layout('main-grid-view-componant-price-measure', 100);
    expect(style('main-grid-view-componant-price').fontSize).toBe(16);
  });

  // A grid cell or a home row fixes the card's box: 177 wide leaves its text rows 151.
  it.each([
    ['a short price is drawn at full size without being measured', '$21.99', 1, false],
    ['nine characters at 16 each still fit 151', '$1,234.56', 1, false],
    ['a price that might not fit is measured and shrinks', '$12,34,567.89', 1, true],
    ['a short price in a font scaled twice is measured', '$21.99', 2, true],
  ])('in a fixed box, %s', async (_label, price, fontScale, measured) => {
    // The shortcut that skips measuring allows each character 16 times the font scale, so the
    // scale is pinned. Six characters need 96 at scale 1, within 151, but 192 at scale 2; the
    // thirteen of the long price need 208 and are measured.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    await show({ ...cardArgs(product()), price, style: { width: 177, height: 245 } });
    // Queried with hidden elements included, since the copy is hidden from assistive technology
    // and would otherwise seem absent in every row.
    const copy = () => screen.queryByTestId('main-grid-view-componant-price-measure', { includeHiddenElements: true });
    expect(copy() !== null).toBe(measured);
    // Holds for the measured rows too: until widths arrive, the price is drawn at full size.
    expect(style('main-grid-view-componant-price').fontSize).toBe(16);
    if (!measured) return;
    await layout('main-grid-view-componant-price-row', 151);
    // 16 times 151 over 200 is 12.08, rounded down to 12.
    await layout('main-grid-view-componant-price-measure', 200);
    expect(style('main-grid-view-componant-price').fontSize).toBe(12);
  });
});

describe('image', () => {
  it('shows the no-image banner for a product without images', async () => {
    await show(cardArgs(noImage));
    expect(screen.getByTestId('main-grid-view-componant-no-image')).toBeTruthy();
    expect(screen.queryByTestId('main-grid-view-componant-image')).toBeNull();
  });

  it('shows the error image in place of a network image that fails', async () => {
    await show(cardArgs(product()));
    const image = screen.getByTestId('main-grid-view-componant-image');
    // The source is matched loosely, as a list holding an entry with this address, so other fields
    // on the entry do not matter.
    expect(image.props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: 'https://shop.example/wp-content/uploads/T_2_front.jpg' }),
      ]),
    );
    // Calls the image's own error handler, which remembers the failed address; the card then draws
    // the error picture for as long as it is given that same address.
    await act(async () => image.props.onError?.({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('main-grid-view-componant-error-image')).toBeTruthy();
  });
});

describe('taps', () => {
  it('a heart tap runs only onHeartTap; a card tap only onCardTap', async () => {
    const onCardTap = jest.fn();
    const onHeartTap = jest.fn();
    await show({ ...cardArgs(product()), onCardTap, onHeartTap });
    // The heart lies inside the card's pressable area, so this checks that the inner press is not
    // also taken as a tap on the card.
    await fireEvent.press(screen.getByTestId('main-grid-view-componant-heart'));
    expect(onHeartTap).toHaveBeenCalledTimes(1);
    expect(onCardTap).not.toHaveBeenCalled();
    // The name has no press handler of its own, so the event climbs to the card around it.
    await fireEvent.press(screen.getByText('Premium Quality'));
    expect(onCardTap).toHaveBeenCalledTimes(1);
    expect(onHeartTap).toHaveBeenCalledTimes(1);
  });

  it('a failing handler does not throw out of the card', async () => {
    // An async handler rejects instead of throwing, so this takes the path where the card attaches
    // a catch to the returned promise. Without it the rejection would go unhandled.
    const onCardTap = jest.fn(async () => {
      throw new Error('boom');
    });
    await show({ ...cardArgs(product()), onCardTap });
    await fireEvent.press(screen.getByTestId('main-grid-view-componant'));
    expect(onCardTap).toHaveBeenCalled();
  });
});

// A list screen's use of one card: the heart toggles the wishlist against the stored list.
function ProductRow({ record, onCardTap }: { record: Product; onCardTap?: () => void }) {
  // cardArgs reads the wishlist while rendering, so the heart changes only when this row renders
  // again. The row subscribes to the state for that, and the toggle also asks for a rebuild.
  useVxAppState();
  const safeSetState = useSafeSetState();
  return (
    <MainGridViewComponantWidget
      {...cardArgs(record)}
      onCardTap={onCardTap}
      onHeartTap={() => toggleWishlistHeart(context, getJsonField(record, '$.id'), () => safeSetState())}
    />
  );
}
/**
 * Unlike show, this asks for the toast host, without which the messages would have nowhere to
 * appear.
 */
const showRow = (row: React.ReactElement) => renderScreen(row, { context, toasts: true });

describe('wishlist heart', () => {
  const heart = () => screen.getByTestId('main-grid-view-componant-heart');
  // The wishlist is personal: kept in protected storage.
  const stored = async () =>
    JSON.parse(
      (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.get('vx_wishList') ?? 'null',
    );

  it('signed in: adds, then removes, with a toast each time, persisting the list', async () => {
    VxAppState().isLogin = true;
    const onCardTap = jest.fn();
    await showRow(<ProductRow record={product({ id: 15 })} onCardTap={onCardTap} />);
    expect(screen.getByTestId('main-grid-view-componant-heart-outline')).toBeTruthy();

    await fireEvent.press(heart());
    expect(VxAppState().wishList).toEqual(['15']);
    // Ids are kept as text, so the numeric 15 of the record is stored as "15".
    expect(await stored()).toEqual(['15']);
    expect(screen.getByText('Product is added to My Wishlist')).toBeTruthy();
    expect(screen.getByTestId('main-grid-view-componant-heart-filled')).toBeTruthy();

    await fireEvent.press(heart());
    expect(VxAppState().wishList).toEqual([]);
    // A key that was never written would read as null, so the empty list shows that the removal
    // was saved as well.
    expect(await stored()).toEqual([]);
    expect(screen.getByText('Product removed from My Wishlist')).toBeTruthy();
    // The second toast takes the place of the first; the two are not shown together.
    expect(screen.queryByText('Product is added to My Wishlist')).toBeNull();
    expect(screen.getByTestId('main-grid-view-componant-heart-outline')).toBeTruthy();
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('compares ids as text: a stored "15" marks product 15 and the tap removes it', async () => {
    VxAppState().isLogin = true;
    // A second id sits in the list so the test can tell removing one product from emptying the
    // list.
    VxAppState().wishList = ['7', '15'];
    await showRow(<ProductRow record={product({ id: 15 })} />);
    expect(screen.getByTestId('main-grid-view-componant-heart-filled')).toBeTruthy();
    await fireEvent.press(heart());
    expect(VxAppState().wishList).toEqual(['7']);
  });

  it('a guest gets only the sign-in snack bar; its Login opens the sign-in screen', async () => {
    // No login is set, so the toggle returns before it touches the list. Starting with an
    // unrelated id shows that nothing was added or lost.
    VxAppState().wishList = ['3'];
    await showRow(<ProductRow record={product({ id: 15 })} />);
    await fireEvent.press(heart());
    expect(VxAppState().wishList).toEqual(['3']);
    expect(screen.getByText('Please log in first')).toBeTruthy();
    expect(screen.queryByText('Product is added to My Wishlist')).toBeNull();
    await fireEvent.press(screen.getByText('Login'));
    expect(navigation.pushNamed).toHaveBeenCalledWith('login_screen');
    // Pressing the action also closes the snack bar, so it does not stay over the sign-in screen.
    expect(screen.queryByText('Please log in first')).toBeNull();
  });
});
