/*
 * Holds the phone field's length table and its choice of country against the full metadata of
 * libphonenumber-js. The first group compares the tables and then tries the validator around each
 * country's bounds. The second parses sample numbers with the full data and expects the same
 * country from the field's own lookup.
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import fullData from 'libphonenumber-js/max/metadata';

import { phoneLengthTable } from '../../../scripts/phone_lengths';
import { phoneCountries, phoneCountryFor, startingCountry, validatePhoneNumber } from './label_country_code_widget';
import { kPhoneLengths } from './phone_lengths';

describe('the phone length table', () => {
  it("matches the phone library's full data for every country: dialling code, shortest and longest number", () => {
    expect(kPhoneLengths).toEqual(phoneLengthTable());
  });

  it('gives every country of the field the same verdicts as the full data at and around its bounds', () => {
    const full = phoneLengthTable();
    for (const c of phoneCountries()) {
      const [code, lo, hi] = full[c.isoCode];
      expect([c.isoCode, c.dialCode]).toEqual([c.isoCode, code]);
      // With bounds 8 and 10 the lengths tried are 7, 8, 10 and 11, and just 8 and 10 may pass.
      for (const length of [lo - 1, lo, hi, hi + 1]) {
        // A null result means the number is accepted. A lower bound of 0 would ask for -1 digits,
        // on which repeat throws, hence the floor at 0.
        const verdict = validatePhoneNumber('5'.repeat(Math.max(length, 0)), c) === null;
        expect([c.isoCode, length, verdict]).toEqual([c.isoCode, length, length >= lo && length <= hi]);
      }
    }
  });
});

describe("a number's own country", () => {
  // Every country's sample mobile number, and near misses of it, with its dialling code.
  const samples = Object.entries(examples as Record<string, string>).flatMap(([iso, national]) => {
    const code = phoneCountryFor(iso).dialCode;
    // A sample 8123 yields 8123, 812, 81231, 2123 and 5123.
    return [national, national.slice(0, -1), `${national}1`, `2${national.slice(1)}`, `5${national.slice(1)}`].map(
      (n) => `+${code}${n}`,
    );
  });

  it('is the one the full data finds, for every sample number', () => {
    const preferred = phoneCountryFor('IN');
    for (const number of samples) {
      const parsed = parsePhoneNumberFromString(number, fullData);
      let expected = preferred.isoCode;
      // A number that doesn't parse, or that carries the preferred country's dialling code, stays
      // with the preferred country. Otherwise the parsed country wins, then the first country
      // listed with that code.
      if (parsed && parsed.countryCallingCode !== preferred.dialCode) {
        expected =
          phoneCountries().find((c) => c.isoCode === (parsed.country as CountryCode | undefined))?.isoCode ??
          phoneCountries().find((c) => c.dialCode === parsed.countryCallingCode)?.isoCode ??
          preferred.isoCode;
      }
      expect([number, startingCountry(number, 'IN').isoCode]).toEqual([number, expected]);
    }
  });
});
