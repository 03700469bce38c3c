import { getJsonField } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { fieldText } from '@/corvel/json_text';

// What a cart line shows on the cart page and at the checkout. A text the shop left out shows as
// nothing: the shopper never reads the word "null".

/** One "Colour: Red" line of a variation; either part may be empty, never both. */
export interface CartLineAttribute {
  attribute: string;
  value: string;
}

export interface CartLineText {
  /** The product's name, its HTML entities decoded. */
  name: string;
  isVariation: boolean;
  /** A variation's chosen attributes; an entry with neither a name nor a value is left out. */
  attributes: CartLineAttribute[];
  /** The quantity as the shop gave it. */
  quantity: string;
}

export function cartLineText(item: unknown): CartLineText {
  const isVariation = getJsonField(item, '$.type') === 'variation';
  const listed = isVariation ? getJsonField(item, '$.variation', true) : null;
  const attributes = (Array.isArray(listed) ? listed : [])
    .map((entry: unknown) => ({
      attribute: fieldText(entry, '$.attribute', ''),
      value: fieldText(entry, '$.value', ''),
    }))
    .filter((a) => a.attribute !== '' || a.value !== '');
  return {
    name: removeHtmlEntities(fieldText(item, '$.name', '')),
    isVariation,
    attributes,
    quantity: fieldText(item, '$.quantity', ''),
  };
}
