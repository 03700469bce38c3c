import { debugPrint } from '../../../corvel/corvel_util';

// Matching the shopper's chosen options against a product's variations, and the option list the
// Store API takes when a line is added by its parent product.

/** The marker of an option slot the shopper hasn't chosen yet. */
export const kUnchosenOption = 'Hello World';

/** price, id, on sale, sale price, regular price of the matched variation. */
export type PriceMatch = [price: string, id: string, onSale: unknown, salePrice: string, regularPrice: string];

export const kNoMatch: Readonly<PriceMatch> = Object.freeze(['', '', false, '', '']) as Readonly<PriceMatch>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function attributesOf(variation: unknown): unknown[] {
  if (!isRecord(variation)) return [];
  const attrs = variation.attributes;
  return Array.isArray(attrs) ? attrs : [];
}

function optionOf(entry: unknown): string {
  return textOf(isRecord(entry) ? entry.option : null);
}

/**
 * The variation whose attribute options equal the chosen options position by position; the last
 * such variation in list order wins. Options chosen beyond a variation's own attributes are
 * ignored, so a variation that leaves an attribute open matches on the ones it names.
 */
export function priceCalculate(variations: readonly unknown[] | null | undefined, chosen: readonly string[] | null | undefined): PriceMatch {
  let result: PriceMatch = [...kNoMatch] as PriceMatch;
  const picks = chosen ?? [];
  (variations ?? []).forEach((variation, index) => {
    const attrs = attributesOf(variation);
    const n = attrs.length;
    if (picks.length === 0 || picks.length < n) return;
    for (let test = 0; test < n; test++) {
      const differing = attrs.findIndex((entry, k) => picks[k] !== optionOf(entry));
      if (differing >= 0) {
        debugPrint(`Not Matched data: ${picks[differing]} at index ${index}${test}`);
        continue;
      }
      const v = variation as Record<string, unknown>;
      result = [textOf(v.price), textOf(v.id), v.on_sale, textOf(v.sale_price), textOf(v.regular_price)];
      debugPrint(`Matched data: ${textOf(attrs)} at index ${index}${test}`);
      break;
    }
  });
  return result;
}

export interface VariationOption {
  attribute: string;
  value: string;
}

/** One `{attribute, value}` per product attribute entry, in the product's order. */
export function listConverter(chosen: readonly string[] | null | undefined, attributes: readonly unknown[] | null | undefined): VariationOption[] {
  const picks = chosen ?? [];
  return (attributes ?? []).map((entry, i) => {
    const name = isRecord(entry) ? entry.name : null;
    return {
      attribute: typeof name === 'string' ? name : textOf(name),
      // A slot the list doesn't hold sends an empty value rather than failing the add.
      value: picks[i] ?? '',
    };
  });
}

export function listItemCount(list: readonly unknown[] | null | undefined): number {
  return list?.length ?? 0;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** The matched variation's id, or null while nothing matched. */
export function matchedIdOf(match: readonly unknown[]): number | null {
  return wholeNumber(match[1]);
}

/**
 * For a product without variations (its attributes only describe it), the product itself stands
 * in as the match once every option is chosen.
 */
export function productAsMatch(record: unknown): PriceMatch | null {
  if (!isRecord(record)) return null;
  const sale = record.on_sale === true && typeof record.sale_price === 'string' && record.sale_price !== '';
  const price = sale ? record.sale_price : record.price;
  if (wholeNumber(record.id) === null) return null;
  return [textOf(price), textOf(record.id), record.on_sale, textOf(record.sale_price), textOf(record.regular_price)];
}

export interface VariationLine {
  id: number;
  variation?: VariationOption[];
  byVariation: boolean;
}

/**
 * What to post for a match: a variation that fixes every product attribute goes by its own id
 * alone; one that leaves an attribute open (or a product standing in for itself) goes by the
 * product id with every chosen option.
 */
export function lineForMatch(
  match: readonly unknown[],
  variationList: readonly unknown[],
  attributesList: readonly unknown[],
  productId: number,
  chosen: readonly string[],
): VariationLine {
  const id = matchedIdOf(match);
  const variation = id === null ? undefined : variationList.find((v) => isRecord(v) && wholeNumber(v.id) === id);
  if (id !== null && variation !== undefined && listItemCount(attributesOf(variation)) === listItemCount(attributesList)) {
    return { id, byVariation: true };
  }
  return { id: productId, variation: listConverter(chosen, attributesList), byVariation: false };
}
