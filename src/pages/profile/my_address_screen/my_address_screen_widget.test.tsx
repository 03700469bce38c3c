/*
 * Runs the address book page against a demo shop and checks its cards, its empty and error views,
 * the way into the address forms, pull-to-refresh and the Arabic layout. A test first prepares the
 * shop, either by changing Ann's record with setAnn or by queueing a reply with failNext, and then
 * opens the page, because the page reads the customer on opening. Results are taken from the
 * screen, the navigation state, the app state and the shop's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { VxAppState } from '@/app_state';
import { navigationRef } from '@/corvel/nav/nav';
import { annSignedInForEachTest, onlyAccountScreens, renderAppAt, stackNames } from '@/test_support/account_pages';
import { kAnn, requestsTo } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';
import { addressLine } from './address_line';

// The other parts' screens stay placeholders.
onlyAccountScreens();

// Single waits in these tests may take up to 8 seconds, which is more than Jest's default limit of
// 5 seconds for a whole test.
jest.setTimeout(20000);

let shop: DemoShop;
// The variable is filled by the helper for each test, so it can be used inside tests and hooks but
// not while the describe blocks are being set up.
annSignedInForEachTest((s) => (shop = s));

/**
 * Serves three purposes: writing the record, choosing the request that gets a queued reply, and
 * counting requests in the log.
 */
const kPath = `/wp-json/wc/v3/customers/${kAnn}`;

/** Changes Ann's record at the shop directly. */
async function setAnn(patch: Record<string, unknown>): Promise<void> {
  // Goes to the shop by fetch and not through the app, so the customer held in the app state stays
  // as it was. That difference lets a test tell a fresh read from the stored copy. The keys come
  // from the app state, so the sign-in must already have happened.
  const res = await fetch(`${shop.url}${kPath}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${VxAppState().consumerKey}:${VxAppState().consumerSecret}`).toString('base64')}`,
    },
    body: JSON.stringify(patch),
  });
  // A refused patch fails here instead of showing up later as a puzzling page.
  expect(res.status).toBe(200);
  // Removes this write from the log; otherwise the test that expects no POST to the same path
  // would count it.
  shop.clearLog();
}

async function openBook(): Promise<void> {
  await renderAppAt('my_address_screen');
  // Accepts either the cards or the empty view. A failed read shows neither, which is why the test
  // for it renders the page directly and waits for the error text.
  await waitFor(
    () => expect(screen.queryByTestId('my-address-cards') ?? screen.queryByTestId('no-address-found')).toBeTruthy(),
    { timeout: 8000 },
  );
}

describe('address line', () => {
  // Both cases use the default options: an empty state disappears together with its comma.
  it.each([
    [
      { address_1: '1 Main St', city: 'Springfield', state: 'IL', postcode: '62701', country: 'US' },
      '1 Main St, Springfield, IL, 62701, US',
    ],
    [
      { address_1: '1 Main St', city: 'Paris', state: '', postcode: '75001', country: 'FR' },
      '1 Main St, Paris, 75001, FR',
    ],
  ])('%j reads %p', (a, line) => expect(addressLine(a)).toBe(line));
});

describe('MyAddressScreenWidget', () => {
  it('shows both cards of a complete record', async () => {
    await openBook();
    expect(screen.getByTestId('billing-line').props.children).toBe('969 Market Street, San Francisco, CA, 94103, US');
    expect(screen.getByTestId('billing-phone').props.children).toBe('+14155550123');
    expect(screen.getByTestId('shipping-line').props.children).toBe('969 Market Street, San Francisco, CA, 94103, US');
    expect(screen.getByTestId('shipping-menu')).toBeTruthy();
    expect(screen.queryByTestId('add-shipping-address')).toBeNull();
  });

  // Each patch names one field and leaves the rest of the address as it was. The empty state
  // counts as missing because Ann's billing country is the US; a city is needed in any country.
  it.each([
    ['an empty billing state', { billing: { state: '' } }],
    ['no billing city', { billing: { city: '' } }],
  ])('%s shows the empty view, whose button adds a billing address', async (_n, patch) => {
    await setAnn(patch);
    await openBook();
    expect(screen.getByTestId('no-address-found')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('no-address-found-button'));
    await waitFor(() => expect(stackNames()).toEqual(['_initialize', 'my_address_screen', 'add_address_screen']));
    // The route carries this flag as a string: 'false' stands for the billing address and 'true'
    // for the shipping address.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isDifferent: 'false' });
  });

  it('a French billing address without a state (France has none) shows its card', async () => {
    await setAnn({
      billing: { address_1: '5 Rue de Rivoli', city: 'Paris', state: '', postcode: '75001', country: 'FR' },
    });
    await openBook();
    expect(screen.queryByTestId('no-address-found')).toBeNull();
    expect(screen.getByTestId('billing-line').props.children).toBe('5 Rue de Rivoli, Paris, 75001, FR');
  });

  // The state is empty in both cases and only the country decides, so the pair fails if the state
  // is required everywhere or nowhere.
  it.each([
    ['France, which has no states, shows its card', { country: 'FR', postcode: '75001' }, true],
    ['the US, which has them, counts as missing', { country: 'US' }, false],
  ])('a shipping address without a state in %s', async (_name, patch, shown) => {
    await setAnn({ shipping: { state: '', ...patch } });
    await openBook();
    // The line and the menu appear together, and the add button exactly when they do not.
    expect(screen.queryByTestId('shipping-line') !== null).toBe(shown);
    expect(screen.queryByTestId('shipping-menu') !== null).toBe(shown);
    expect(screen.queryByTestId('add-shipping-address') !== null).toBe(!shown);
  });

  it('without a shipping address: only the title and "Add shipping address"; an empty phone reads "Not Available"', async () => {
    await setAnn({
      billing: { phone: '' },
      shipping: { address_1: '', city: '', postcode: '', country: '', state: '' },
    });
    // The app's own copy loses its shipping address as well, so neither the stored record nor the
    // shop's reply can supply one.
    VxAppState().customer = { ...(VxAppState().customer as object), shipping: { address_1: '' } };
    await openBook();
    expect(screen.getByTestId('billing-phone').props.children).toBe('Not Available');
    expect(screen.queryByTestId('shipping-line')).toBeNull();
    expect(screen.queryByTestId('shipping-menu')).toBeNull();
    expect(screen.queryByTestId('shipping-phone')).toBeNull();
    await fireEvent.press(screen.getByTestId('add-shipping-address'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('add_address_screen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isDifferent: 'true' });
  });

  it('editing the billing address slides the form in with the names found for its codes', async () => {
    await openBook();
    await fireEvent.press(screen.getByTestId('billing-menu'));
    await fireEvent.press(await screen.findByText('Edit'));
    await screen.findByTestId('edit-address-form', {}, { timeout: 8000 });
    const s = VxAppState();
    // The names are looked up from the codes US and CA. The phone is seeded without its country
    // prefix: the card shows +14155550123, the state holds 4155550123.
    expect([s.country, s.state, s.countreCode, s.stateCode, s.phone]).toEqual([
      'United States (US)',
      'California',
      'US',
      'CA',
      '4155550123',
    ]);
    // Only the billing edit asks for this slide; the shipping test below expects the default
    // animation.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'slide_from_right', animationDuration: 300 });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      isDifferent: 'false',
      isSelect: 'true',
      name: 'Ann',
      email: 'ann@example.com',
    });
    expect(screen.getByText('California')).toBeTruthy();
  });

  it('a billing address without names, e-mail and phone reads "Not Available" and opens an empty editor, never "null"', async () => {
    const street = {
      address_1: '969 Market Street',
      city: 'San Francisco',
      state: 'CA',
      postcode: '94103',
      country: 'US',
    };
    // Despite its name, failNext is used here with status 200 to give the next read a body of the
    // test's choosing. A patch through setAnn would keep the names, e-mail and phone that have to
    // be absent.
    shop.failNext({ method: 'GET', path: kPath, status: 200, body: { id: kAnn, billing: street, shipping: street } });
    await openBook();
    expect(screen.getByTestId('billing-phone').props.children).toBe('Not Available');
    // Looks for the word anywhere on the screen in any case, since an absent value turned into
    // text would read "null".
    expect(screen.queryByText(/null/i)).toBeNull();
    await fireEvent.press(screen.getByTestId('billing-menu'));
    await fireEvent.press(await screen.findByText('Edit'));
    await screen.findByTestId('edit-address-form', {}, { timeout: 8000 });
    expect([1, 2, 3].map((n) => screen.getByTestId(`edit-address-field-${n}`).props.value)).toEqual(['', '', '']);
    expect(VxAppState().phone).not.toBe('null');
    expect(screen.queryByText(/null/i)).toBeNull();
  });

  it('editing the shipping address opens the form without its e-mail field and the default transition', async () => {
    await openBook();
    await fireEvent.press(screen.getByTestId('shipping-menu'));
    await fireEvent.press(await screen.findByText('Edit'));
    await screen.findByTestId('edit-address-form', {}, { timeout: 8000 });
    expect(screen.queryByTestId('edit-address-field-3')).toBeNull();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'default' });
    // A shipping address has no e-mail here, so the route carries 'no' in that place and the form
    // leaves out its third field.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      isDifferent: 'true',
      isSelect: 'true',
      email: 'no',
    });
  });

  it('a code missing from the country list seeds "Select country" and "Select state" but keeps the codes', async () => {
    await setAnn({ billing: { country: 'ZZ', state: 'QQ' } });
    await openBook();
    await fireEvent.press(screen.getByTestId('billing-menu'));
    await fireEvent.press(await screen.findByText('Edit'));
    const s = VxAppState();
    // This test does not wait for the form, so it polls until the state is seeded. The codes must
    // survive even though no name was found for them.
    await waitFor(() =>
      expect([s.country, s.state, s.countreCode, s.stateCode]).toEqual(['Select country', 'Select state', 'ZZ', 'QQ']),
    );
  });

  it('a failed customer read offers no address to edit but a retry, which reads the shop anew', async () => {
    // The shop's copy is newer than the one the app holds.
    await setAnn({ billing: { address_1: '1 New Road' } });
    // Only the next read fails; the retry further down gets the shop's real answer.
    shop.failNext({
      method: 'GET',
      path: kPath,
      status: 500,
      body: { code: 'x', message: 'down', data: { status: 500 } },
    });
    await renderAppAt('my_address_screen');
    expect((await screen.findByTestId('my-address-error-text', {}, { timeout: 8000 })).props.children).toBe('down');
    // The app still holds an older record of Ann at this point. Offering it would let the user
    // edit an address the shop has already replaced.
    expect(screen.queryByTestId('billing-menu')).toBeNull();
    expect(screen.queryByTestId('billing-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('my-address-error-retry'));
    // The new street exists only at the shop, so seeing it proves that the retry read the record
    // again and did not fall back on the stored one.
    await waitFor(() => expect(screen.getByTestId('billing-line').props.children).toMatch(/^1 New Road, /), {
      timeout: 8000,
    });
    expect(requestsTo(shop, 'POST', kPath)).toHaveLength(0);
  });

  it('pull-to-refresh asks for the customer and the countries again and keeps the cards meanwhile', async () => {
    await openBook();
    // Drops the requests made while opening the page, so the counts below belong to the refresh
    // alone.
    shop.clearLog();
    let done = false;
    // The refresh is started but not awaited, so the cards can be looked at while it is still
    // running; the flag tells when it has ended.
    await act(async () => {
      void screen
        .getByTestId('my-address-cards')
        .props.refreshControl.props.onRefresh()
        .then(() => (done = true));
    });
    expect(screen.getByTestId('billing-line')).toBeTruthy();
    await waitFor(() => expect(done).toBe(true));
    // Exactly one customer read is allowed, while the country list may be asked for more than
    // once.
    expect(requestsTo(shop, 'GET', kPath)).toHaveLength(1);
    expect(requestsTo(shop, 'GET', '/wp-json/wc/v3/data/countries').length).toBeGreaterThanOrEqual(1);
  });
});

describe('MyAddressScreenWidget in Arabic', () => {
  beforeEach(() => {
    // Must be in place before the page is rendered, so that the app comes up in Arabic.
    jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-EG' } as Localization.Locale]);
  });
  afterEach(() => jest.restoreAllMocks());

  // Inside a right-to-left page "+14155550123" would read "14155550123+".
  it('keeps the address lines and the phone numbers left to right', async () => {
    await openBook();
    // U+2066 opens a left-to-right isolate and U+2069 closes it. The comparison is exact, so a
    // line without these marks fails even though it looks the same in print.
    const ltr = (text: string) => `\u2066${text}\u2069`;
    expect(
      ['billing-line', 'billing-phone', 'shipping-line', 'shipping-phone'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual([
      ltr('969 Market Street, San Francisco, CA, 94103, US'),
      ltr('+14155550123'),
      ltr('969 Market Street, San Francisco, CA, 94103, US'),
      ltr('+14155550123'),
    ]);
  });
});
