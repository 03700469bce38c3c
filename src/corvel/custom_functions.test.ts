/*
 * Checks the helpers' return values, mostly through tables that pair an input with the exact text
 * expected. One property test instead compares the currency text with a second grouping written
 * here. A silent spy stands in for console.log around each test, which lets some cases assert what
 * was logged. The date tables expect the Asia/Kolkata zone, and a nested block switches the device
 * language to Arabic by mocking expo-localization, then undoes it.
 */
import fc from 'fast-check';
import * as Localization from 'expo-localization';

import {
  calculateTotal,
  calculateTotalQuantity,
  capitalizeFirst,
  dateCalculate,
  divideBy100,
  findCountriesByName,
  findCountriName,
  findStateList,
  findStateName,
  findStatesByName,
  formatDate,
  formatStringCurrency,
  onSaleCalculation,
  pathConverter,
  removeHtmlEntities,
  stripShortcodes,
} from './custom_functions';

/**
 * Made anew before each test, so a line logged by one test cannot satisfy an assertion in another.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('formatStringCurrency', () => {
  // Rows worth tracing: '1234567' keeps 567, then takes 34 and 12 in pairs, giving 12,34,567.
  // '9.999' rounds its fraction to 100 hundredths, which carries into the whole part as 10.00. The
  // empty text stays empty, while a blank one is an unreadable amount and reads as zero.
  it.each([
    ['', 2, '.', ',', ''],
    ['', 0, ',', '.', ''],
    ['5', 2, '.', ',', '5.00'],
    ['0.5', 2, '.', ',', '0.50'],
    ['abc', 2, '.', ',', '0.00'],
    [' ', 2, '.', ',', '0.00'],
    ['12345.678', 2, '.', ',', '12,345.68'],
    ['12345.678', 2, ',', '.', '12.345,68'],
    ['12345.678', 2, ',', ' ', '12 345,68'],
    ['1234', 0, '.', ',', '1,234'],
    ['0', 0, '.', ',', '0'],
    ['1234567', 2, '.', ',', '12,34,567.00'],
    ['123456789', 0, '.', ',', '12,34,56,789'],
    ['1234567', 2, '.', '', '1234567.00'],
    ['2.675', 2, '.', ',', '2.67'],
    ['0.125', 2, '.', ',', '0.13'],
    ['9.999', 2, '.', ',', '10.00'],
    ['-1234.5', 2, '.', ',', '-1,234.50'],
    ['1e3', 1, '.', ',', '1,000.0'],
    ['19.99', 3, ' dec ', ' th ', '19 dec 990'],
  ])('%p with %i decimals, %p and %p gives %p', (amount, n, dec, th, expected) => {
    expect(formatStringCurrency(amount, n, dec, th)).toBe(expected);
  });

  it('matches a plain reference for exact amounts', () => {
    // The last three digits are cut off first, then the regex puts a separator wherever an even
    // number of digits remains: 1234567 becomes 1234 and 567, then 12,34,567.
    const group = (digits: string, sep: string) =>
      digits.length <= 3 ? digits : `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, sep)}${sep}${digits.slice(-3)}`;
    // With at most nine whole and four decimal digits, a double's error times 10000 stays far
    // below one half, so rounding gives back the drawn digits. Much wider ranges could break the
    // exact comparison.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 999_999_999 }),
        fc.integer({ min: 0, max: 4 }),
        fc.nat(),
        fc.constantFrom('.', ','),
        fc.constantFrom(',', '.', ' ', '', "'"),
        (whole, n, fracSeed, dec, th) => {
          // The padding keeps leading zeros: seed 7 with three decimals gives 007. Zero decimals
          // need their own case, since the remainder by 1 would still write a "0".
          const frac = n === 0 ? '' : String(fracSeed % 10 ** n).padStart(n, '0');
          const amount = n === 0 ? String(whole) : `${whole}.${frac}`;
          const expected = group(String(whole), th) + (n > 0 ? dec + frac : '');
          expect(formatStringCurrency(amount, n, dec, th)).toBe(expected);
        },
      ),
    );
  });
});

describe('money helpers', () => {
  // '-5' loses its sign, splits into 0 and 05, and gets the sign back as -0.05. '12.5' is not a
  // whole count of minor units, so it gives zero instead of being rounded.
  it.each([
    ['1999', '19.99'],
    ['0', '0.00'],
    ['abc', '0.00'],
    ['12.5', '0.00'],
    ['-5', '-0.05'],
    ['100', '1.00'],
  ])('divideBy100(%p) is %p', (text, expected) => {
    expect(divideBy100(text)).toBe(expected);
  });

  // The percentage is cut, not rounded: 100 * 10 / 30 is 33.3, shown as 33. A sale price above the
  // regular one gives a negative discount, and a regular price of 0 returns before the division.
  it.each([
    ['30', '20', ' 33% OFF'],
    ['50', '50', ' 0% OFF'],
    ['20', '30', ' -50% OFF'],
    ['0', '0', ''],
    ['', '5', ''],
    ['abc', '5', ''],
    ['30', '', ''],
  ])('onSaleCalculation(%p, %p) is %p', (regular, sale, expected) => {
    expect(onSaleCalculation(regular, sale)).toBe(expected);
  });

  it('sums cart quantities, numbers or texts, and logs the total', () => {
    expect(calculateTotalQuantity([{ quantity: 2 }, { quantity: '3' }])).toBe(5);
    expect(log).toHaveBeenCalledWith('Total Quantity: 5');
    expect(calculateTotalQuantity([])).toBe(0);
    // One unreadable quantity fails the whole sum; skipping it would show a total that is too low.
    expect(() => calculateTotalQuantity([{ quantity: 'two' }])).toThrow();
  });

  it('sums order subtotals to two decimals', () => {
    // Compared as text because the trailing zero matters, and toFixed also absorbs the binary
    // error of adding 10.10 and 0.2.
    expect(calculateTotal([{ subtotal: '10.10' }, { subtotal: '0.2' }])).toBe('10.30');
    expect(calculateTotal([])).toBe('0.00');
    expect(() => calculateTotal([{ subtotal: 'x' }])).toThrow('Invalid double');
  });
});

describe('removeHtmlEntities', () => {
  it.each([
    ['Men&#8217;s', 'Men’s'],
    ['Tops &amp; Tees', 'Tops & Tees'],
    // A no-break space reads as a plain one, whichever way it is written.
    ['A &nbsp; B', 'A   B'],
    ['Full&#160;Stop&#xA0;Here', 'Full Stop Here'],
    ['Tea&#8211;Cup', 'Tea–Cup'],
    ['&#169; &#255; &#8364;', '© ÿ €'],
    ['قميص قطني', 'قميص قطني'],
    // WordPress writes "&" as &#038;; hex, astral and references beyond Latin-1 decode too.
    ['Salt &#038; Pepper', 'Salt & Pepper'],
    ['Brand&#8482;', 'Brand™'],
    ['&#x2019;&#X2013;', '’–'],
    ['&#x1F600; &hearts; &NotEqualTilde;', '😀 ♥ ≂̸'],
    ['&eacute;&Eacute;&szlig;&euro;&hellip;', 'éÉß€…'],
    // Decoded once: an escaped reference stays a reference.
    ['&amp;nbsp;', '&nbsp;'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    // Not a reference: a lone ampersand, an unknown name, a name without its semicolon.
    ['R&D', 'R&D'],
    ['Rock &bogus; Roll', 'Rock &bogus; Roll'],
    ['Fish &amp Chips', 'Fish &amp Chips'],
    ['', ''],
    // Names of object members are no references; numeric ones follow the HTML standard's rules.
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['&#150;&#x80;', '–€'],
    ['&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    [
      'Caf&eacute; Cr&egrave;me &quot;Deluxe&quot; Beans &#038; Grinder&nbsp;Set',
      'Café Crème "Deluxe" Beans & Grinder Set',
    ],
  ])('%p becomes %p', (text, expected) => {
    expect(removeHtmlEntities(text)).toBe(expected);
  });

  // The lookups rely on this: a record without a name passes null here, and the result is
  // lower-cased straight away.
  it('treats a missing name as empty', () => {
    expect(removeHtmlEntities(null)).toBe('');
    expect(removeHtmlEntities(undefined)).toBe('');
  });
});

describe('stripShortcodes', () => {
  // Only the marker goes, so the blanks on both sides of a self-closing one remain as two. Prose
  // brackets survive because a name must start with a lower-case letter or underscore and be
  // followed by a blank, a slash or the closing bracket.
  it.each([
    [
      'nested page-builder markers, attributes included',
      '[vc_row][vc_column width="1/2"][vc_column_text]<p>Beans</p>[/vc_column_text][/vc_column][/vc_row]',
      '<p>Beans</p>',
    ],
    [
      'a caption keeps its picture and text',
      '[caption id="a1" align="alignnone" width="300"]<img src="x.png"> Fresh[/caption]',
      '<img src="x.png"> Fresh',
    ],
    [
      'an embed keeps its address as text',
      '<p>See</p>[embed]https://v.example.com/x[/embed]',
      '<p>See</p>https://v.example.com/x',
    ],
    ['self-closing markers', 'a [gallery ids="1,2" /] b [br/] c', 'a  b  c'],
    ['a doubled marker is shown once, as text', 'Type [[gallery]] to add one', 'Type [gallery] to add one'],
    [
      'brackets in prose stay',
      '[Sold out] and [1] and [note: soon] and a[b',
      '[Sold out] and [1] and [note: soon] and a[b',
    ],
    ['nothing to strip', '<p>Plain</p>', '<p>Plain</p>'],
    ['no description', null, ''],
  ])('%s', (_label, html, expected) => {
    expect(stripShortcodes(html)).toBe(expected);
  });
});

describe('capitalizeFirst', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hELLO wORLD', 'Hello world'],
  ])('%p gives %p', (text, expected) => expect(capitalizeFirst(text)).toBe(expected));
});

describe('dates (read in the test time zone, Asia/Kolkata)', () => {
  // The zoned rows would show a shift to local time: 20:00Z is already 1:30 AM on 6 March in
  // Kolkata, yet 5 March is expected. For +05:30, 23:00 less 330 minutes gives 17:30.
  it.each([
    ['2024-03-05T00:07:00', '5 Mar, 2024', 'Order at 12:07 AM | 5-March-2024'],
    ['2024-12-25T12:30:00', '25 Dec, 2024', 'Order at 12:30 PM | 25-December-2024'],
    ['2024-01-09 13:05', '9 Jan, 2024', 'Order at 1:05 PM | 9-January-2024'],
    ['2024-02-29', '29 Feb, 2024', 'Order at 12:00 AM | 29-February-2024'],
    // With a zone the date-time is taken in UTC, not moved to local time.
    ['2024-03-05T20:00:00Z', '5 Mar, 2024', 'Order at 8:00 PM | 5-March-2024'],
    ['2024-03-05T23:00:00+05:30', '5 Mar, 2024', 'Order at 5:30 PM | 5-March-2024'],
  ])('%p', (text, short, long) => {
    expect(dateCalculate(text)).toBe(short);
    expect(formatDate(text)).toBe(long);
    expect(log).toHaveBeenCalledWith(short);
  });

  // An Arabic device gets Arabic months, day halves and the discount in Arabic.
  describe('in Arabic', () => {
    // Setting the mock after the import works because the helpers ask for the language on each
    // call.
    beforeEach(() =>
      jest
        .spyOn(Localization, 'getLocales')
        .mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-EG' } as Localization.Locale]),
    );
    // Inner hooks run before outer ones, so this restores the console spy as well, leaving the
    // outer mockRestore nothing to undo.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['2024-03-05T00:07:00', '5 مارس, 2024', 'تم الطلب في 12:07 ص | 5-مارس-2024'],
      ['2024-12-25T13:30:00', '25 ديسمبر, 2024', 'تم الطلب في 1:30 م | 25-ديسمبر-2024'],
    ])('%p', (text, short, long) => {
      expect(dateCalculate(text)).toBe(short);
      expect(formatDate(text)).toBe(long);
    });

    it('writes the discount in Arabic', () => expect(onSaleCalculation('30', '20')).toBe(' 33% خصم'));
  });

  // '2024-13-01' fits the pattern but fails the month range check; the slashed date fails the
  // pattern itself, so its day and month order is never guessed.
  it.each(['', 'yesterday', '2024-13-01', '05/03/2024'])('%p is no date: empty text', (text) => {
    expect(dateCalculate(text)).toBe('');
    expect(formatDate(text)).toBe('');
  });
});

describe('country lookups', () => {
  // Finland has an empty list of states and the United States no list at all, so both ways of
  // having none are covered.
  const countries = [
    {
      code: 'IN',
      name: 'India',
      states: [
        { code: 'MH', name: 'Maharashtra' },
        { code: 'KA', name: 'Karnataka' },
      ],
    },
    { code: 'FI', name: 'Finland', states: [] },
    { code: 'US', name: 'United States (US)' },
    { code: 'AE', name: 'United Arab Emirates' },
  ];

  it('finds names by code, with the picker defaults', () => {
    expect(findCountriName(countries, 'IN')).toBe('India');
    // Codes must match exactly, unlike names, which are compared in any case.
    expect(findCountriName(countries, 'in')).toBe('Select country');
    expect(findCountriName(null, 'IN')).toBe('Select country');
    expect(findStateName(countries[0].states!, 'KA')).toBe('Karnataka');
    expect(findStateName([], 'KA')).toBe('Select state');
  });

  it('gives a new list of states by country name, any case', () => {
    const states = findStateList(countries, 'india');
    expect(states).toEqual(countries[0].states);
    // The list must be a copy, so that a caller reordering it leaves the country record alone; the
    // state objects inside are still shared.
    expect(states).not.toBe(countries[0].states);
    expect(findStateList(countries, 'United States (US)')).toEqual([]);
    expect(findStateList(countries, 'Atlantis')).toEqual([]);
  });

  it('filters by name or code containing the query', () => {
    // India matches by name and code, Finland by the "in" inside its name.
    expect(findCountriesByName(countries, 'in').map((c) => (c as { code: string }).code)).toEqual(['IN', 'FI']);
    expect(findCountriesByName(countries, '')).toHaveLength(4);
    expect(findStatesByName(countries[0].states!, 'ka')).toEqual([{ code: 'KA', name: 'Karnataka' }]);
  });

  it('reads names with character references as they show, and finds them so', () => {
    const shop = [
      { code: 'AX', name: '&#197;land Islands', states: [] },
      {
        code: 'BR',
        name: 'Brazil',
        states: [
          { code: 'AP', name: 'Amap&aacute;' },
          { code: 'SP', name: 'S&atilde;o Paulo' },
        ],
      },
      { code: 'CI', name: 'C&ocirc;te d&#039;Ivoire', states: [{ code: 'AB', name: 'Abidjan' }] },
    ];
    expect(findCountriName(shop, 'AX')).toBe('Åland Islands');
    expect(findStateName(shop[1].states, 'SP')).toBe('São Paulo');
    // The picker keeps the name as shown; the country's states are found by it.
    expect(findStateList(shop, "Côte d'Ivoire")).toEqual(shop[2].states);
    expect(findCountriesByName(shop, 'åland').map((c) => (c as { code: string }).code)).toEqual(['AX']);
    // The filter compares decoded names but returns the records themselves, whose names still hold
    // the references.
    expect(findStatesByName(shop[1].states, 'amapá')).toEqual([shop[1].states[0]]);
  });
});

describe('pathConverter', () => {
  // Each row breaks the path one step earlier, and every break must end in the empty text.
  it.each([
    [{ _embedded: { 'wp:featuredmedia': [{ source_url: 'https://s/x.jpg' }] } }, 'https://s/x.jpg'],
    [{ _embedded: { 'wp:featuredmedia': [] } }, ''],
    [{ _embedded: {} }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives %p', (post, expected) => expect(pathConverter(post)).toBe(expected));
});

describe('formatStringCurrency with a number of decimals no currency has', () => {
  // 21 is the first count above the cap. Without the cap, 10 ** 400 would be Infinity, the
  // fraction would end as NaN, and BigInt would throw.
  it.each([
    [400, 20],
    [21, 20],
  ])('%i decimals are written as %i, never raising', (decimals, shown) => {
    const text = formatStringCurrency('1.5', decimals, '.', ',');
    expect(text).toBe('1.' + '5'.padEnd(shown, '0'));
  });
});
