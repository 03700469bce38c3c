/*
 * Cleaning is checked first as a function of the typed text and its field, then in parts joined
 * into one address line, and last through the billing address call, with the result read back from
 * the demo shop's customer record. The tables pin rules in isolation; the last test shows that the
 * request applies them before the values are stored.
 */
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { addressLine } from '@/pages/profile/my_address_screen/address_line';
import { setUpDemoShop } from '@/test_support/demo_shop';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../demo-shop/seed/credentials';
import { cleanFormText, isEmailAddress, kFormFieldMaxLength, passwordProblem, type FormField } from './form_input';

const shop = setUpDemoShop();

describe('what a shopper types, on its way to the shop', () => {
  // Only the control character itself goes: ESC is dropped, but the printable rest of its
  // sequence, "[31m", stays. In a one-line field the newline and the tab each become one blank,
  // while a review's "\r\n" folds into a single "\n".
  it.each<[string, string, FormField, string]>([
    ['trimmed', '  Ann  ', 'name', 'Ann'],
    ['NUL and ESC dropped', 'An\u0000n\u001b[31m', 'name', 'Ann[31m'],
    ['a right-to-left override dropped', '969 Market\u202e Street', 'address', '969 Market Street'],
    ['isolates and embeddings dropped', '\u2067x\u2069\u202by\u202c', 'city', 'xy'],
    ['line breaks in a one-line field become blanks', 'Main\nStreet\t5', 'address', 'Main Street 5'],
    ['a review keeps its lines', ' Good\r\nvalue ', 'review', 'Good\nvalue'],
    ['a password keeps its blanks', ' pass word ', 'password', ' pass word '],
    ['Arabic kept', ' محمد ', 'name', 'محمد'],
  ])('%s', (_name, typed, field, sent) => {
    expect(cleanFormText(typed, field)).toBe(sent);
  });

  it.each<[FormField, number]>([
    ['name', 255],
    ['email', 100],
    ['username', 60],
    ['phone', 100],
  ])('a %s is cut at %i characters, never inside a character', (field, max) => {
    expect(kFormFieldMaxLength[field]).toBe(max);
    expect(Array.from(cleanFormText('x'.repeat(10240), field))).toHaveLength(max);
    // An emoji is one code point but two UTF-16 units, hence the counting through Array.from: for
    // a username 65 go in and 60 come out, 120 units long.
    const astral = cleanFormText('😀'.repeat(max + 5), field);
    expect(Array.from(astral)).toHaveLength(max);
    expect(astral.endsWith('😀')).toBe(true);
  });

  it.each([
    ['ann@example.com', true],
    [' ann@example.com ', true],
    ['ann@mail.example.co.uk', true],
    ['ann', false],
    ['ann@', false],
    ['ann@example', false],
    ['ann @example.com', false],
    ['ann@@example.com', false],
    [`${'a'.repeat(95)}@example.com`, false],
    ['', false],
  ])('%p is an e-mail address: %p', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  // Length counts after cleaning: the last row's nine characters lose eight NULs and leave one.
  it.each([
    ['1', false],
    ['1234567', false],
    ['12345678', true],
    ['\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000x', false],
  ])('password %p is long enough: %p', (password, ok) => {
    expect(passwordProblem(password) === null).toBe(ok);
  });
});

describe('an address line joined from its parts', () => {
  // The empty state takes no place in the line, so no doubled comma appears.
  it.each([
    // A stored override can't turn the rest of the line around.
    ['\u202e1 Main St', '1 Main St, Springfield, 62701, US'],
    // A right-to-left part keeps to itself: the commas and the postcode stay where they belong.
    ['شارع الملك فهد 12', '\u2068شارع الملك فهد 12\u2069, Springfield, 62701, US'],
  ])('%p', (street, line) => {
    expect(addressLine({ address_1: street, city: 'Springfield', state: '', postcode: '62701', country: 'US' })).toBe(
      line,
    );
  });
});

describe('the address form as the shop stores it', () => {
  it('stores the cleaned values, not what was typed', async () => {
    const reply = await LogInSignUpGroup.editBillingAddressCall.call({
      consumerKey: DEMO_CONSUMER_KEY,
      consumerSecret: DEMO_CONSUMER_SECRET,
      id: 2,
      firstName: 'A'.repeat(10240),
      lastName: ' Archer\u0000\u001b ',
      address1: '969 Market Street\u202e',
      city: ' San Francisco ',
      state: 'CA',
      postcode: '94103',
      country: 'US',
      email: ' ann@example.com ',
      phone: '+14155550123',
    });
    expect(reply.succeeded).toBe(true);
    // Read from the shop's data rather than the reply; the id must match the one sent above.
    const billing = shop().data.customers.find((c) => c.id === 2)!.billing;
    expect(billing.first_name).toHaveLength(255);
    expect([billing.last_name, billing.address_1, billing.city, billing.email]).toEqual([
      'Archer',
      '969 Market Street',
      'San Francisco',
      'ann@example.com',
    ]);
  });
});
