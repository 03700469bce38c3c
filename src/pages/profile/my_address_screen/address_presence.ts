import { getJsonField } from '@/corvel/corvel_util';

// Whether a customer has an address: the fields every address needs, and a state only where
// the address's country has states (a French address has none).

const filled = (v: unknown): boolean => typeof v === 'string' && v !== '';

/** Whether the country with that code has a list of states in the shop's country records. */
export function countryHasStates(countries: readonly unknown[] | null | undefined, code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  const country = (countries ?? []).find((c) => getJsonField(c, '$.code') === code);
  const states: unknown = getJsonField(country ?? null, '$.states');
  return Array.isArray(states) && states.length > 0;
}

/** Whether the customer record's billing or shipping address holds what its country needs. */
export function addressPresent(
  record: unknown,
  which: 'billing' | 'shipping',
  countries: readonly unknown[] | null | undefined,
): boolean {
  const field = (k: string): unknown => getJsonField(record ?? null, `$.${which}.${k}`);
  if (!['address_1', 'city', 'postcode', 'country'].every((k) => filled(field(k)))) return false;
  return !countryHasStates(countries, field('country')) || filled(field('state'));
}
