/*
 * Checks which HTML character references are decoded in a currency symbol and which pieces of text
 * must come back unchanged. Each table row gives a name, an input and the expected output, and one
 * shared body runs them all.
 */
import { currencyConverter } from './currency_converter';

describe('currencyConverter', () => {
  // A reference that breaks a rule is expected back character for character, not dropped.
  // `&#1114112;` is 0x110000, one above the highest code point 0x10FFFF, for which
  // `String.fromCodePoint` would throw.
  it.each([
    ['decimal reference', '&#36;', '$'],
    ['hexadecimal reference', '&#x20b9;', '₹'],
    ['named reference', '&euro;', '€'],
    ['plain text', '$', '$'],
    ['mixed text', 'AED&nbsp;&#x62f;.&#x625;', 'AED\u00a0د.إ'],
    ['several references', '&#107;&#114;', 'kr'],
    ['unknown name kept', '&foo; &zzz', '&foo; &zzz'],
    ['legacy name without ";"', '&copy2024', '©2024'],
    ['longest name wins', '&notin;', '∉'],
    ['prefix of a legacy name', '&notit;', '¬it;'],
    ['upper-case X is no hexadecimal reference', '&#X24;', '&#X24;'],
    ['reference without ";"', '&#36', '&#36'],
    ['lone ampersand', 'A & B', 'A & B'],
    ['out-of-range code point kept as written', '&#1114112;x&#x110000;', '&#1114112;x&#x110000;'],
    ['highest code point', '&#x10FFFF;', String.fromCodePoint(0x10ffff)],
    ['names of object members are not references', '&constructor; &__proto__;', '&constructor; &__proto__;'],
    // The longest name of the table: the window the symbol's names are looked for in holds it whole.
    ['the longest name', '&CounterClockwiseContourIntegral;', '∳'],
    ['a decimal reference longer than the longest name kept', `&#${'0'.repeat(30)}36;`, `&#${'0'.repeat(30)}36;`],
  ])('%s', async (_name, input, expected) => {
    await expect(currencyConverter(input)).resolves.toBe(expected);
  });
});
