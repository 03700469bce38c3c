import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { VxAppState } from '@/app_state';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelDynamicModels, WrapWithModel } from '@/corvel/corvel_model';
import { getJsonField } from '@/corvel/corvel_util';
import { isolateValue } from '@/corvel/internationalization';
import { formatStringCurrency, onSaleCalculation, removeHtmlEntities } from '@/corvel/custom_functions';
import { kTransitionInfoKey, navigatorOf, withoutNulls, type TransitionInfo } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { AppConfig } from '@/config';

import { toggleWishlistHeart } from '../main_grid_view_componant/main_grid_view_componant_heart';
import { MainGridViewComponantModel } from '../main_grid_view_componant/main_grid_view_componant_model';
import {
  MainGridViewComponantWidget,
  type MainGridViewComponantWidgetProps,
} from '../main_grid_view_componant/main_grid_view_componant_widget';

// How a product record from the shop becomes a product card, what the card's tap and heart do,
// and how a list keeps one card model per product. Every product row and grid goes through here.

export type ProductRecord = unknown;

/** The card-model collection a list keeps (one per list, owned by the screen's model). */
export type ProductCardModels = CorvelDynamicModels<MainGridViewComponantModel>;

export function createProductCardModels(): ProductCardModels {
  return new CorvelDynamicModels(() => new MainGridViewComponantModel());
}

/** Key prefixes of the home tab's product rows (a card's value key is prefix + product id). */
export const kTrendingCardKeyPrefix = 'Keypvr_';
export const kSaleCardKeyPrefix = 'Key2ag_';
export const kCategoryCardKeyPrefix = 'Keycyy_';
export const kPopularCardKeyPrefix = 'Keyf7n_';

/** A field's text form; a missing one is the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function field(record: ProductRecord, path: string): unknown {
  try {
    return getJsonField(record, path);
  } catch {
    return null;
  }
}

/** `$.id` as a whole number, or null when the record has none that reads as one. */
export function productIdOf(record: ProductRecord): number | null {
  const id = field(record, '$.id');
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  return null;
}

/** `$.id` as text (how the wishlist and the card keys hold it); "" when absent. */
export function productIdTextOf(record: ProductRecord): string {
  return textOf(field(record, '$.id'));
}

export interface ProductImageOptions {
  /**
   * Lists that show the shop's no-image placeholder address for a first image whose `src` is
   * present but empty (paged grids, category products page, sorted list).
   */
  placeholderImage?: boolean;
}

/** `$.images[0].src` as text; "" when missing (the card then shows its own no-image picture). */
export function productCardImageUrl(record: ProductRecord, options: ProductImageOptions = {}): string {
  const src = field(record, '$.images[0].src');
  if (src === null || src === undefined) return '';
  const text = textOf(src);
  if (text === '' && options.placeholderImage === true) return AppConfig.noImageUrl;
  return text;
}

/** A plain amount ("1234.5") from one the shop wrote in its own separators ("1.234,50"). */
function plainAmount(written: string, decimalSeparator: string): string | null {
  const kept = [...written].filter((ch) => /\d/.test(ch) || ch === decimalSeparator).join('');
  const plain = decimalSeparator === '.' ? kept : kept.split(decimalSeparator).join('.');
  return /^\d+(\.\d+)?$/.test(plain) ? plain : null;
}

/**
 * A grouped product's price as the shop shows it: the range of its children's prices, read from
 * its price HTML (lowest to highest), else its own price (the lowest) alone; null for any other
 * product, or one without a price.
 */
export function groupedPriceRange(record: unknown): { low: string; high: string } | null {
  if (textOf(getJsonField(record, '$.type')) !== 'grouped') return null;
  const html = textOf(getJsonField(record, '$.price_html'))
    .replace(/<del\b[\s\S]*?<\/del>/gi, '')
    .replace(/<small\b[\s\S]*?<\/small>/gi, '')
    .replace(/<span[^>]*woocommerce-Price-currencySymbol[^>]*>[\s\S]*?<\/span>/gi, '')
    .replace(/<[^>]*>/g, '');
  const separator = VxAppState().decimalSeparator || '.';
  const amounts = removeHtmlEntities(html)
    .split(/\s[\u2013\u2014-]\s|\u2013|\u2014/)
    .map((part) => plainAmount(part, separator))
    .filter((a): a is string => a !== null)
    .sort((a, b) => Number(a) - Number(b));
  if (amounts.length > 0) return { low: amounts[0], high: amounts[amounts.length - 1] };
  const price = textOf(getJsonField(record, '$.price'));
  return price === '' ? null : { low: price, high: price };
}

/** The sale case: on sale and with a sale price. */
export function isSaleCase(record: ProductRecord): boolean {
  return field(record, '$.on_sale') === true && textOf(field(record, '$.sale_price')) !== '';
}

function money(amount: string): string {
  const s = VxAppState();
  return formatStringCurrency(amount, s.decimalPlaces, s.decimalSeparator, s.thousandSeparator);
}

/** The card's display arguments from a product record and the application state (no handlers). */
export function productCardDisplayArgs(
  record: ProductRecord,
  options: ProductImageOptions = {},
): Omit<MainGridViewComponantWidgetProps, 'onCardTap' | 'onHeartTap' | 'style' | 'testID'> {
  const state = VxAppState();
  const regular = textOf(field(record, '$.regular_price'));
  const sale = textOf(field(record, '$.sale_price'));
  const plain = textOf(field(record, '$.price'));
  const averageRating = textOf(field(record, '$.average_rating'));
  const saleCase = isSaleCase(record);
  const card = {
    imageUrl: productCardImageUrl(record, options),
    rating: `${averageRating} (${textOf(field(record, '$.rating_count'))})`,
    productName: textOf(field(record, '$.name')),
    regularPrice: `${state.currency}${money(regular)} `,
    discountText: sale === '' ? '' : onSaleCalculation(regular, sale),
    price: saleCase ? `${state.currency}${money(sale)}` : plain === '' ? '' : `${state.currency}${money(plain)}`,
    isOnSale: field(record, '$.on_sale') === true,
    isOutOfStock: textOf(field(record, '$.stock_status')) === 'outofstock',
    showRating: averageRating !== '0.00',
    isWishlisted: state.wishList.includes(productIdTextOf(record)),
    showDiscount: saleCase,
  };
  // A grouped product counts as on sale when one child is: its range tells the price, not a badge.
  if (textOf(field(record, '$.type')) !== 'grouped') return card;
  const range = groupedPriceRange(record);
  const priced = (amount: string) => `${state.currency}${money(amount)}`;
  const price =
    range === null
      ? ''
      : Number(range.low) === Number(range.high)
        ? priced(range.low)
        : isolateValue(`${priced(range.low)}-${priced(range.high)}`);
  return { ...card, regularPrice: '', discountText: '', price, isOnSale: false, showDiscount: false };
}

function listOf(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  return Array.isArray(value) ? value : [value];
}

/**
 * The six query parameters of `product_detail_screen` for a product record, encoded; absent
 * values are left out.
 */
export function productDetailParams(record: ProductRecord): Record<string, string> {
  const related = listOf(field(record, '$.related_ids'));
  return withoutNulls({
    id: serializeParam(productIdOf(record), ParamType.int),
    productDetail: serializeParam(record, ParamType.JSON),
    imageList: serializeParam(listOf(field(record, '$.images')), ParamType.JSON, true),
    relatedIdList: serializeParam(
      related === null ? null : related.filter((v): v is number => typeof v === 'number' && Number.isInteger(v)),
      ParamType.int,
      true,
    ),
    attributesList: serializeParam(listOf(field(record, '$.attributes')), ParamType.JSON, true),
    upSeellList: serializeParam(listOf(field(record, '$.upsell_ids')), ParamType.JSON, true),
  });
}

/** Opens the product page of a record, with the transition the list asks for (none by default). */
export async function openProductFromCard(
  context: VxBuildContext,
  record: ProductRecord,
  transition?: TransitionInfo | null,
): Promise<void> {
  const extra = transition ? { [kTransitionInfoKey]: transition } : undefined;
  // The page's pop result is nobody's concern here; the tap is done once the page is pushed.
  void navigatorOf(context).pushNamed('product_detail_screen', productDetailParams(record), extra);
}

/** The card's heart: toggles the record's id in the wishlist (a guest gets the sign-in snack bar). */
export function toggleWishlistFromCard(
  context: VxBuildContext,
  record: ProductRecord,
  rebuild: () => void,
): Promise<void> {
  return toggleWishlistHeart(context, field(record, '$.id'), rebuild);
}

export interface ProductCardOptions extends ProductImageOptions {
  /** The list's key prefix; the card's value key is this followed by the product id. */
  keyPrefix: string;
  /** The list's card-model collection. */
  models: ProductCardModels;
  /** Rebuilds the screen that shows the list (the heart and the card model's update run it). */
  rebuild: () => void;
  /** Page transition of the tap; none unless the list asks for one. */
  transition?: TransitionInfo | null;
  /** The box the list gives the card (home rows: 177 wide). */
  style?: StyleProp<ViewStyle>;
}

/** The full argument set of the card for a record, handlers included. */
export function productCardArgs(
  record: ProductRecord,
  context: VxBuildContext,
  options: Pick<ProductCardOptions, 'rebuild' | 'transition' | 'placeholderImage'>,
): MainGridViewComponantWidgetProps {
  return {
    ...productCardDisplayArgs(record, options),
    onCardTap: () => openProductFromCard(context, record, options.transition),
    onHeartTap: () => toggleWishlistFromCard(context, record, options.rebuild),
  };
}

/**
 * What a card shows of the application state: its own wishlist membership and the money format.
 * A card rebuilds when this changes, not on every change of the state.
 */
export function productCardStateStamp(productId: string): string {
  const s = VxAppState();
  return [
    s.wishList.includes(productId),
    s.currency,
    s.currencyPosition,
    s.decimalPlaces,
    s.decimalSeparator,
    s.thousandSeparator,
  ].join('|');
}

/** The card's value key: the list's prefix followed by the product id as text. */
export function productCardKey(record: ProductRecord, keyPrefix: string): string {
  return `${keyPrefix}${productIdTextOf(record)}`;
}

/**
 * One product card for the record at `index` of a list: its model comes from the list's
 * collection under the product id, handed down to the card, and the card is keyed by the list's
 * prefix and the product id so it keeps its identity when the list changes.
 */
export function productCardFor(
  record: ProductRecord,
  index: number,
  context: VxBuildContext,
  options: ProductCardOptions,
): React.ReactElement {
  const key = productCardKey(record, options.keyPrefix);
  const model = options.models.getModel(productIdTextOf(record), index);
  return (
    <WrapWithModel key={key} model={model} updateCallback={options.rebuild}>
      <MainGridViewComponantWidget {...productCardArgs(record, context, options)} style={options.style} testID={key} />
    </WrapWithModel>
  );
}
