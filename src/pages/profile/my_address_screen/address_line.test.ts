import * as Localization from 'expo-localization';

import { cartAddressLine } from '@/pages/cart/check_out_screen/check_out_actions';

import { orderAddressLine } from '../order_open_screen/order_open_screen_widget';
import { shownAddressLine } from './address_line';
import { addressOf } from './my_address_screen_widget';

// The address book and the checkout show an address's values as they read (an
// absent value as empty, never as "null"); the order page leaves out what is empty, reads
// entities and shows its empty text for no address at all.
const book = (address: unknown) => shownAddressLine(addressOf({ billing: address }, 'billing'));
const checkout = (address: unknown) => cartAddressLine(address);
const order = (address: unknown) => orderAddressLine({ billing: address }, 'billing', '(none)');

const harbour = { address_1: '7 Harbour Road', city: 'Leeds', state: 'WYK', postcode: 'LS1', country: 'GB' };
// [case, address, as the book and the checkout read it, as the order page reads it, the book where it differs]
const cases: Array<[string, unknown, string, string, string?]> = [
  ['every part', harbour, '7 Harbour Road, Leeds, WYK, LS1, GB', '7 Harbour Road, Leeds, WYK, LS1, GB'],
  ['an empty state', { ...harbour, state: '' }, '7 Harbour Road, Leeds, LS1, GB', '7 Harbour Road, Leeds, LS1, GB'],
  ['an empty city', { ...harbour, city: '', state: '' }, '7 Harbour Road, , LS1, GB', '7 Harbour Road, LS1, GB'],
  ['no address (a failed read)', null, ', , , ', '(none)'],

  [
    'an entity and blanks',
    { ...harbour, address_1: ' Rue d&#039;Alger ', state: ' ' },
    ' Rue d&#039;Alger , Leeds,  , LS1, GB',
    "Rue d'Alger, Leeds, LS1, GB",
  ],
];

describe.each([
  ['en-US', (line: string) => line],
  ['ar-EG', (line: string) => `\u2066${line}\u2069`],
])('the address line in %s', (languageTag, isolated) => {
  beforeEach(() => {
    jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ languageCode: languageTag.slice(0, 2), languageTag } as Localization.Locale]);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('with %s', (_label, address, asRead, orderLine, bookLine = asRead) => {
    expect([book(address), checkout(address), order(address)]).toEqual([
      isolated(bookLine),
      isolated(asRead),
      orderLine === '(none)' ? orderLine : isolated(orderLine),
    ]);
  });

  it('the address book and the order page read a value of another type as absent, a number as its digits', () => {
    const odd = { ...harbour, address_1: { line: 1 }, city: true, postcode: 1234 };
    expect([book(odd), order(odd)]).toEqual([isolated(', , WYK, 1234, GB'), isolated('WYK, 1234, GB')]);
  });
});
