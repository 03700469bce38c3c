/*
 * Renders the reviews page through renderScreen and reads back what its test ids show, after
 * checking two pure helpers, the star count and the average text, without rendering. One review
 * factory feeds the cases with good, absent and malformed ratings and avatars, which pins how the
 * page treats each kind. Summary checks read the counts, bar fills and count line; row checks read
 * names, dates, stars and pictures. The app state is reset before each test because it is shared
 * and the offline case writes to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';
import { renderScreen } from '@/test_support/catalogue';

import { ReviewScreenWidget, averageRatingText, reviewCounter } from './review_screen_widget';

beforeEach(() => {
  resetVxAppStateForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A complete review whose avatar map has the 96 entry, the one size the page reads. The extra
 * fields are spread last, so a case can replace a default.
 */
const review = (rating: unknown, extra: Record<string, unknown> = {}) => ({
  reviewer: 'Ann',
  reviewer_avatar_urls: { '24': 'https://a/24', '96': 'https://a/96' },
  date_created: '2024-01-05T10:00:00',
  rating,
  review: '<p>Good</p>',
  ...extra,
});

describe('reviewCounter', () => {
  // Star 4 counts 2: 4 and 4.0 are the same number, while the text '4' and 4.5 are passed over.
  // The null and 'x' entries check that a value which is no object is skipped rather than
  // throwing.
  const list = [review(5), review(4), review(4.0), review('4'), review(4.5), review(0), null, 'x'];
  it.each([
    [5, '1'],
    [4, '2'],
    [3, '0'],
    [1, '0'],
    [0, ''],
    [6, ''],
  ])('star %i counts %p', (star, count) => {
    expect(reviewCounter(list, star)).toBe(count);
  });
  it('an absent list counts 0', () => expect(reviewCounter(null, 3)).toBe('0'));
});

describe('average text', () => {
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [5, '5.0'],
    [undefined, '4.5'],
  ])('%p reads %p', (avg, text) => expect(averageRatingText(avg)).toBe(text));
});

describe('reviews page', () => {
  // Works for a Text with a single string child. The average is built from nested Texts, so its
  // checks use toHaveTextContent instead.
  const texts = (id: string) => screen.getByTestId(id).props.children;
  // Reads the accessibility value, which holds the final percentage at once, so no check waits for
  // the bar's 500 ms growth.
  const fillOf = (n: number) => screen.getByTestId(`review-star-fill-${n}`).props.accessibilityValue.now;

  it('four reviews rated 5, 5, 4 and 1: counts, fills, count line and one row each', async () => {
    await renderScreen(
      <ReviewScreenWidget
        averageRating={3.75}
        reviewList={[review(5), review(5), review(4), review(1, { reviewer: 'Ben' })]}
      />,
    );
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Review');
    expect([5, 4, 3, 2, 1].map((n) => texts(`review-star-count-${n}`))).toEqual(['2', '1', '0', '0', '1']);
    // Shares are of all four reviews: two 5s give 2/4 = 50, and the single 4 and single 1 give 1/4
    // = 25 each.
    expect([5, 4, 3, 2, 1].map(fillOf)).toEqual([50, 25, 0, 0, 25]);
    expect(texts('review-count')).toBe('4 Reviews');
    expect(screen.getByTestId('review-average')).toHaveTextContent('3.75 / 5');
    expect(screen.queryAllByTestId(/^review-row-\d+$/)).toHaveLength(4);
    expect(texts('review-row-3-name')).toBe('Ben');
    expect(texts('review-row-0-date')).toBe('5 Jan, 2024');
  });

  it('a review rated 0 counts only in the count line; an empty list shows zeros and no rows', async () => {
    await renderScreen(<ReviewScreenWidget averageRating={4} reviewList={[review(0)]} />);
    // A rating of 0 matches none of the five rows, yet the count line uses the list's length and
    // so still says 1.
    expect([5, 4, 3, 2, 1].map((n) => texts(`review-star-count-${n}`))).toEqual(['0', '0', '0', '0', '0']);
    expect(texts('review-count')).toBe('1 Reviews');
    expect(screen.getByTestId('review-average')).toHaveTextContent('4.0 / 5');
  });

  it('an absent list and average: 0 Reviews, the number 4.5, no rows', async () => {
    await renderScreen(<ReviewScreenWidget />);
    expect(texts('review-count')).toBe('0 Reviews');
    expect(screen.getByTestId('review-average')).toHaveTextContent('4.5 / 5');
    expect(screen.queryAllByTestId(/^review-row-\d+$/)).toHaveLength(0);
    // With no reviews the share is set to 0 rather than worked out as 0 / 0.
    expect(fillOf(5)).toBe(0);
  });

  it('touching the third star of the top row shows three stars there and leaves the count alone', async () => {
    await renderScreen(<ReviewScreenWidget averageRating={5} reviewList={[review(5)]} />);
    // An untouched bar starts at its own row number, whatever the reviews hold.
    expect(screen.getByTestId('review-star-bar-5').props.accessibilityLabel).toBe('5 of 5');
    expect(screen.getByTestId('review-star-bar-2').props.accessibilityLabel).toBe('2 of 5');
    await fireEvent.press(screen.getByTestId('review-star-bar-5-3'));
    expect(screen.getByTestId('review-star-bar-5').props.accessibilityLabel).toBe('3 of 5');
    // The touch changes only the bar's value in the model; the count comes from the review list,
    // so it stays 1.
    expect(texts('review-star-count-5')).toBe('1');
  });

  it("a reviewer's picture is named after the reviewer; the error picture in its place is decorative", async () => {
    await renderScreen(
      <ReviewScreenWidget
        averageRating={4}
        reviewList={[review(5), review(4, { reviewer_avatar_urls: { '24': 'x' } })]}
      />,
    );
    const avatar = screen.getByTestId('review-row-0-avatar');
    expect(avatar.props.accessibilityLabel).toBe('Profile picture: Ann');
    expect(avatar.props.accessible).toBe(true);
    // Row 1 has only a 24 entry, so its address is empty and the error picture shows from the
    // first render, without a failed load.
    const broken = screen.getByTestId('review-row-1-avatar-error');
    expect(broken.props.accessibilityLabel).toBe('');
    expect(broken.props.accessible).toBe(false);
  });

  it('an avatar without its 96 entry shows the error picture; a rating that is no number fills no stars', async () => {
    await renderScreen(
      <ReviewScreenWidget averageRating={4} reviewList={[review('bad', { reviewer_avatar_urls: { '24': 'x' } })]} />,
    );
    expect(screen.getByTestId('review-row-0-avatar-error')).toBeTruthy();
    expect(screen.getByTestId('review-row-0-stars').props.accessibilityLabel).toBe('0 of 5');
  });

  // Unlike the star counts, a row's stars accept a number written as text, so '4' fills four. Null
  // and text that is not wholly a number end at 0.
  it.each([
    [4, '4 of 5'],
    ['4', '4 of 5'],
    [4.5, '4.5 of 5'],
    ['4 stars', '0 of 5'],
    [null, '0 of 5'],
  ])('a row rated %p shows %p', async (rating, label) => {
    await renderScreen(<ReviewScreenWidget averageRating={4} reviewList={[review(rating)]} />);
    expect(screen.getByTestId('review-row-0-stars').props.accessibilityLabel).toBe(label);
  });

  it('shows the review text rendered from its HTML', async () => {
    await renderScreen(
      <ReviewScreenWidget
        averageRating={4}
        reviewList={[review(5, { review: '<p>Lovely <b>mug</b></p>' }), review(4)]}
      />,
    );
    // Finding the word alone would also pass if the markup were printed as text, so the next check
    // looks for a literal tag.
    expect(await screen.findByText(/Lovely/)).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('offline shows the animation under the bar', async () => {
    VxAppState().connected = false;
    await renderScreen(<ReviewScreenWidget averageRating={4} reviewList={[review(5)]} />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('review-summary')).toBeNull();
  });
});
