/*
 * Builds the scrolling content of the product page from a loosely typed product record, read field
 * by field with fallbacks. The exported helpers turn that record, and the variations response when
 * there is one, into price, sale and stock results; the section components below them only lay
 * those results out. Shared state lives on the screen's model: the carousel's controller, the
 * chosen tab, the loaded variations and reviews, the card models and the held product requests.
 * Sections change that state and then call rebuild, which the page passes in, so that the whole
 * body is rendered from the model again.
 */
import { Image as NetworkImage } from 'expo-image';
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import {
  dateCalculate,
  onSaleCalculation,
  removeHtmlEntities,
  reviewPlainText,
  stripShortcodes,
} from '@/corvel/custom_functions';
import { avatarName, kDecorativeImage, namedImage } from '@/corvel/image_names';
import { appText, isolateValue, useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { HtmlConverter } from '@/custom_code/widgets/html_converter';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { MainGridViewComponantWidget } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_widget';
import { parseExpiry } from '@/pages/cart/coupon_code_screen/check_expire';
import {
  groupedPriceRange,
  productCardDisplayArgs,
  toggleWishlistFromCard,
} from '@/pages/components/product_cards/product_cards';
import { ProductContainerShimmerWidget } from '@/pages/shimmers/product_container_shimmer/product_container_shimmer_widget';
import { fieldText, fieldValue, wholeNumberOf } from '@/corvel/json_text';

import { moneyText } from '../add_to_cart/sheet_parts';
import { useHeldProductRequest, type HeldProductRequests } from '../held_product_requests';
import { openProductDetail } from '../open_product_detail';
import { reviewPathConverter } from '../review_path_converter';
import { VxPageController, type ProductDetailScreenModel } from './product_detail_screen_model';
import type { ProductPurchase } from './product_purchase';
import { StarRow } from './star_row';

/**
 * These prefixes go before a product id in React keys and test ids, so a product that appears in
 * several rows still has a distinct name in each of them.
 */
export const kUpSellCardKeyPrefix = 'Key0eo_';
export const kRelatedCardKeyPrefix = 'Keyilc_';
export const kGroupedCardKeyPrefix = 'Keygrp_';
const kRowCards = 3;

export interface ProductDetailBodyProps {
  record: unknown;
  id: number;
  /**
   * Decides whether the carousel shows the pictures' addresses and gives the counter its total.
   * The pages themselves come from the record's images.
   */
  imageList: unknown[] | null;
  relatedIdList: number[] | null;
  upSeellList: unknown[] | null;
  model: ProductDetailScreenModel;
  rebuild: (fn?: () => void) => void;
  /** How the product is bought; a grouped product lists its children here. */
  purchase?: ProductPurchase;
}

/**
 * Reads the currency at call time through the plain VxAppState() call, so it also works in helpers
 * that are not components and can't use hooks.
 */
const money = (amount: string): string => `${VxAppState().currency}${moneyText(amount)}`;

/** On sale with a sale price. */
export function isRecordOnSale(record: unknown): boolean {
  // Both parts are needed: the flag alone can be true for a product with no sale price of its own,
  // and the struck price line in Summary would then have nothing to compare with.
  return fieldValue(record, '$.on_sale') === true && fieldText(record, '$.sale_price', '') !== '';
}

type PriceRange = { low: string; high: string };

/** The lowest and highest of the priced texts; null without one. */
function rangeOf(prices: readonly string[] | null): PriceRange | null {
  // The blank test is needed beside the number test because Number('') is 0, which would make an
  // unpriced entry the lowest price. The original text travels with its value, so the shop's own
  // spelling of the amount is what gets formatted.
  const priced = (prices ?? [])
    .map((p) => ({ text: p, value: Number(p) }))
    .filter((p) => p.text.trim() !== '' && Number.isFinite(p.value));
  if (priced.length === 0) return null;
  // Compares by number, not by text: for '25', '' and '9.50' the blank is dropped, and the result
  // is low '9.50' and high '25', where a text comparison would order them the other way round. On
  // a tie the earlier entry stays.
  const low = priced.reduce((a, b) => (b.value < a.value ? b : a));
  const high = priced.reduce((a, b) => (b.value > a.value ? b : a));
  return { low: low.text, high: high.text };
}

/**
 * The numeric comparison catches amounts that are spelled differently but equal, such as '10' and
 * '10.00', which would otherwise read as a range.
 */
const isSinglePrice = (range: PriceRange): boolean =>
  range.low === range.high || Number(range.low) === Number(range.high);

// A range reads low to high in Arabic too: one left-to-right island, not two amounts swapped.
const rangeText = (range: PriceRange): string =>
  isSinglePrice(range) ? money(range.low) : isolateValue(`${money(range.low)}-${money(range.high)}`);

/** The lowest and highest of the variations' prices; null without a priced variation. */
export function variationPriceRange(variationsResponse: ApiCallResponse | null): PriceRange | null {
  try {
    // With no response the price reader gets '' as its body. If it throws on a body it can't read,
    // the catch below turns that into null, the same answer as for variations without prices, so a
    // price line never breaks the render.
    return rangeOf(HomeApiGroup.productVariationsCall.priceList(variationsResponse?.jsonBody ?? ''));
  } catch {
    return null;
  }
}

/**
 * A variable product on sale: its variations' regular prices (one, or lowest to highest), struck
 * beside the price line, and the discount when both are single prices. Null when the product is
 * not on sale, its variations aren't in, or the old price reads as the price line does.
 */
export function variationsOldPrice(
  record: unknown,
  variationsResponse: ApiCallResponse | null,
): { struck: string; discount: string | null } | null {
  // Tests only the flag, unlike isRecordOnSale: here the prices come from the variations, so the
  // record's own sale price is not consulted.
  if (fieldValue(record, '$.on_sale') !== true) return null;
  const range = variationPriceRange(variationsResponse);
  if (range === null) return null;
  const body = variationsResponse?.jsonBody;
  // A body that isn't a list gives null, which rangeOf treats like an empty list, so the function
  // ends with null two lines further down. A variation without a regular price adds '' here and is
  // dropped there.
  const regulars = Array.isArray(body) ? body.map((v) => fieldText(v, '$.regular_price', '')) : null;
  const regular = rangeOf(regulars);
  if (regular === null) return null;
  const struck = rangeText(regular);
  // Compares the finished texts, so the old price is left out exactly when the shopper would see
  // the same words twice, for instance when both ranges read 15 to 30.
  if (struck === rangeText(range)) return null;
  // A discount needs one old and one new price. Regular prices of 20 and 20 with current prices of
  // 15 and 15 strike 20 and pass '20' and '15' to onSaleCalculation; regular prices of 20 and 30
  // strike the range and give no discount.
  const discount = isSinglePrice(range) && isSinglePrice(regular) ? onSaleCalculation(regular.low, range.low) : null;
  return { struck, discount };
}

/**
 * The price line: a grouped product's range of its children, or the variations' range, lowest
 * to highest (one price when they are all equal); else the sale price; else the plain price.
 */
export function productPriceText(record: unknown, variationsResponse: ApiCallResponse | null): string {
  // The order sets the precedence: a grouped product's children come before variations, and either
  // range comes before the record's own sale price. While the variations aren't loaded the second
  // part is null, so a variable product falls through to its own prices until they arrive.
  const range = groupedPriceRange(record) ?? variationPriceRange(variationsResponse);
  if (range !== null) return rangeText(range);
  if (isRecordOnSale(record)) return money(fieldText(record, '$.sale_price', ''));
  const price = fieldText(record, '$.price', '');
  // An empty price stays empty instead of becoming a bare currency sign; Summary leaves the price
  // text out for ''.
  return price === '' ? '' : money(price);
}

/** A sale date as a moment: the shop's UTC copy when it sends one, else its own date. */
function saleMoment(record: unknown, field: 'from' | 'to'): Date | null {
  const gmt = fieldValue(record, `$.date_on_sale_${field}_gmt`);
  // Text that carries no zone gets a Z, so that it is read as UTC: an ending of 10:00:00 becomes
  // 10:00:00Z, while 10:00:00+02:00 or 10:00:00Z is left alone. Adding a second zone mark would
  // make the text unreadable as a date.
  if (typeof gmt === 'string' && gmt !== '') return parseExpiry(/(?:[zZ]|[+-]\d\d:?\d\d)$/.test(gmt) ? gmt : `${gmt}Z`);
  const local = fieldValue(record, `$.date_on_sale_${field}`);
  // The fallback has no known zone, so nothing is added to it. An unset date gives null here, just
  // as a caller must expect for text that parseExpiry can't read.
  return local === null || local === undefined || local === '' ? null : parseExpiry(String(local));
}

/** Whether the sale box's sale lies ahead or is running; null when there is no box. */
export function saleBoxPhase(record: unknown, now: Date = new Date()): 'upcoming' | 'running' | null {
  // The start date in the shop's own time decides whether there is a box at all; the UTC copy is
  // used only to compare moments. A record with nothing but the UTC copy therefore has no box.
  const from = fieldValue(record, '$.date_on_sale_from');
  if (from === null || from === undefined || from === '') return null;
  const to = fieldValue(record, '$.date_on_sale_to');
  // An unset end means an open-ended sale, so the check is skipped. Without this test saleMoment's
  // null would be taken for an unreadable date and the box would disappear.
  if (to !== null && to !== undefined && to !== '') {
    const end = saleMoment(record, 'to');
    // An end that can't be read hides the box, as does one that has passed. The end itself is
    // exclusive: a sale ending exactly now is already over.
    if (end === null || end.getTime() <= now.getTime()) return null;
  }
  const start = saleMoment(record, 'from');
  // A start that can't be read counts as begun, so the box stays and is titled as running. A start
  // equal to now is running as well.
  return start !== null && start.getTime() > now.getTime() ? 'upcoming' : 'running';
}

/** The sale box's title: "upcoming" only before the sale starts. */
export function saleBoxTitleKey(record: unknown, now: Date = new Date()): VxTextId | null {
  const phase = saleBoxPhase(record, now);
  return phase === null ? null : phase === 'upcoming' ? '5murbjeh' : 'pd4salnw';
}

/**
 * The sale box's line, or null when there is no box: a sale needs a start, and its end (in the
 * shop's UTC copy when it sends one) must lie ahead or be unset. Dates read as the app writes dates.
 */
export function saleDatesText(record: unknown, now: Date = new Date()): string | null {
  // Shares the phase check with saleBoxTitleKey, so for the same moment the line and the title are
  // either both there or both missing.
  if (saleBoxPhase(record, now) === null) return null;
  const from = fieldValue(record, '$.date_on_sale_from');
  const to = fieldValue(record, '$.date_on_sale_to');
  // When dateCalculate gives '' for a value, the raw text is shown in its place, so the line
  // doesn't end up with a gap where a date belongs.
  const shown = (value: unknown): string => {
    const text = typeof value === 'string' ? value : String(value);
    const date = dateCalculate(text);
    return date === '' ? text : date;
  };
  // The dates put in here are the shop's own ones, not the UTC copies used for the phase, so the
  // shopper reads the days as the shop set them. Each date is isolated separately, which keeps its
  // characters in order inside right-to-left text.
  const line = (dates: string) => `${appText('pd4salfr')}${dates}${appText('pd4salgt')}`;
  if (to === null || to === undefined || to === '') return line(isolateValue(shown(from)));
  return line(`${isolateValue(shown(from))}${appText('pd4salto')}${isolateValue(shown(to))}`);
}

/**
 * The null member means that no stock line is drawn; Summary maps the other four to their wording,
 * with 'quantity' the one that also shows the number.
 */
export type StockLine = 'outOfStock' | 'backorder' | 'quantity' | 'inStock' | null;

/**
 * The stock line as the shop words availability: its stock status first; then, for stock it
 * manages, the count on hand, backorders once that count is used up (the shop may not have
 * moved the status yet), or plain "in stock" when it keeps no count. Unmanaged stock that is in
 * stock shows no line.
 */
export function stockLineOf(record: unknown): StockLine {
  // An explicit status wins over the count: a record marked 'outofstock' reads as out of stock
  // even with a quantity of 5. The checks below are reached only for other statuses, including a
  // missing one.
  const status = fieldText(record, '$.stock_status', '');
  if (status === 'outofstock') return 'outOfStock';
  if (status === 'onbackorder') return 'backorder';
  if (fieldValue(record, '$.manage_stock') !== true) return null;
  const quantity = fieldValue(record, '$.stock_quantity');
  // Managed stock without a usable number still says "in stock", because the status above hasn't
  // denied it.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return 'inStock';
  if (quantity > 0) return 'quantity';
  // Reached only with a count of zero or less. A quantity of 0 with backorders set to 'notify'
  // gives 'backorder'; the same quantity with 'no' gives 'outOfStock', unless the separate
  // backorders_allowed flag is true.
  const backorders = fieldText(record, '$.backorders', '');
  const backordersAllowed =
    backorders === 'yes' || backorders === 'notify' || fieldValue(record, '$.backorders_allowed') === true;
  return backordersAllowed ? 'backorder' : 'outOfStock';
}

/**
 * Normalises a field that may be missing, a single value or a list, so callers can map over the
 * result and read its length without checks.
 */
function listOf(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Opens a named route without waiting for it. The argument types are taken from pushNamed itself,
 * so this helper follows any change of its signature.
 */
function push(context: VxBuildContext, ...args: Parameters<ReturnType<typeof navigatorOf>['pushNamed']>): void {
  void navigatorOf(context).pushNamed(...args);
}

// ---------------------------------------------------------------------------------------------

/** One picture of the carousel, opening the image viewer; the error picture once it fails to load. */
function CarouselPage({
  url,
  index,
  label,
  width,
  onPress,
}: {
  url: string;
  index: number;
  label: string;
  width: number;
  onPress: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // An empty address counts as broken from the start, so no load is attempted for it. Otherwise a
  // load error sets the state, and the next render swaps in the bundled picture while the page
  // stays pressable.
  const broken = url === '' || failed;
  return (
    <Pressable
      testID={`product-carousel-page-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.page, { width }]}
    >
      {broken ? (
        <Image
          testID={`product-carousel-error-${index}`}
          {...kDecorativeImage}
          source={imageAssetFor('error_image.png') ?? undefined}
          style={styles.image}
        />
      ) : (
        <NetworkImage
          testID={`product-carousel-image-${index}`}
          // The page around it is a control named by the product's name.
          {...kDecorativeImage}
          source={{ uri: url }}
          style={styles.image}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** Over the carousel's foot: the picture counter and the sale badge. */
function CarouselFooter({
  record,
  model,
  imageList,
  noImages,
}: Pick<ProductDetailBodyProps, 'record' | 'model' | 'imageList'> & { noImages: boolean }) {
  // Lies over the pictures with pointer events off, so swipes and presses reach the carousel
  // beneath. Without images the counter's pill stays in place but is empty and transparent: the
  // row spreads its children apart, and a lone sale badge would otherwise move to the other end.
  // The counter adds 1 to the zero-based index, so index 0 of 4 pictures reads as picture 1, and a
  // null list counts as one picture.
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  return (
    <View style={styles.carouselFooter} pointerEvents="none">
      <View style={[styles.pill, { backgroundColor: noImages ? 'transparent' : theme.grey }]}>
        {noImages ? null : (
          <VxText testID="product-carousel-counter" size="body" color={theme.constBlack}>
            <Text style={{ color: theme.primary }}>{String(model.pageViewCurrentIndex + 1)}</Text>
            {loc.getText('gklmsq73')}
            {imageList === null ? '1' : String(imageList.length)}
          </VxText>
        )}
      </View>
      {fieldValue(record, '$.on_sale') === true && fieldText(record, '$.type', '') !== 'grouped' ? (
        <View style={[styles.pill, { backgroundColor: theme.primary }]}>
          <VxText testID="product-sale-badge" size="caption" color={theme.white}>
            {loc.getText('ylxgp1ae')}
          </VxText>
        </View>
      ) : null}
    </View>
  );
}

function Carousel({
  record,
  id,
  imageList,
  model,
  rebuild,
}: Pick<ProductDetailBodyProps, 'record' | 'id' | 'imageList' | 'model' | 'rebuild'>) {
  const context = useVxBuildContext();
  // The window's width serves as a first guess, so the pages have a size before layout; onLayout
  // then puts in the measured one. Paging depends on each page being as wide as the scroll view.
  const [width, setWidth] = useState(context.windowWidth);
  // Created on first use and kept on the model, since the model and the footer's counter need the
  // same position that onScroll writes.
  if (model.pageViewController === null) model.pageViewController = new VxPageController(0);
  const controller = model.pageViewController;
  const images = listOf(fieldValue(record, '$.images'));
  // With no image list the pages are still built from the record's images, but each gets an empty
  // address and so shows the error picture.
  const showUrls = imageList !== null && imageList.length > 0;
  // A product without pictures shows the shop's no-image picture, with nothing to open or count.
  const noImages = images.length === 0;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The event's own width comes first because it belongs to the offset beside it; the state's
    // width fills in when the event reports 0.
    const w = e.nativeEvent.layoutMeasurement.width || width;
    if (w <= 0) return;
    const page = e.nativeEvent.contentOffset.x / w;
    // The index is read before and after the controller is updated, because it follows from the
    // controller's page. Scroll events arrive many times in one swipe, and comparing the two
    // readings limits rebuilds to those where the counter changes.
    const before = model.pageViewCurrentIndex;
    controller.hasClients = true;
    // Keeps the fraction: an offset of 585 at a width of 390 is stored as page 1.5.
    controller.page = page;
    if (model.pageViewCurrentIndex !== before) rebuild();
  };

  // Used by all pages alike: the viewer opens at the model's current index, not at the index of
  // the page pressed, which while the carousel rests is the page in view. The whole image records
  // are sent, since the viewer reads the address from each of them. Route parameters travel
  // encoded, hence serializeParam on each one.
  const openImage = () =>
    push(context, 'image_open_screen', {
      pageIndex: serializeParam(model.pageViewCurrentIndex, ParamType.int),
      imageList: serializeParam(images, ParamType.JSON, true),
      id: serializeParam(id, ParamType.int),
      shareUrl: serializeParam(fieldText(record, '$.permalink', ''), ParamType.String),
    });

  return (
    <View style={styles.carousel} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => {
          controller.hasClients = true;
          // Before the first scroll the controller has no page of its own, so layout gives it the
          // initial one. A page already set by scrolling is kept when layout runs again.
          if (controller.page === null) controller.page = controller.initialPage;
        }}
        testID="product-carousel"
      >
        {noImages ? (
          <View style={[styles.page, { width }]}>
            <NetworkImage
              testID="product-carousel-no-image"
              {...kDecorativeImage}
              source={{ uri: AppConfig.noImageUrl }}
              style={styles.image}
              contentFit="contain"
              cachePolicy="disk"
            />
          </View>
        ) : null}
        {images.map((image, i) => (
          <CarouselPage
            key={i}
            url={showUrls ? fieldText(image, '$.src', '') : ''}
            index={i}
            label={`${fieldText(record, '$.name', '')} (${i + 1}/${images.length})`}
            width={width}
            onPress={openImage}
          />
        ))}
      </ScrollView>
      <CarouselFooter record={record} model={model} imageList={imageList} noImages={noImages} />
    </View>
  );
}

function Summary({ record, model }: Pick<ProductDetailBodyProps, 'record' | 'model'>) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const sale = isRecordOnSale(record);
  const regular = fieldText(record, '$.regular_price', '');
  // Kept as text, because the rating row is hidden for exactly two spellings, '0.00' and ''. It is
  // parsed to a number only for the stars.
  const rating = fieldText(record, '$.average_rating', '');
  const sku = fieldText(record, '$.sku', '');
  const stock = stockLineOf(record);
  // Uses whatever variations response the model holds at this render, so the price line can change
  // from the record's own price to a range once the load has finished and the page rebuilds.
  const priceText = productPriceText(record, model.variationsResponse);
  // Takes precedence over the record's own sale in the row below, so at most one struck price is
  // drawn. The transparent text between the old price and the discount can't be seen but still
  // takes up its width, which keeps the two apart.
  const variationsSale = variationsOldPrice(record, model.variationsResponse);
  return (
    <View style={[styles.section, styles.padded, { backgroundColor: theme.primaryBackground }]}>
      <VxText selectable testID="product-name" variant="title">
        {removeHtmlEntities(fieldText(record, '$.name', ''))}
      </VxText>
      <View style={styles.priceRow}>
        {priceText !== '' ? (
          <VxText testID="product-price" variant="title" color={theme.primary}>
            {priceText}
          </VxText>
        ) : null}
        {variationsSale ? (
          <VxText testID="product-struck-price" size="body" style={styles.priceGap}>
            <Text style={{ color: theme.black40, textDecorationLine: 'line-through' }}>{variationsSale.struck}</Text>
            {variationsSale.discount !== null ? (
              <>
                <Text style={{ color: 'transparent' }}>{loc.getText('lh1rip3i')}</Text>
                <Text style={{ color: theme.primary }}>{variationsSale.discount}</Text>
              </>
            ) : null}
          </VxText>
        ) : sale ? (
          <VxText testID="product-struck-price" size="body" style={styles.priceGap}>
            <Text style={{ color: theme.black40, textDecorationLine: 'line-through' }}>{money(regular)}</Text>
            <Text style={{ color: 'transparent' }}>{loc.getText('lh1rip3i')}</Text>
            <Text style={{ color: theme.primary }}>
              {onSaleCalculation(regular, fieldText(record, '$.sale_price', ''))}
            </Text>
          </VxText>
        ) : null}
      </View>
      {rating !== '0.00' && rating !== '' ? (
        <View style={styles.ratingRow} testID="product-rating">
          <StarRow rating={Number.parseFloat(rating)} emptyColor={theme.black20} />
          <VxText size="body" color={theme.black40} style={styles.ratingText}>
            {`${fieldText(record, '$.rating_count', '')}${loc.getText('pd4revws')}`}
          </VxText>
        </View>
      ) : null}
      {sku !== '' ? (
        <VxText testID="product-sku" size="body" style={styles.line}>{`${loc.getText('pd4skuxx')}${sku}`}</VxText>
      ) : null}
      {stock === 'outOfStock' ? (
        <VxText testID="product-stock" size="body" weight="600" color={theme.error} style={styles.line}>
          {loc.getText('7ax7brvw')}
        </VxText>
      ) : stock === 'backorder' ? (
        <VxText testID="product-stock" size="body" color={theme.primary} style={styles.line}>
          {loc.getText('gfm4elyx')}
        </VxText>
      ) : stock === 'quantity' || stock === 'inStock' ? (
        <VxText testID="product-stock" size="body" style={styles.line}>
          {loc.getText('z75opsez')}
          <Text style={{ color: theme.primary }}>
            {stock === 'quantity'
              ? `${isolateValue(fieldText(record, '$.stock_quantity', ''))}${loc.getText('pd4instk')}`
              : loc.getText('pd4instn')}
          </Text>
        </VxText>
      ) : null}
    </View>
  );
}

// The line wraps in its box: sliding it sideways cut its dates off on a phone.
function SaleDates({ record }: { record: unknown }) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const line = saleDatesText(record);
  const title = saleBoxTitleKey(record);
  // The two helpers are called separately and each takes its own current time, so both results are
  // tested. The test on the title also narrows its type for getText.
  if (line === null || title === null) return null;
  return (
    <View
      style={[styles.section, styles.padded, { backgroundColor: theme.primaryBackground }]}
      testID="product-sale-dates"
    >
      <VxText testID="product-sale-dates-title" variant="textBold">
        {loc.getText(title)}
      </VxText>
      <View style={[styles.saleBox, { backgroundColor: theme.secondary }]}>
        <VxText testID="product-sale-dates-line" size="body" color={theme.constBlack}>
          {line}
        </VxText>
      </View>
    </View>
  );
}

function DescriptionTabs({ record, model, rebuild }: Pick<ProductDetailBodyProps, 'record' | 'model' | 'rebuild'>) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // An empty short description removes the second tab, which leaves the full description as the
  // only choice.
  const short = fieldText(record, '$.short_description', '');
  // Renders one tab button. It is a plain function and not a component, so it must not call hooks;
  // it works on the theme and texts read above.
  const tab = (index: number, key: VxTextId, barWidth: number) => {
    const selected = model.tabIndex === index;
    return (
      <Pressable
        key={key}
        testID={`product-tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() =>
          rebuild(() => {
            // The choice is stored on the model inside rebuild's callback, so the change and the
            // render that shows it belong together. Index 0 selects the full description; any
            // other index selects the short one.
            model.tabIndex = index;
          })
        }
        style={styles.tab}
      >
        <VxText variant="textStrong" color={selected ? theme.primaryText : theme.black40}>
          {loc.getText(key)}
        </VxText>
        <View style={[styles.tabBar, { width: barWidth, backgroundColor: selected ? theme.black : 'transparent' }]} />
      </Pressable>
    );
  };
  return (
    <View style={[styles.section, styles.padded, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.tabRow}>
        {tab(0, 'zllutdk6', 82)}
        {short !== '' ? tab(1, '0u4rn00r', 85) : null}
      </View>
      <HtmlConverter
        testID="product-description"
        html={stripShortcodes(model.tabIndex === 0 ? fieldText(record, '$.description', '') : short)}
      />
    </View>
  );
}

/**
 * The title row that the product rows use, with a "view all" pill at its end. The caller decides
 * what the pill opens, and its test id is the caller's with '-view-all' added.
 */
function SectionHeader({
  title,
  viewAllKey,
  onViewAll,
  testID,
}: {
  title: string;
  viewAllKey: VxTextId;
  onViewAll: () => void;
  testID: string;
}) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  return (
    <View style={styles.headerRow}>
      <VxText variant="button" style={styles.grow}>
        {title}
      </VxText>
      <Pressable
        testID={`${testID}-view-all`}
        accessibilityRole="button"
        onPress={onViewAll}
        style={[styles.pill, { backgroundColor: theme.grey }]}
      >
        <VxText size="note" color={theme.constBlack}>
          {loc.getText(viewAllKey)}
        </VxText>
      </Pressable>
    </View>
  );
}

function ReviewSummary({
  record,
  id,
  model,
  rebuild,
}: Pick<ProductDetailBodyProps, 'record' | 'id' | 'model' | 'rebuild'>) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const context = useVxBuildContext();
  const rating = fieldText(record, '$.average_rating', '');
  // The section says its reviews could not be read, rather than vanishing.
  if (model.reviewsFailed) {
    return (
      <View style={[styles.section, styles.padded, { backgroundColor: theme.primaryBackground }]}>
        <VxText variant="button">{loc.getText('4l33ur0j')}</VxText>
        <FailureStateWidget
          testID="product-reviews-failed"
          response={model.reviewsResponse}
          onRetry={() => model.retryReviews(id, rebuild)}
        />
      </View>
    );
  }
  // With no rating or no loaded reviews an empty section takes the summary's place: it has no
  // content, only the section's top margin. The failure case is handled before this, since a
  // failed load could also leave the list empty and would then look like a product without
  // reviews.
  if (rating === '0.00' || rating === '' || model.reviews.length === 0) {
    return <View style={[styles.section, { backgroundColor: theme.secondaryBackground }]} />;
  }
  // Only the first review is shown here; the whole list goes to the review screen. The length
  // check above guarantees that this entry exists.
  const review = model.reviews[0];
  // An empty result means there is no picture to load, and a plain square of the same size is
  // drawn instead, so the text beside it doesn't shift.
  const avatar = reviewPathConverter(review);
  const date = dateCalculate(fieldText(review, '$.date_created', ''));
  // Text that doesn't start with a number parses to NaN, which the "view all" press replaces with
  // null before encoding, so the review screen isn't sent NaN.
  const average = Number.parseFloat(rating);
  return (
    <View
      style={[styles.section, styles.padded, { backgroundColor: theme.primaryBackground }]}
      testID="product-review-summary"
    >
      <View style={styles.headerRow}>
        <VxText variant="button" style={styles.grow}>
          {loc.getText('4l33ur0j')}
        </VxText>
        <Pressable
          testID="reviews-view-all"
          accessibilityRole="button"
          onPress={() =>
            push(context, 'review_screen', {
              averageRating: serializeParam(Number.isFinite(average) ? average : null, ParamType.double),
              reviewList: serializeParam(model.reviews, ParamType.JSON, true),
            })
          }
          style={[styles.pill, { backgroundColor: theme.grey }]}
        >
          <VxText size="note" color={theme.constBlack}>
            {loc.getText('cp17ile0')}
          </VxText>
        </Pressable>
      </View>
      <View style={styles.reviewRow}>
        {avatar !== '' ? (
          <NetworkImage
            testID="review-avatar"
            {...namedImage(avatarName(loc, fieldText(review, '$.reviewer', '')))}
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
          />
        ) : (
          <View style={[styles.avatar, { backgroundColor: theme.black10 }]} />
        )}
        <View style={[styles.grow, styles.reviewer]}>
          <VxText testID="review-reviewer" variant="textStrong">
            {removeHtmlEntities(fieldText(review, '$.reviewer', ''))}
          </VxText>
          <VxText testID="review-date" size="note" color={theme.black40}>
            {date === '' ? 'best' : date}
          </VxText>
        </View>
        <StarRow rating={Number.parseFloat(fieldText(review, '$.rating', ''))} emptyColor={theme.black30} />
      </View>
      <View style={styles.reviewText}>
        <VxText testID="review-text" variant="body">
          {reviewPlainText(fieldText(review, '$.review', ''))}
        </VxText>
      </View>
    </View>
  );
}

/**
 * Draws one product of a row from its id alone: a shimmer while its request is loading, a retry
 * box when it failed, and the card once the record is there. Tapping the card hands the same
 * response to openProductDetail, which builds the product page's parameters from it, so no further
 * request is made for that.
 */
function RowCard({
  productId,
  index,
  keyPrefix,
  models,
  requests,
  rebuild,
}: {
  productId: number;
  index: number;
  keyPrefix: string;
  models: ProductDetailScreenModel['mainGridViewComponantModels1'];
  requests: HeldProductRequests;
  rebuild: (fn?: () => void) => void;
}) {
  const context = useVxBuildContext();
  // The requests object comes from the model, and all the rows pass the same one, with the product
  // id as text for the key. A product that is both an upsell and a related one is therefore asked
  // for under a single key.
  const request = useHeldProductRequest(requests, String(productId));
  if (request.kind === 'loading') {
    return (
      <View style={styles.card}>
        <ProductContainerShimmerWidget />
      </View>
    );
  }
  const response = request.response;
  if (request.kind === 'failed') {
    // A product the shop no longer knows has nothing to show; any other failure can be retried.
    if (response?.statusCode === 404) return null;
    return (
      <View style={[styles.card, styles.failedCard]} testID={`${keyPrefix}failed_${productId}`}>
        <FailureStateWidget
          testID={`${keyPrefix}failed_${productId}-state`}
          response={response}
          onRetry={request.retry}
        />
      </View>
    );
  }
  // A response can succeed and still hold no product. Without a whole-number id there is nothing
  // to key the card or to open, so the card is left out.
  if (!response || wholeNumberOf(fieldValue(response.jsonBody, '$.id')) === null) return null;
  const record = response.jsonBody;
  const idText = fieldText(record, '$.id', '');
  // Looked up by the record's id together with the card's place in the row, in the row's own set
  // of models, so one row's cards don't take their state from another row's.
  const model = models.getModel(idText, index);
  const key = `${keyPrefix}${idText}`;
  return (
    <WrapWithModel model={model} updateCallback={() => rebuild()}>
      <MainGridViewComponantWidget
        {...productCardDisplayArgs(record)}
        testID={key}
        style={styles.card}
        onCardTap={() => openProductDetail(context, response)}
        onHeartTap={() => toggleWishlistFromCard(context, record, () => rebuild())}
      />
    </WrapWithModel>
  );
}

function ProductRow({
  title,
  viewAllKey,
  ids,
  keyPrefix,
  models,
  requests,
  rebuild,
  onViewAll,
  testID,
}: {
  title: string;
  viewAllKey: VxTextId;
  ids: unknown[];
  keyPrefix: string;
  models: ProductDetailScreenModel['mainGridViewComponantModels1'];
  requests: HeldProductRequests;
  rebuild: (fn?: () => void) => void;
  onViewAll: () => void;
  testID: string;
}) {
  const theme = useCorvelTheme();
  // The cut to three comes before the unusable ids are dropped, so a bad id costs a card instead
  // of letting a later one move up: if the second of four ids is no whole number, the first and
  // third are shown and the fourth is not. The remaining ids become the React keys of sibling
  // cards, so they need to be distinct within a row.
  const shown = ids
    .slice(0, kRowCards)
    .map(wholeNumberOf)
    .filter((n): n is number => n !== null);
  return (
    <View style={[styles.section, { backgroundColor: theme.primaryBackground }]} testID={`${testID}-row`}>
      <View style={styles.padded}>
        <SectionHeader title={title} viewAllKey={viewAllKey} onViewAll={onViewAll} testID={testID} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.cardRow}
        contentContainerStyle={styles.cardRowContent}
      >
        {shown.map((productId, i) => (
          <React.Fragment key={`${keyPrefix}${productId}`}>
            {i > 0 ? <View style={styles.cardGap} /> : null}
            <RowCard
              productId={productId}
              index={i}
              keyPrefix={keyPrefix}
              models={models}
              requests={requests}
              rebuild={rebuild}
            />
          </React.Fragment>
        ))}
      </ScrollView>
      <View style={styles.rowEnd} />
    </View>
  );
}

/** A grouped product's children, every one a card that opens its own page. */
function GroupedProducts({
  childIds,
  model,
  rebuild,
}: {
  childIds: number[];
  model: ProductDetailScreenModel;
  rebuild: (fn?: () => void) => void;
}) {
  // Differs from ProductRow in that it has neither a limit of three nor a "view all" press: the
  // children are what the shopper can buy here, so each id gets a card. It keeps its own card
  // models but shares the held requests with the other rows.
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  return (
    <View style={[styles.section, { backgroundColor: theme.primaryBackground }]} testID="grouped-row">
      <View style={styles.padded}>
        <VxText variant="button">{loc.getText('grpd5k1m')}</VxText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.cardRow}
        contentContainerStyle={styles.cardRowContent}
      >
        {childIds.map((productId, i) => (
          <React.Fragment key={`${kGroupedCardKeyPrefix}${productId}`}>
            {i > 0 ? <View style={styles.cardGap} /> : null}
            <RowCard
              productId={productId}
              index={i}
              keyPrefix={kGroupedCardKeyPrefix}
              models={model.groupedCardModels}
              requests={model.productRequests}
              rebuild={rebuild}
            />
          </React.Fragment>
        ))}
      </ScrollView>
      <View style={styles.rowEnd} />
    </View>
  );
}

/** The scrolling product content of the product page. */
export function ProductDetailBody(props: ProductDetailBodyProps) {
  const { record, id, imageList, relatedIdList, upSeellList, model, rebuild } = props;
  // The returned state isn't used. The hook is called so that this component follows the app
  // state, from which money() reads the currency by a plain call that would not cause a render by
  // itself.
  useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  // Most sections decide for themselves whether to show, but four depend on conditions here. The
  // variations failure appears only for a 'variable' product, as other types don't need variations
  // for their price. The grouped row needs a purchase of that kind, and the upsell and related
  // rows need a list with entries. Their "view all" presses send the full lists, not just the
  // three ids shown; the upsell list is untyped, so it is reduced to whole numbers first.
  return (
    <ScrollView testID="product-detail-body" style={styles.grow}>
      <Carousel record={record} id={id} imageList={imageList} model={model} rebuild={rebuild} />
      <Summary record={record} model={model} />
      {model.variationsFailed && fieldText(record, '$.type', '') === 'variable' ? (
        // Its options and prices come from the variations: without them the page offers another read.
        <FailureStateWidget
          testID="product-variations-failed"
          response={model.variationsResponse}
          onRetry={() => model.retryVariations(id, rebuild)}
        />
      ) : null}
      {props.purchase?.kind === 'grouped' ? (
        <GroupedProducts childIds={props.purchase.childIds} model={model} rebuild={rebuild} />
      ) : null}
      <SaleDates record={record} />
      <DescriptionTabs record={record} model={model} rebuild={rebuild} />
      <ReviewSummary record={record} id={id} model={model} rebuild={rebuild} />
      {upSeellList !== null && upSeellList.length > 0 ? (
        <ProductRow
          testID="upsell"
          title={loc.getText('geexyq3v')}
          viewAllKey="j1edghpq"
          ids={upSeellList}
          keyPrefix={kUpSellCardKeyPrefix}
          models={model.mainGridViewComponantModels1}
          requests={model.productRequests}
          rebuild={rebuild}
          onViewAll={() =>
            push(context, 'up_sale_product_open_screen', {
              upSaleIdList: serializeParam(
                upSeellList.map(wholeNumberOf).filter((n): n is number => n !== null),
                ParamType.int,
                true,
              ),
            })
          }
        />
      ) : null}
      {relatedIdList !== null && relatedIdList.length > 0 ? (
        <ProductRow
          testID="related"
          title={loc.getText('vnn1so2u')}
          viewAllKey="puqb6hr5"
          ids={relatedIdList}
          keyPrefix={kRelatedCardKeyPrefix}
          models={model.mainGridViewComponantModels2}
          requests={model.productRequests}
          rebuild={rebuild}
          onViewAll={() =>
            push(context, 'related_product_open_screen', {
              relatedIdList: serializeParam(relatedIdList, ParamType.int, true),
            })
          }
        />
      ) : null}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

/**
 * Several sizes depend on each other. The carousel and its pages share a height of 330, in which
 * the 250 picture and the 50 of space under it leave 30 for the top padding; the footer sits 20
 * from the bottom, inside that lower space. A card and its row share 245, so a change to one needs
 * the other. Sides are given as start and end, which lets the layout mirror in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  carousel: { height: 330, width: '100%' },
  page: { height: 330, paddingTop: kSpace.lg, paddingBottom: 50, alignItems: 'center' },
  image: { width: 250, height: 250, borderRadius: kRadius.sm },
  carouselFooter: {
    position: 'absolute',
    start: 12,
    end: 12,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pill: { borderRadius: kRadius.xxl, paddingHorizontal: kSpace.md, paddingVertical: kSpace.xs },
  section: { marginTop: kSpace.sm, minHeight: 0 },
  padded: { paddingHorizontal: kSpace.lg, paddingVertical: kSpace.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingTop: kSpace.sm },
  priceGap: { marginStart: kSpace.sm },
  ratingRow: { flexDirection: 'row', alignItems: 'center', paddingTop: kSpace.sm },
  ratingText: { marginStart: kSpace.sm },
  line: { paddingTop: kSpace.sm },
  saleBox: { marginTop: kSpace.sm, borderRadius: kRadius.sm, padding: kSpace.md, overflow: 'hidden' },
  tabRow: { flexDirection: 'row', gap: 23, paddingBottom: kSpace.md },
  tab: { minHeight: kMinTouchTarget, justifyContent: 'flex-end' },
  tabBar: { height: 1.5, borderRadius: kRadius.lg, marginTop: kSpace.xs },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  reviewRow: { flexDirection: 'row', alignItems: 'center', marginTop: kSpace.xl },
  avatar: { width: 48, height: 48, borderRadius: kRadius.sheet },
  reviewer: { marginHorizontal: kSpace.md },
  reviewText: { marginTop: kSpace.lg },
  cardRow: { height: 245 },
  cardRowContent: { paddingHorizontal: kSpace.md },
  cardGap: { width: 8 },
  card: { width: 177, height: 245 },
  failedCard: { overflow: 'hidden', justifyContent: 'center' },
  rowEnd: { height: 12 },
  bottomSpace: { height: 90 },
});
