import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { debugPrint } from '@/corvel/corvel_util';
import { jsonText, wholeNumberOf } from '@/corvel/json_text';

// Matching the shopper's chosen options against a product's variations, and the option list the
// Store API takes when a line is added by its parent product.

/** The variations load answered with a list (an empty one for a product without variations). */
export function variationsLoadSucceeded(response: ApiCallResponse | null | undefined): boolean {
  return !!response && !response.failed && Array.isArray(response.jsonBody);
}

/** The marker of an option slot the shopper hasn't chosen yet. */
export const kUnchosenOption = 'Hello World';

/** price, id, on sale, sale price, regular price of the matched variation. */
export type PriceMatch = [price: string, id: string, onSale: unknown, salePrice: string, regularPrice: string];

export const kNoMatch: Readonly<PriceMatch> = Object.freeze(['', '', false, '', '']) as Readonly<PriceMatch>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function attributesOf(variation: unknown): unknown[] {
  if (!isRecord(variation)) return [];
  const attrs = variation.attributes;
  return Array.isArray(attrs) ? attrs : [];
}

/** The product's attributes a shopper chooses: those its variations are made of. */
export function variationAttributesOf(attributesList: readonly unknown[] | null | undefined): unknown[] {
  return (attributesList ?? []).filter((entry) => isRecord(entry) && entry.variation === true);
}

const nameKey = (entry: Record<string, unknown>): string =>
  jsonText(entry.name ?? '', 'null')
    .trim()
    .toLowerCase();

/**
 * A variation's attribute entry and a product attribute are the same attribute: by id when both
 * carry one (the shop's global attributes), else by name.
 */
function sameAttribute(productAttribute: unknown, variationAttribute: unknown): boolean {
  if (!isRecord(productAttribute) || !isRecord(variationAttribute)) return false;
  const a = wholeNumberOf(productAttribute.id);
  const b = wholeNumberOf(variationAttribute.id);
  if (a !== null && b !== null && a > 0 && b > 0) return a === b;
  return nameKey(productAttribute) === nameKey(variationAttribute);
}

/**
 * Whether a variation fits the chosen options. `chosen` holds one option per entry of
 * `attributes`, at the same place; an attribute the variation leaves out (the shop's "any")
 * fits whatever was chosen for it, an entry naming no attribute of the product fits nothing.
 */
function fits(variation: unknown, chosen: readonly string[], attributes: readonly unknown[]): boolean {
  return attributesOf(variation).every((entry) => {
    const k = attributes.findIndex((attribute) => sameAttribute(attribute, entry));
    return k >= 0 && isRecord(entry) && chosen[k] === jsonText(entry.option, 'null');
  });
}

/**
 * The variation record of the chosen options, or null: until every attribute has its option
 * there is none. When several fit, the last in list order wins.
 */
export function findVariation(
  variations: readonly unknown[] | null | undefined,
  chosen: readonly string[] | null | undefined,
  attributes: readonly unknown[] | null | undefined,
): Record<string, unknown> | null {
  const picks = chosen ?? [];
  const attrs = attributes ?? [];
  if (attrs.length === 0 || picks.length < attrs.length || picks.slice(0, attrs.length).includes(kUnchosenOption))
    return null;
  let found: Record<string, unknown> | null = null;
  for (const [index, variation] of (variations ?? []).entries()) {
    if (!isRecord(variation) || wholeNumberOf(variation.id) === null || !Array.isArray(variation.attributes)) continue;
    if (fits(variation, picks, attrs)) {
      debugPrint(`Matched data: ${jsonText(variation.attributes, 'null')} at index ${index}`);
      found = variation;
    }
  }
  return found;
}

/** The five entries of a matched variation (`kNoMatch` when none fits). */
export function priceCalculate(
  variations: readonly unknown[] | null | undefined,
  chosen: readonly string[] | null | undefined,
  attributes: readonly unknown[] | null | undefined,
): PriceMatch {
  const v = findVariation(variations, chosen, attributes);
  if (v === null) return [...kNoMatch] as PriceMatch;
  return [
    v.price == null ? '' : jsonText(v.price, 'null'),
    jsonText(v.id, 'null'),
    v.on_sale,
    v.sale_price == null ? '' : jsonText(v.sale_price, 'null'),
    v.regular_price == null ? '' : jsonText(v.regular_price, 'null'),
  ];
}

export interface VariationOption {
  attribute: string;
  value: string;
}

/** One `{attribute, value}` per product attribute entry, in the product's order. */
export function listConverter(
  chosen: readonly string[] | null | undefined,
  attributes: readonly unknown[] | null | undefined,
): VariationOption[] {
  const picks = chosen ?? [];
  return (attributes ?? []).map((entry, i) => {
    const name = isRecord(entry) ? entry.name : null;
    return {
      attribute: typeof name === 'string' ? name : jsonText(name, 'null'),
      // A slot the list doesn't hold sends an empty value rather than failing the add.
      value: picks[i] ?? '',
    };
  });
}

export function listItemCount(list: readonly unknown[] | null | undefined): number {
  return list?.length ?? 0;
}

/** The matched variation's id, or null while nothing matched. */
export function matchedIdOf(match: readonly unknown[]): number | null {
  return wholeNumberOf(match[1]);
}

export interface VariationLine {
  id: number;
  variation?: VariationOption[];
  byVariation: boolean;
}

/**
 * What to post for a match: a variation that fixes every attribute goes by its own id alone; one
 * that leaves an attribute open goes by the product id with every chosen option.
 */
export function lineForMatch(
  match: readonly unknown[],
  variationList: readonly unknown[],
  attributesList: readonly unknown[],
  productId: number,
  chosen: readonly string[],
): VariationLine {
  const id = matchedIdOf(match);
  const variation = id === null ? undefined : variationList.find((v) => isRecord(v) && wholeNumberOf(v.id) === id);
  if (
    id !== null &&
    variation !== undefined &&
    listItemCount(attributesOf(variation)) === listItemCount(attributesList)
  ) {
    return { id, byVariation: true };
  }
  return { id: productId, variation: listConverter(chosen, attributesList), byVariation: false };
}
