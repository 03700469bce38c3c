/*
 * Draws a product's reviews page: a summary with the average and one bar per star rating, then one
 * animated row per review. The list and average arrive as route props and are normalised once in
 * the screen component, which hands them down. Review records are untyped, so their fields are
 * read through textAt or reviewPathConverter, which give an empty string for what is absent. Star
 * touches go into the shared model inside the rebuild callback, which redraws the page. Row
 * animations live in a ref, so those redraws reuse them.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageAssetFor } from '@/corvel/assets_map';
import { AnimationInfo, AnimationTrigger, MoveEffect, animateOnPageLoad } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kFixedColor, kRadius, kSpace, type FontSizeStep } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { dateCalculate, removeHtmlEntities, reviewPlainText } from '@/corvel/custom_functions';
import { avatarName, kDecorativeImage, namedImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { BlogPageFrame } from '@/pages/home_screens/blog_open_screen/blog_page_frame';
import { vxTextStyle, type VxTextStyleOptions } from '@/corvel/vx_text';

import { Star, StarRow, kStarAmber } from '../product_detail_screen/star_row';
import { reviewPathConverter } from '../review_path_converter';
import { reviewCounter } from './review_counter';
import { ReviewScreenModel } from './review_screen_model';

export { ReviewScreenModel } from './review_screen_model';
export { reviewCounter } from './review_counter';

export const kReviewTitle = 'Review';
export const kReviewsSuffix = ' Reviews';
/**
 * Both the code that stores the base animation and the code that reads it use this key, so the two
 * must stay in step.
 */
export const kReviewRowAnimationKey = 'containerOnPageLoadAnimation';
const kAmber = kStarAmber;
const kTrack = kFixedColor.trackGrey;

/** The average as its shortest decimal form with at least one decimal (4.5, 5.0); "4.5" without one. */
export function averageRatingText(average: number | null | undefined): string {
  // The type check covers null and undefined, and isFinite covers NaN and the infinities; each of
  // them reads "4.5".
  if (typeof average !== 'number' || !Number.isFinite(average)) return '4.5';
  // toFixed(1) is kept for whole numbers, giving 4 as "4.0". Applied to 3.75 it would round to
  // "3.8", so fractions go through String and keep their decimals.
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

/**
 * Reads one field of an untyped review as text, so callers never meet null or an exception. A path
 * that cannot be read counts as an absent field.
 */
function textAt(record: unknown, path: string): string {
  let v: unknown;
  try {
    v = getJsonField(record ?? null, path);
  } catch {
    return '';
  }
  // Tests for null and undefined only, so a rating of 0 comes back as "0" and false as "false"
  // instead of being taken for absent.
  if (v === null || v === undefined) return '';
  // Strings are returned as they are, because JSON.stringify would put quotes round them. Objects
  // and arrays become their JSON text.
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** Five stars filled up to `rating`, fractions included. */
export function StarIndicator({
  rating,
  size,
  filledColor,
  emptyColor,
  testID,
}: {
  rating: number;
  size: number;
  filledColor: string;
  emptyColor: string;
  testID?: string;
}) {
  return <StarRow rating={rating} size={size} filledColor={filledColor} emptyColor={emptyColor} testID={testID} />;
}

/** Five whole stars the shopper can touch. */
function StarInputBar({
  value,
  onChange,
  filledColor,
  emptyColor,
  testID,
}: {
  /**
   * The bar keeps no state of its own: it shows this value and reports touches, so a touch is
   * visible only once the parent stores the new value and renders again.
   */
  value: number;
  onChange: (v: number) => void;
  filledColor: string;
  emptyColor: string;
  testID: string;
}) {
  // A star is filled when its number is at most the value: with 3, stars 1 to 3 are filled and 4
  // and 5 are empty. Touching star n reports n itself, so the bar cannot be set to 0 by touch.
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={`${value} of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} testID={`${testID}-${n}`} onPress={() => onChange(n)}>
          <Star size={16} color={n <= value ? filledColor : emptyColor} />
        </Pressable>
      ))}
    </View>
  );
}

/** A 4-high bar that grows to `fill` (0 to 1) over 500 ms when first shown. */
function PercentBar({ fill, color, testID }: { fill: number; color: string; testID: string }) {
  // Keeps the target within 0 to 1, with NaN and the infinities becoming 0, so the width and the
  // accessibility value stay between 0 and 100 percent.
  const target = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  // Held in a ref so that the same animated value survives re-renders; a new one each time would
  // put the bar back at 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Width is a layout property, which the native animation driver does not support, so this runs
    // on the JavaScript side. A changed target animates on from the current width.
    Animated.timing(progress, { toValue: target, duration: 500, useNativeDriver: false }).start();
  }, [progress, target]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  // The accessibility value gives the final percentage rather than the moving width: a fill of 1/3
  // reads 33 from the first render.
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      style={[styles.track, { backgroundColor: kTrack }]}
    >
      <Animated.View style={[styles.trackFill, { width, backgroundColor: color }]} />
    </View>
  );
}

function Avatar({ url, name, testID }: { url: string; name: string; testID: string }) {
  // Set when the picture fails to load, which renders the bundled error picture instead. Should
  // that one fail too, setting true again changes nothing, so the handler cannot loop.
  const [failed, setFailed] = useState(false);
  // An empty address skips loading altogether. The test id, accessibility props and source all
  // follow this one flag, so they switch together.
  const broken = url === '' || failed;
  return (
    <Image
      testID={broken ? `${testID}-error` : testID}
      {...(broken ? kDecorativeImage : namedImage(name))}
      source={broken ? imageAssetFor('error_image.png') : { uri: url }}
      style={styles.avatar}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** The row's entrance: in from 100 to the right, 120 ms after the row above. */
function rowAnimation(base: AnimationInfo, index: number): AnimationInfo {
  // Takes trigger, repeat and reverse from the base but builds its own effect, because the delay
  // depends on the row. Row 3 waits 360 ms, moves for 400 ms and is in place after 760 ms.
  return new AnimationInfo({
    trigger: base.trigger,
    repeat: base.repeat,
    reverse: base.reverse,
    effectsBuilder: () => [
      MoveEffect({
        curve: 'easeInOut',
        delay: 120 * index,
        duration: 400,
        begin: { x: 100, y: 0 },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

/**
 * Taken from the route table's type, so the screen's props and the route's parameters have one
 * definition.
 */
export type ReviewScreenWidgetProps = VxRouteProps['review_screen'];

type ReviewTextStyle = (size: FontSizeStep, extra?: VxTextStyleOptions) => ReturnType<typeof vxTextStyle>;

/**
 * Returns a style builder bound to the current theme. It is a hook, so call it at the top of a
 * component; the returned function can then be used anywhere in the JSX.
 */
function useReviewTextStyle(): ReviewTextStyle {
  const theme = useCorvelTheme();
  // The extras are spread last, so a caller can override even the letter spacing set here.
  return (size, extra = {}) => vxTextStyle(theme, 'bodyMedium', { size, letterSpacing: 0, ...extra });
}

/** The average with its stars and the count, beside one bar per star rating, 5 down to 1. */
function ReviewSummary({
  reviews,
  average,
  model,
  rebuild,
}: {
  reviews: readonly unknown[];
  average: number | null;
  model: ReviewScreenModel;
  rebuild: (fn?: () => void) => void;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const text = useReviewTextStyle();
  // Counts every entry of the list, including those whose rating matches no star row.
  const total = reviews.length;
  // An absent average is replaced in two places, as text by averageRatingText and as 4.5 for the
  // stars. Change both together or the number and the stars will disagree.
  return (
    <View testID="review-summary" style={styles.summary}>
      <View>
        <Text testID="review-average">
          <Text style={text('hero', { weight: '700' })}>{averageRatingText(average)}</Text>
          <Text style={text('text', { color: theme.secondaryText })}>{l10n.getText('jory400r')}</Text>
        </Text>
        <StarIndicator
          testID="review-average-stars"
          rating={average ?? 4.5}
          size={20}
          filledColor={kAmber}
          emptyColor={theme.black20}
        />
        <Text testID="review-count" style={text('body')}>{`${total}${l10n.getText('pd4revws')}`}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.black10 }]} />
      <View style={styles.rows}>
        {([5, 4, 3, 2, 1] as const).map((n) => {
          // Comes back as text, which is shown as it is and turned into a number for the fill. n
          // is always 1 to 5 here, so it is never the empty string.
          const count = reviewCounter(reviews, n);
          // The share is of all reviews, so the five fills need not add up to 1: ratings 5, 4.5
          // and 0 give 1/3 for row 5 and 0 for the others.
          const fill = total === 0 ? 0 : Number(count) / total;
          return (
            <View key={n} testID={`review-star-row-${n}`} style={styles.starRow}>
              <StarInputBar
                testID={`review-star-bar-${n}`}
                value={model.ratingBarValue(n)}
                onChange={(v) => rebuild(() => model.setRatingBarValue(n, v))}
                filledColor={theme.black40}
                emptyColor={theme.black30}
              />
              <View style={styles.barSlot}>
                <PercentBar testID={`review-star-fill-${n}`} fill={fill} color={theme.black40} />
              </View>
              <Text testID={`review-star-count-${n}`} style={text('body', { color: theme.secondaryText })}>
                {count}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** One review: avatar, reviewer, date and stars, then its text as plain text. */
function ReviewRow({
  review,
  index,
  last,
  animation,
}: {
  review: unknown;
  index: number;
  last: boolean;
  animation: AnimationInfo;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const text = useReviewTextStyle();
  const i = index;
  // The whole text must read as a number; "4 stars" fills no star.
  const ratingText = textAt(review, '$.rating').trim();
  // Number('') is 0, so empty text is made NaN explicitly to mark a missing rating. The finite
  // check below turns NaN and the infinities into 0 stars, while "4.5" stays 4.5.
  const rating = ratingText === '' ? Number.NaN : Number(ratingText);
  // The animation wraps the whole row, so its dividing line slides in with it. The last row has no
  // line, as nothing follows it.
  return animateOnPageLoad(
    <View testID={`review-row-${i}`} style={styles.reviewRow}>
      <View style={styles.reviewLine}>
        <Avatar
          url={reviewPathConverter(review)}
          name={avatarName(l10n, textAt(review, '$.reviewer'))}
          testID={`review-row-${i}-avatar`}
        />
        <View style={styles.reviewer}>
          <Text testID={`review-row-${i}-name`} style={text('text')}>
            {removeHtmlEntities(textAt(review, '$.reviewer'))}
          </Text>
          <Text testID={`review-row-${i}-date`} style={text('body', { color: theme.secondaryText })}>
            {dateCalculate(textAt(review, '$.date_created'))}
          </Text>
        </View>
        <StarIndicator
          testID={`review-row-${i}-stars`}
          rating={Number.isFinite(rating) ? rating : 0}
          size={16}
          filledColor={kAmber}
          emptyColor={theme.black30}
        />
      </View>
      <View style={styles.reviewText}>
        <Text testID={`review-row-${i}-text`} style={text('body')}>
          {reviewPlainText(textAt(review, '$.review'))}
        </Text>
      </View>
      {last ? null : <View style={[styles.hairline, { backgroundColor: theme.black20 }]} />}
    </View>,
    animation,
  );
}

/** Every loaded review of a product, under a summary of the ratings. */
export function ReviewScreenWidget({ averageRating, reviewList }: ReviewScreenWidgetProps) {
  const model = useModel(ReviewScreenModel, () => new ReviewScreenModel());
  const safeSetState = useSafeSetState();
  // Kept across renders so that a star touch, which redraws the page, gives each row the same
  // AnimationInfo as before.
  const animations = useRef<{ map: Record<string, AnimationInfo>; rows: AnimationInfo[] } | null>(null);
  // Filled on the first render only. This must come before the rows are built, because
  // rowAnimationAt relies on the ref not being null.
  if (animations.current === null) {
    // The base has no effects of its own; it supplies the trigger and repeat settings that each
    // row's animation copies.
    animations.current = {
      map: {
        [kReviewRowAnimationKey]: new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: () => [] }),
      },
      rows: [],
    };
  }
  const rowAnimationAt = (i: number): AnimationInfo => {
    const a = animations.current!;
    // Made the first time a row is drawn and stored by position, so a longer list adds entries and
    // keeps the existing ones.
    a.rows[i] ??= rowAnimation(a.map[kReviewRowAnimationKey], i);
    return a.rows[i];
  };

  const reviews = reviewList ?? [];
  // Anything but a finite number becomes null, the one form of "no average" that the summary has
  // to handle.
  const average = typeof averageRating === 'number' && Number.isFinite(averageRating) ? averageRating : null;

  return (
    <BlogPageFrame
      appBarModel={model.appBarModel}
      title={kReviewTitle}
      rebuild={() => safeSetState()}
      testID="review-screen"
    >
      <ScrollView testID="review-scroll" style={styles.body} contentContainerStyle={styles.content}>
        <ReviewSummary reviews={reviews} average={average} model={model} rebuild={safeSetState} />
        <View testID="review-list">
          {reviews.map((review, i) => (
            <ReviewRow
              key={`review-${i}`}
              review={review}
              index={i}
              last={i === reviews.length - 1}
              animation={rowAnimationAt(i)}
            />
          ))}
        </View>
      </ScrollView>
    </BlogPageFrame>
  );
}

/**
 * starRow stretches itself because rows aligns its children to the end; without that the row would
 * shrink to its content and barSlot's flex would have no spare width to fill. The hidden overflow
 * on track clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingTop: kSpace.md, paddingBottom: kSpace.lg },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.md },
  divider: { width: 1, height: 90, marginHorizontal: kSpace.md },
  rows: { flex: 1, alignItems: 'flex-end', rowGap: kSpace.xs },
  starRow: { flexDirection: 'row', alignItems: 'center', columnGap: kSpace.sm, alignSelf: 'stretch' },
  barSlot: { flex: 1 },
  stars: { flexDirection: 'row' },
  track: { height: 4, borderRadius: 6, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 6 },
  reviewRow: { paddingHorizontal: kSpace.md },
  reviewLine: { flexDirection: 'row', alignItems: 'center', marginTop: kSpace.xl },
  avatar: { width: 48, height: 48, borderRadius: kRadius.sheet },
  reviewer: { flex: 1, marginStart: 14 },
  reviewText: { marginTop: kSpace.lg, marginBottom: kSpace.xl },
  hairline: { height: StyleSheet.hairlineWidth },
});
