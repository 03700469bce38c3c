import { isolatedPart } from '@/corvel/form_input';
import { isolateValue } from '@/corvel/internationalization';

// The one-line form of an address, as the address book, the checkout and the order page show it.

const kAddressLineKeys = ['address_1', 'city', 'state', 'postcode', 'country'] as const;
export type AddressLineParts = Record<(typeof kAddressLineKeys)[number], string>;

/**
 * "1 Main St, Springfield, IL, 62701, US". The state and its comma are left out when empty;
 * with `dropEmpty` every empty part is.
 */
export function addressLine(parts: AddressLineParts, dropEmpty = false): string {
  return kAddressLineKeys
    .filter((k) => parts[k] !== '' || (!dropEmpty && k !== 'state'))
    .map((k) => isolatedPart(parts[k]))
    .join(', ');
}

/**
 * The line as a page shows it: inside an Arabic page it keeps its own left-to-right order
 * ("969 Market Street", not "Market Street 969"); `emptyText` when no part is left.
 */
export function shownAddressLine(parts: AddressLineParts, options: { dropEmpty?: boolean; emptyText?: string } = {}) {
  const line = addressLine(parts, options.dropEmpty);
  return line === '' && options.emptyText !== undefined ? options.emptyText : isolateValue(line);
}

/** The parts read one by one from `read` (a record's field, in the text form the page shows). */
export function addressLineParts(read: (key: keyof AddressLineParts) => string): AddressLineParts {
  const parts = {} as AddressLineParts;
  for (const k of kAddressLineKeys) parts[k] = read(k);
  return parts;
}
