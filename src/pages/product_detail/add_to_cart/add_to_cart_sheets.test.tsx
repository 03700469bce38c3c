/*
 * Presses the buttons of the quantity sheet and the second variation sheet against a demo shop,
 * then compares toasts, routes, requests and the shop's cart with what each case expects. A
 * typical case fetches a product record, sets the sign-in fields on the shared app state, queues a
 * fault with `failNext`, mounts the sheet and presses a button. The order matters: the request log
 * is cleared after the preparing calls, so later counts cover the sheet alone. Smaller groups
 * check the choice of sheet and the price arithmetic without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { sheetHost } from '@/corvel/sheet_host';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { QuantityBottomSheetWidget } from '@/pages/bottom_sheets/quantity_bottom_sheet/quantity_bottom_sheet_widget';
import { VariationBottomSheet2Model } from '@/pages/bottom_sheets/variation_bottom_sheet2/variation_bottom_sheet2_model';
import { VariationBottomSheet2Widget } from '@/pages/bottom_sheets/variation_bottom_sheet2/variation_bottom_sheet2_widget';
import { renderScreen } from '@/test_support/render';
import { cartPosts, productShopForEachTest, shown } from '@/test_support/product_pages';

import type { DemoShop } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY as KEY, DEMO_CONSUMER_SECRET as SECRET } from '../../../../demo-shop/seed/credentials';
import { addToCartSheetKind } from '../product_detail_screen/open_add_to_cart_sheet';
import { kAddFailedText } from './add_to_cart_sequence';
import { kUnchosenOption, variationAttributesOf } from './variation_matching';

/**
 * Filled in by the per-test hook, so it has no value while the `it.each` tables are being built.
 * Table entries that need the shop or a token therefore wrap that work in a function the test body
 * calls.
 */
let shop: DemoShop;
productShopForEachTest((s) => (shop = s));
// What was on screen when each route was pushed: the sheets open the sign-in page before their toast.
const pushes: Array<{ route: unknown; toastsBefore: string[] }> = [];
/**
 * Each push is stored with the toasts visible at that moment, so a test can prove order as well as
 * occurrence: an empty `toastsBefore` means the route opened before the toast appeared.
 */
const pushNamed = jest.fn(async (route: unknown) => {
  pushes.push({ route, toastsBefore: shown() });
});
const navigation = {
  pushNamed,
  goNamed: jest.fn(),
  pop: jest.fn(),
  canPop: () => false,
  safePop: jest.fn(),
  pushPage: jest.fn(),
};
const context: VxBuildContext = { ...defaultBuildContext, navigation, sheetHost };

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so pushes go on being recorded in
  // later tests.
  pushNamed.mockClear();
  navigation.goNamed.mockClear();
  // Emptied in place because `pushNamed` closes over this same array.
  pushes.length = 0;
});

/**
 * Goes through the real API call, so it leaves a request in the shop's log. Tests that count
 * requests fetch the record first and clear the log afterwards.
 */
async function productRecord(id: number): Promise<unknown> {
  return (await HomeApiGroup.productDetailCall.call(KEY, SECRET, id)).jsonBody;
}

async function mount(sheet: React.ReactElement): Promise<void> {
  await renderScreen(sheet, { context, sheets: true, toasts: true });
}

describe('which sheet the product page opens', () => {
  const color = { name: 'Color', variation: true, options: ['Red'] };
  const material = { name: 'Material', variation: false, options: ['Wool'] };
  // The `variation` flag decides, not the mere presence of attributes. The last row puts the
  // descriptive attribute first, so looking only at the first entry would wrongly give the
  // quantity sheet.
  it.each([
    ['no attributes', null, 'quantity'],
    ['descriptive attributes only (a simple product)', [material], 'quantity'],
    ['an attribute variations are made of', [color], 'variation'],
    ['a descriptive attribute before it', [material, color], 'variation'],
  ])('%s', (_name, attributesList, kind) => {
    expect(addToCartSheetKind(attributesList)).toBe(kind);
  });
});

describe('the price actions', () => {
  // The number of decimals lives on the shared app state, and the cases set it to 0 or 3. Putting
  // 2 back keeps later price texts independent of which case ran last.
  afterEach(() => {
    VxAppState().decimalPlaces = 2;
  });

  // Several rows catch plain floating-point work. 0.1 times 3 is 0.30000000000000004 in binary and
  // must read 0.30, and 1.005 is stored slightly below its written value, so `toFixed(2)` would
  // give 1.00 instead of 1.01. With 0 decimals, 12.5 times 3 is 37.5 and rounds to 38 with no
  // decimal point.
  it.each([
    ['9.99', 3, 2, '29.97'],
    ['8', 3, 2, '24.00'],
    ['12.5', 1, 2, '12.50'],
    ['0.1', 3, 2, '0.30'],
    // The shop's own number of decimals, not two.
    ['12.345', 3, 3, '37.035'],
    ['1.005', 1, 2, '1.01'],
    ['12.5', 3, 0, '38'],
    ['1250', 2, 0, '2500'],
  ])('unit %s times %d with %d decimals gives %s', async (unit, quantity, decimals, total) => {
    VxAppState().decimalPlaces = decimals;
    const line = { lineUnitPrice: unit, lineTotalPrice: '' };
    await increasePrice(line, quantity);
    expect(line.lineTotalPrice).toBe(total);
    // Blanked so that `decreasePrice` has to compute the total itself; otherwise the value left by
    // `increasePrice` would satisfy the check. Comparing the whole object also shows that the unit
    // price is left untouched.
    line.lineTotalPrice = '';
    await decreasePrice(line, quantity);
    expect(line).toEqual({ lineUnitPrice: unit, lineTotalPrice: total });
  });

  it('leaves the total alone when the unit price is no number', async () => {
    const line = { lineUnitPrice: '', lineTotalPrice: '5.00' };
    // Each text defeats a simple conversion: `Number('')` is 0 and `parseFloat('1.2.3')` is 1.2,
    // so either would overwrite the 5.00 with a made-up total.
    for (const unit of ['', 'abc', '1.2.3']) {
      line.lineUnitPrice = unit;
      await increasePrice(line, 2);
      expect(line.lineTotalPrice).toBe('5.00');
    }
  });
});

describe('the add-to-cart sequence guards', () => {
  // The guards stop before the cart read, so neither case may reach the shop. Being offline only
  // toasts, while missing sign-in also pushes the login page, and does so before its toast.
  it.each([
    ['offline', () => (VxAppState().connected = false), ['bottom:Please turn on internet'], []],
    [
      'a signed-in flag with an empty token',
      () => {
        // The flag alone is not enough: the guard also wants a non-empty token, so this
        // half-signed-in state is treated as signed out.
        VxAppState().isLogin = true;
        VxAppState().token = '';
      },
      ['bottom:Please login first'],
      [{ route: 'login_screen', toastsBefore: [] }],
    ],
  ])('%s: sends nothing', async (_name, setUp, toasts, routes) => {
    // Fetched while the app is still connected. `setUp` may switch that off, and clearing the log
    // next removes this request from the count.
    const record = await productRecord(103);
    shop.clearLog();
    setUp();
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toEqual(toasts));
    expect(pushes).toEqual(routes);
    expect(shop.requestLog()).toHaveLength(0);
  });

  // The `jwt_auth` code marks a refusal of the token itself. Such a reply ends the session only
  // when the shop's validate endpoint refuses the token too, which is what the second rule below
  // arranges.
  const refused = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } };
  const validateRefused = { method: 'POST', path: '/wp-json/jwt-auth/v1/token/validate', status: 403, body: refused };
  // Keeps the token's length and changes its last four characters. The alternative ending covers a
  // token that already ends in AAAA, which would otherwise come back unchanged.
  const forged = (token: string) => token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
  // The three rows lose the session at different steps. The forged and expired tokens fail at the
  // cart read, before any add. In the middle row the cart read succeeds and the add gets a 401,
  // which is neither -1 nor 500 and above, so the sequence does not search the cart for a lost add
  // but goes straight to the session check.
  it.each<[string, (() => void) | null, object[]]>([
    ['a forged token, which the cart read refuses', () => (VxAppState().token = forged(VxAppState().token)), []],
    [
      'an add refused with a jwt_auth code, and the token refused by the shop',
      null,
      [
        {
          method: 'POST',
          path: '/wp-json/wc/store/cart/items',
          status: 401,
          body: { ...refused, data: { status: 401 } },
        },
        validateRefused,
      ],
    ],
    ['a token past its expiry', () => (VxAppState().token = shop.issueToken(2, -60)), []],
  ])('%s: toasts, ends the session and opens sign-in, and keeps the cart as it was', async (_name, setUp, rules) => {
    const record = await productRecord(103);
    VxAppState().isLogin = true;
    VxAppState().customer = { id: 2 };
    VxAppState().token = shop.issueToken(2);
    setUp?.();
    for (const rule of rules) shop.failNext(rule as Parameters<DemoShop['failNext']>[0]);
    shop.clearLog();
    const close = jest.fn();
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={close} />);
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-buy-now'));
    await waitFor(() => expect(shown()).toEqual(['bottom:Please login first']));
    // An ended session goes to sign-in through `goNamed`, unlike the guard for a signed-out user,
    // which uses `pushNamed`. The empty `pushes` list on the next line keeps the two paths apart.
    expect(navigation.goNamed).toHaveBeenCalledWith('login_screen');
    expect(pushes).toEqual([]);
    expect(VxAppState().isLogin).toBe(false);
    expect(VxAppState().token).toBe('');
    expect(close).not.toHaveBeenCalled();
    expect(VxAppState().cartItemCount).toBe(0);
  });

  // Only the cart read is rigged here. The validate endpoint still answers normally and accepts
  // the token, so the refusal counts as an ordinary failure and its own message is shown.
  it('a jwt_auth refusal the shop does not confirm keeps the session and says what the shop said', async () => {
    const record = await productRecord(103);
    const s = VxAppState();
    s.isLogin = true;
    s.customer = { id: 2 };
    s.token = shop.issueToken(2);
    const token = s.token;
    shop.failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 403, body: refused });
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-buy-now'));
    await waitFor(() => expect(shown()).toEqual(['bottom:Expired token']));
    expect(navigation.goNamed).not.toHaveBeenCalled();
    expect(pushes).toEqual([]);
    expect(s.isLogin).toBe(true);
    expect(s.token).toBe(token);
  });

  // None of these faults says anything about the token, so all must end in a toast with the
  // session left alone. A 200 is no proof of success either: a page instead of a cart fails the
  // read, and an add reply that cannot be parsed yields no message, which makes `failureText` fall
  // back to its fixed text.
  it.each<[string, object, string]>([
    [
      'a cart read answered 403 by a proxy page',
      { method: 'GET', path: '/wp-json/wc/store/cart', status: 403 },
      'Something went wrong. Please try again.',
    ],
    [
      'a cart read answered 500 with a message',
      {
        method: 'GET',
        path: '/wp-json/wc/store/cart',
        status: 500,
        body: { code: 'x', message: 'Database down', data: { status: 500 } },
      },
      'Database down',
    ],
    [
      'a cart read that gets no answer',
      { method: 'GET', path: '/wp-json/wc/store/cart', drop: true },
      "The shop didn't answer. Please try again.",
    ],
    [
      'a cart read answered 200 with a page',
      { method: 'GET', path: '/wp-json/wc/store/cart', status: 200 },
      'Something went wrong. Please try again.',
    ],
    [
      'an add answered 200 with a broken body',
      {
        method: 'POST',
        path: '/wp-json/wc/store/cart/items',
        status: 200,
        body: '{"key": ',
        contentType: 'application/json',
      },
      kAddFailedText,
    ],
  ])('%s: says so, stays on the sheet and never opens sign-in', async (_name, rule, text) => {
    const record = await productRecord(103);
    VxAppState().isLogin = true;
    VxAppState().token = shop.issueToken(2);
    shop.failNext(rule as Parameters<DemoShop['failNext']>[0]);
    const close = jest.fn();
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={close} />);
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-buy-now'));
    await waitFor(() => expect(shown()).toEqual([`bottom:${text}`]));
    expect(pushes).toEqual([]);
    // `close` runs only after a successful add, so the sheet stays open for another try.
    expect(close).not.toHaveBeenCalled();
    expect(VxAppState().cartItemCount).toBe(0);
  });

  // With no answer the add may or may not have arrived, so the sequence reads the cart once more.
  // No line has grown there, and only then is the add reported as failed. The lost-answer case in
  // the next group takes the same path but finds the line.
  it('an add that gets no answer at all says so and keeps the sheet', async () => {
    const record = await productRecord(103);
    VxAppState().isLogin = true;
    VxAppState().token = shop.issueToken(2);
    shop.failNext({ method: 'POST', path: '/wp-json/wc/store/cart/items', drop: true });
    const close = jest.fn();
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={close} />);
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toEqual([`bottom:${kAddFailedText}`]));
    expect(close).not.toHaveBeenCalled();
    expect(VxAppState().cartItemCount).toBe(0);
  });
});

describe('an add the transport may have repeated', () => {
  const kItems = '/wp-json/wc/store/cart/items';
  // Asks the shop rather than the app state, so a correct badge cannot hide a wrong cart. Each
  // line is reduced to its id and quantity.
  async function cartLines(): Promise<Array<[number, number]>> {
    const cart = (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as { items: any[] };
    return cart.items.map((i) => [i.id, i.quantity]);
  }
  /** The add as the shop got it, sent once more (as a browser does after a kept-alive connection dropped). */
  async function resend(): Promise<void> {
    // The first logged post is the sheet's own add. Only the authorization, content type and nonce
    // headers are copied, since `fetch` works out connection headers such as the length itself.
    const [sent] = cartPosts();
    const headers = Object.fromEntries(
      Object.entries(sent.headers).filter(([k]) =>
        /^(authorization|content-type|x-wc-store-api-nonce|nonce)$/i.test(k),
      ),
    );
    // Sent outside the API layer, so the app knows nothing of the second add and can only notice
    // it from the cart.
    const again = await fetch(`${shop.url}${kItems}`, { method: 'POST', headers, body: sent.body });
    // Were the repeat refused, the line would never double and the test would pass without
    // exercising the repair.
    expect(again.status).toBe(201);
  }

  // The last two columns are the quantity asked for and the quantity already in the cart. In the
  // last row the line goes from 3 to 5 because an add of 1 lands twice; growth of 2 is more than
  // 1, so it is set back to 3 + 1 = 4. In the second row two adds of 2 make 4, which returns to 2.
  // With a lost answer the growth equals the request and nothing is rewritten.
  it.each<[string, 'lost answer' | 'sent twice', number, number]>([
    ['its answer lost: the shop has it, so it was added', 'lost answer', 2, 0],
    ['sent twice: the doubled line is set back to what was asked', 'sent twice', 2, 0],
    ['sent twice onto a line already in the cart', 'sent twice', 1, 3],
  ])('%s', async (_name, fault, quantity, already) => {
    const record = await productRecord(103);
    VxAppState().isLogin = true;
    VxAppState().token = shop.issueToken(2);
    if (already > 0) {
      // An add needs a nonce, which comes from the header of a cart read, just as in the sequence
      // itself.
      const nonce = (await CartApiGroup.getCartCall.call(VxAppState().token)).getHeader('nonce');
      await CartApiGroup.addToCartCall.call(103, nonce, already, VxAppState().token);
    }
    // Also removes the preloading add from the log. Without this, `cartPosts()` would already hold
    // one entry and `resend` would repeat the wrong request.
    shop.clearLog();
    // Dropping the reply loses the answer of an add the shop has carried out. The delay instead
    // keeps the add open, leaving time for the repeat to land before the sheet compares carts.
    shop.failNext(
      fault === 'lost answer'
        ? { method: 'POST', path: kItems, dropReply: true }
        : { method: 'POST', path: kItems, delayMs: 600 },
    );
    const close = jest.fn();
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={close} />);
    // The sheet opens at 1, so a quantity of 2 takes one press and a quantity of 1 takes none.
    for (let i = 1; i < quantity; i++) await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    if (fault === 'sent twice') {
      // The repeat copies a logged request, so it has to wait until the shop has received the
      // first one.
      await waitFor(() => expect(cartPosts()).toHaveLength(1));
      await resend();
    }
    // The delayed add is followed by a cart read, an update and another read, which can outlast
    // the default wait of one second.
    await waitFor(() => expect(close).toHaveBeenCalled(), { timeout: 8000 });
    expect(await cartLines()).toEqual([[103, already + quantity]]);
    expect(VxAppState().cartItemCount).toBe(already + quantity);
    expect(shown()).toEqual(['top:Product added to cart successfully']);
  });
});

describe('the quantity sheet of a product without a price', () => {
  it('says it is unavailable, shows no $00.00 and offers no add', async () => {
    VxAppState().isLogin = true;
    VxAppState().token = shop.issueToken(2);
    // The vase: its price is "" as the shop sends it.
    const record = await productRecord(250);
    // Checks the seed data first, so a vase that gained a price fails here and not in the sheet's
    // texts.
    expect((record as { price: string }).price).toBe('');
    await mount(<QuantityBottomSheetWidget productDetail={record} onAdded={async () => undefined} close={jest.fn()} />);
    expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('Unavailable');
    expect(screen.getByTestId('quantity_bottom_sheet-unavailable')).toHaveTextContent('Unavailable');
    // `queryByTestId` gives null for a missing element, whereas `getByTestId` would throw before
    // the absence could be asserted.
    expect(screen.queryByTestId('quantity_bottom_sheet-add-to-cart')).toBeNull();
    expect(screen.queryByTestId('quantity_bottom_sheet-buy-now')).toBeNull();
    expect(screen.queryByText(/00\.00/)).toBeNull();
  });
});

describe('the second variation sheet', () => {
  // Signs in first because the sign-in guard runs before the selection guard; signed out, the
  // sheet would never reach its request to select a variation. Attributes and variations both come
  // from the demo shop, so prices and option names match what its cart later reports.
  async function openSheet2(close: () => void, onAdded: () => Promise<void>): Promise<void> {
    const s = VxAppState();
    s.isLogin = true;
    s.token = shop.issueToken(2);
    const record = (await productRecord(116)) as { attributes: unknown[] };
    const variations = await HomeApiGroup.productVariationsCall.call(KEY, SECRET, 116, { page: 1, perPage: 100 });
    await mount(
      <VariationBottomSheet2Widget
        attributesList={variationAttributesOf(record.attributes)}
        variationList={variations.jsonBody as unknown[]}
        onAdded={onAdded}
        productId="116"
        close={close}
      />,
    );
  }

  it('shows attribute names and options decoded, and keeps the option as the shop wrote it', async () => {
    // Created here and handed to the renderer so the test can read the stored choice directly,
    // beside the text on screen.
    const model = new VariationBottomSheet2Model(1);
    await renderScreen(
      <VariationBottomSheet2Widget
        attributesList={[{ name: 'Size &amp; Fit', variation: true, options: ['Slim &#8211; 28&Prime;', 'Regular'] }]}
        variationList={[]}
        onAdded={async () => undefined}
        productId="116"
        close={jest.fn()}
      />,
      { context, sheets: true, toasts: true, model },
    );
    expect(model.dropDownValue).toEqual([kUnchosenOption]);
    expect(screen.getByTestId('variation_bottom_sheet2-row-0-text')).toHaveTextContent('Select Size & Fit');
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-row-0'));
    expect(await screen.findByTestId('variation_dialog-option-0')).toHaveTextContent('Slim – 28″');
    await fireEvent.press(screen.getByTestId('variation_dialog-option-0'));
    await waitFor(() =>
      expect(screen.getByTestId('variation_bottom_sheet2-row-0-text')).toHaveTextContent('Slim – 28″'),
    );
    // The choice is posted to the cart as the shop spelled it, entities included. Storing the
    // decoded text would send a value that differs from the shop's own option.
    expect(model.dropDownValue).toEqual(['Slim &#8211; 28&Prime;']);
  });

  it('guards minus at 1 and the add while an option is unchosen', async () => {
    await openSheet2(jest.fn(), async () => undefined);
    shop.clearLog();
    expect(screen.getByTestId('variation_bottom_sheet2-total')).toHaveTextContent('$00.00');
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-minus'));
    expect(shown()).toEqual(['bottom:Please select variation']);
    // Both guards show the same words, so the first toast is cleared; otherwise it would satisfy
    // the check on the add button.
    await act(async () => resetToastsForTesting());
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-add-to-cart'));
    await waitFor(() => expect(shown()).toEqual(['bottom:Please select variation']));
    // The missing choice is caught before the cart read, so not even that request goes out.
    expect(shop.requestLog()).toHaveLength(0);
  });

  it.each([
    // [option, its name, unit price, two of them, the variation the shop's cart holds]
    [0, '11 oz', '12.00', '24.00', 221],
    // On sale at 12.50: the first variation's 12.00 is not its price.
    [1, '15 oz', '12.50', '25.00', 222],
  ])(
    'prices option %i (%s) by its own variation and adds by the product id with every option',
    async (option, name, unit, two, variationId) => {
      const close = jest.fn();
      const onAdded = jest.fn(async () => undefined);
      await openSheet2(close, onAdded);
      // A cart read made earlier must not survive the add.
      const stale = jest.fn(async () => new ApiCallResponse({ items: [] }, {}, 200));
      // Fills the cart cache with an empty cart before the add, to be tested for at the end.
      await VxAppState().cartCache({ requestFn: stale });

      await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-row-0'));
      await fireEvent.press(await screen.findByTestId(`variation_dialog-option-${option}`));
      await waitFor(() => expect(screen.getByTestId('variation_bottom_sheet2-row-0-text')).toHaveTextContent(name));
      expect(screen.getByTestId('variation_bottom_sheet2-total')).toHaveTextContent(`$${unit}`);
      await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-plus'));
      expect(screen.getByTestId('variation_bottom_sheet2-quantity')).toHaveTextContent('02');
      expect(screen.getByTestId('variation_bottom_sheet2-total')).toHaveTextContent(`$${two}`);

      shop.clearLog();
      await fireEvent.press(screen.getByTestId('variation_bottom_sheet2-buy-now'));
      // `onAdded` is called after the toast, the push to the cart and `close`, so once it has run
      // those can be checked without further waiting.
      await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
      expect(JSON.parse(cartPosts()[0].body)).toEqual({
        id: '116',
        quantity: '2',
        variation: [{ attribute: 'Size', value: name }],
      });
      const items = (
        (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as {
          items: Array<{ id: number; quantity: number; prices: { price: string } }>;
        }
      ).items;
      // The cart states prices in minor units without a decimal point, so 12.50 is expected as
      // 1250.
      expect(items.map((i) => [i.id, i.quantity, i.prices.price])).toEqual([[variationId, 2, unit.replace('.', '')]]);
      expect(shown()).toContain('top:Product added to cart successfully');
      expect(pushes.map((p) => p.route)).toEqual(['cart_screen']);
      expect(close).toHaveBeenCalledTimes(1);
      expect(VxAppState().cartItemCount).toBe(2);
      const fresh = jest.fn(async () => new ApiCallResponse({ items: [] }, {}, 200));
      await VxAppState().cartCache({ requestFn: fresh });
      // A cached cart would be returned without calling `fresh`. One call shows that the sequence
      // dropped the cart stored before the add.
      expect(fresh).toHaveBeenCalledTimes(1);
    },
  );
});
