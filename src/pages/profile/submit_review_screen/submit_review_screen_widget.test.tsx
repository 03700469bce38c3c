/*
 * Drives the star page and the text page of a review against a demo shop, then checks the screen,
 * the route and the shop's request log. The first block covers the text limits, the rating, the
 * product and a plain refusal. The second covers posts whose answer is lost or which reach the
 * shop twice, where the app has to read the shopper's reviews to settle the outcome. Faults are
 * queued on the shop before the post they are meant for, and each test starts with a shop of its
 * own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/corvel/nav/nav';
import {
  annSignedInForEachTest,
  onlyAccountScreens,
  renderAppAt,
  snackBars,
  stackNames,
} from '@/test_support/account_pages';
import { requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';

// The other parts' screens stay placeholders.
onlyAccountScreens();

// Jest's default of five seconds is too short here: a single wait for the dialog may take up to
// eight.
jest.setTimeout(20000);

let shop: DemoShop;
annSignedInForEachTest((s) => (shop = s));

/**
 * Posting a review and reading the reviews share this path, so the log and the faults are told
 * apart by method.
 */
const kReviews = '/wp-json/wc/v3/products/reviews';
/**
 * The name holds an HTML entity on purpose: the page must show it decoded, while the route keeps
 * it as it came.
 */
const kProduct = { image: 'https://example.com/p.png', name: 'Tea &amp; Cups', productId: '105' };

async function openStars(): Promise<void> {
  await renderAppAt('add_review_screen', kProduct);
  await screen.findByTestId('add-review');
}

async function next(): Promise<void> {
  await fireEvent.press(screen.getByTestId('add-review-next'));
  await screen.findByTestId('submit-review');
}

/**
 * Does not wait for an outcome, because it differs by test: a message under the field, a toast, a
 * request or the dialog.
 */
async function submit(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('submit-review-text'), text);
  await fireEvent.press(screen.getByTestId('submit-review-submit'));
}

describe('review flow', () => {
  it('the star page starts on five stars, shows the cleaned name and passes 5.0 on', async () => {
    await openStars();
    expect(screen.getByText('Tea & Cups')).toBeTruthy();
    await next();
    // The rating travels as text, so five stars arrive as '5', and the name still has its entity:
    // it is cleaned for display only.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ ...kProduct, rating: '5' });
  });

  // Both limits are tried from each side: 9 and 10, 500 and 501. Ten blanks pass because the
  // validator counts the text untrimmed.
  it.each<[string, string, string | null]>([
    ['empty', '', 'Please enter review'],
    ['9 letters', 'x'.repeat(9), 'Please enter minimum 10 characters'],
    ['501 letters', 'x'.repeat(501), 'Maximum 500 characters alowed'],
    ['10 letters', 'x'.repeat(10), null],
    ['500 letters', 'x'.repeat(500), null],
    ['10 blanks', ' '.repeat(10), null],
  ])('a text of %s gives %p', async (_label, text, message) => {
    await openStars();
    await next();
    await submit(text);
    if (message) {
      expect(screen.getByTestId('submit-review-error').props.children).toBe(message);
      expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(0);
    } else {
      // An accepted text shows no message to look for, so the post reaching the shop is the proof.
      await waitFor(() => expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(1));
    }
  });

  it('posts the stars changed on the text page under the customer name, then Ok leaves the history alone', async () => {
    await openStars();
    await fireEvent.press(screen.getByTestId('add-review-stars-4'));
    await next();
    // Differs from the 4 chosen on the star page, so the 2 in the posted body shows that the later
    // choice wins.
    await fireEvent.press(screen.getByTestId('submit-review-stars-2'));
    await submit('Lovely cups, fast delivery.');
    await screen.findByTestId('review-dialog', {}, { timeout: 8000 });
    // The product id and the rating are numbers in the body, although the route carried them as
    // text.
    expect(JSON.parse(requestsTo(shop, 'POST', kReviews)[0].body)).toMatchObject({
      product_id: 105,
      rating: 2,
      review: 'Lovely cups, fast delivery.',
      reviewer: 'ann',
      reviewer_email: 'ann@example.com',
    });
    await fireEvent.press(screen.getByTestId('review-dialog-ok'));
    // Ok leaves the orders page as the only one on the stack, so going back can't return to the
    // review form.
    await waitFor(() => expect(stackNames()).toEqual(['my_orders_screen']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isCheckOut: 'true' });
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(snackBars().map((e) => [e.text, e.options.duration])).toEqual([['Thank You For Rating', 4000]]);
  });

  // One value above the range, one below it and one that lies inside but is not whole.
  it.each(['42', '-1', '2.5'])(
    'a rating of %s from the route is refused under the stars and nothing is posted',
    async (rating) => {
      // Opens the text page directly, so the rating comes from the route alone and not from a tap
      // on the star page.
      await renderAppAt('submit_review_screen', { ...kProduct, rating });
      await screen.findByTestId('submit-review');
      await submit('Lovely cups, fast delivery.');
      expect(screen.getByTestId('submit-review-rating-error').props.children).toBe(
        'Please choose a rating from 0 to 5 stars',
      );
      expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(0);
      // Choosing stars clears the message and the review goes.
      await fireEvent.press(screen.getByTestId('submit-review-stars-3'));
      // The message has to go as soon as stars are chosen, before the next submit.
      expect(screen.queryByTestId('submit-review-rating-error')).toBeNull();
      await fireEvent.press(screen.getByTestId('submit-review-submit'));
      await waitFor(() => expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(1));
      expect(JSON.parse(requestsTo(shop, 'POST', kReviews)[0].body)).toMatchObject({ product_id: 105, rating: 3 });
    },
  );

  it('the stars go down to 0: a tap on the top lit star takes it off, and 0 is posted', async () => {
    await openStars();
    await fireEvent.press(screen.getByTestId('add-review-stars-1'));
    // The first tap sets one star; the second hits the top lit star and takes it off, which leaves
    // 0.
    await fireEvent.press(screen.getByTestId('add-review-stars-1'));
    await next();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ rating: '0' });
    await submit('Not what I hoped for.');
    await waitFor(() => expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(1));
    // A 0 has to arrive as a real rating. Code that took it for "none chosen" would fail here.
    expect(JSON.parse(requestsTo(shop, 'POST', kReviews)[0].body)).toMatchObject({ product_id: 105, rating: 0 });
  });

  // No product id at all, and one that is not a number. The case is spread last into the
  // parameters, which otherwise leave the id out.
  it.each<Record<string, string>>([{}, { productId: 'abc' }])(
    'without the product the page was opened for (%j) nothing is posted',
    async (product) => {
      await renderAppAt('submit_review_screen', {
        image: kProduct.image,
        name: kProduct.name,
        rating: '4',
        ...product,
      });
      await screen.findByTestId('submit-review');
      await submit('Lovely cups, fast delivery.');
      await waitFor(() => expect(toastTexts()).toEqual(['There is no product to review']));
      expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(0);
    },
  );

  it('a refused review toastTexts "Failed to add review" and keeps the text for another try', async () => {
    // A 400 is a clear refusal: postReviewOnce treats only -1 and codes from 500 up as possibly
    // kept, so it does not look for the review.
    shop.failNext({
      method: 'POST',
      path: kReviews,
      status: 400,
      body: { code: 'dup', message: 'Duplicate', data: { status: 400 } },
    });
    await openStars();
    await next();
    await submit('Lovely cups, fast delivery.');
    await waitFor(() => expect(toastTexts()).toEqual(['Failed to add review']));
    expect(screen.getByTestId('submit-review-text').props.value).toBe('Lovely cups, fast delivery.');
    // The fault was used up by the first post, so the same text now goes through without being
    // typed again.
    await fireEvent.press(screen.getByTestId('submit-review-submit'));
    await screen.findByTestId('review-dialog', {}, { timeout: 8000 });
  });
});

describe('a review the transport may have repeated', () => {
  const kText = 'Lovely cups, fast delivery.';
  // A function, so it reads the shop's data at the time of the call and sees what was added or
  // deleted meanwhile.
  const annsReviews = () =>
    shop.data.reviews.filter((r) => r.product_id === 105 && r.reviewer_email === 'ann@example.com');

  /** The post as the shop got it, sent once more (as a browser does after a kept-alive connection dropped). */
  async function resend(): Promise<void> {
    // Copies the body and the authorization of the app's first post, so the shop gets the same
    // words and stars under the same address.
    const [sent] = requestsTo(shop, 'POST', kReviews);
    const again = await fetch(`${shop.url}${kReviews}`, {
      method: 'POST',
      headers: { Authorization: sent.headers.authorization, 'Content-Type': 'application/json' },
      body: sent.body,
    });
    // The shop has to accept the repeat as a second review, or there would be no copy for the app
    // to delete.
    expect(again.status).toBe(201);
  }

  it.each<[string, 'lost answer' | 'sent twice']>([
    ['its answer lost: the shop has it, so it is thanked for', 'lost answer'],
    ['sent twice: the copy is deleted', 'sent twice'],
  ])('%s', async (_name, fault) => {
    // The delay keeps the app's own post unanswered while the repeat is sent, so both reviews
    // exist when the app reads the list. With the dropped reply the app has to find its review
    // there instead.
    shop.failNext(
      fault === 'lost answer'
        ? { method: 'POST', path: kReviews, dropReply: true }
        : { method: 'POST', path: kReviews, delayMs: 600 },
    );
    await openStars();
    await next();
    await submit(kText);
    if (fault === 'sent twice') {
      // The repeat is built from the logged request, so that one must have reached the shop first.
      await waitFor(() => expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(1));
      await resend();
    }
    await screen.findByTestId('review-dialog', {}, { timeout: 8000 });
    // Exactly one review may remain. Its text is matched in part, since the shop may keep it
    // inside markup.
    expect(annsReviews().map((r) => r.review)).toEqual([expect.stringContaining(kText)]);
    expect(toastTexts()).toEqual([]);
  });

  it('a lost answer that could not be looked for is looked for before the next post', async () => {
    shop.failNext({ method: 'POST', path: kReviews, dropReply: true });
    // The read that follows the lost answer fails too, so the app can't tell whether the review
    // was kept and the try ends in doubt.
    shop.failNext({ method: 'GET', path: kReviews, status: 503 });
    await openStars();
    await next();
    await submit(kText);
    await waitFor(() => expect(toastTexts()).toEqual(['Failed to add review']));
    await fireEvent.press(screen.getByTestId('submit-review-submit'));
    await screen.findByTestId('review-dialog', {}, { timeout: 8000 });
    // Still one post after two presses: the second try found the review by reading first and sent
    // nothing.
    expect(requestsTo(shop, 'POST', kReviews)).toHaveLength(1);
    expect(annsReviews()).toHaveLength(1);
  });
});
