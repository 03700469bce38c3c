import { VxAppState } from '@/app_state';
import { HomeApiGroup, type AddReviewArgs } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { debugPrint } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { fieldValue } from '@/corvel/json_text';

// A review post whose connection dropped may be sent again by the transport itself, or its
// answer lost after the shop kept it. Either way the shopper's reviews of the product are read:
// a lost answer counts as posted when the review is there, and a copy the transport made goes.

/** Copies further apart than this are two reviews the shopper wrote, not one sent twice. */
const kTwinWindowMs = 10 * 60 * 1000;

/** The review's words as the shop keeps them, without its paragraph markup and spacing. */
const plainWords = (text: unknown): string =>
  removeHtmlEntities(String(text ?? '').replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();

const createdAt = (review: unknown): number => {
  const date = fieldValue(review, '$.date_created_gmt') ?? fieldValue(review, '$.date_created');
  const t = typeof date === 'string' ? Date.parse(/Z|[+-]\d\d:?\d\d$/.test(date) ? date : `${date}Z`) : NaN;
  return Number.isFinite(t) ? t : NaN;
};

/** The shopper's reviews of the product that hold these words and stars, newest first; null without an answer. */
async function sameReviews(args: AddReviewArgs): Promise<Record<string, unknown>[] | null> {
  const s = VxAppState();
  const response = await HomeApiGroup.shopperReviewsCall.call(
    s.consumerKey,
    s.consumerSecret,
    args.productId,
    args.reviewerEmail,
  );
  const list = response.succeeded ? (response.jsonBody as unknown) : null;
  if (!Array.isArray(list)) return null;
  const words = plainWords(args.review);
  return list.filter(
    (r): r is Record<string, unknown> =>
      typeof r === 'object' &&
      r !== null &&
      typeof (r as Record<string, unknown>).id === 'number' &&
      plainWords((r as Record<string, unknown>).review) === words &&
      Number((r as Record<string, unknown>).rating) === Number(args.rating),
  );
}

/** Deletes the copies of `kept` (same words and stars, made close to it). */
async function deleteCopies(kept: Record<string, unknown>, same: Record<string, unknown>[]): Promise<void> {
  const s = VxAppState();
  const at = createdAt(kept);
  for (const r of same) {
    if (r.id === kept.id) continue;
    const apart = Math.abs(createdAt(r) - at);
    if (!(apart <= kTwinWindowMs)) continue;
    const deleted = await HomeApiGroup.deleteReviewCall.call(s.consumerKey, s.consumerSecret, r.id as number);
    if (deleted.failed && deleted.statusCode !== 404) debugPrint(`Review ${String(r.id)} sent twice was not deleted`);
  }
}

export interface ReviewOutcome {
  posted: boolean;
  /** The post's own answer, for its failure text. */
  response: ApiCallResponse | null;
  /** Not known whether the shop kept it: the next try looks before it posts. */
  inDoubt: boolean;
}

/** Whether a failed post may still have been kept by the shop (no answer, or a server fault). */
const mayHaveKept = (response: ApiCallResponse): boolean => response.statusCode === -1 || response.statusCode >= 500;

/**
 * Posts the review once. `lookFirst` (an earlier try ended in doubt) reads the shopper's reviews
 * before posting, so a review the shop already has is not sent again.
 */
export async function postReviewOnce(args: AddReviewArgs, lookFirst: boolean): Promise<ReviewOutcome> {
  if (lookFirst) {
    const same = await sameReviews(args);
    if (same === null) return { posted: false, response: null, inDoubt: true };
    if (same.length > 0) {
      await deleteCopies(same[0], same);
      return { posted: true, response: null, inDoubt: false };
    }
  }
  const response = await HomeApiGroup.addReviewCall.call(args);
  if (!response.failed) {
    const kept = response.jsonBody as Record<string, unknown>;
    const same = await sameReviews(args);
    if (same && typeof kept?.id === 'number') await deleteCopies(kept, same);
    return { posted: true, response, inDoubt: false };
  }
  if (!mayHaveKept(response)) return { posted: false, response, inDoubt: false };
  const same = await sameReviews(args);
  if (same === null) return { posted: false, response, inDoubt: true };
  if (same.length === 0) return { posted: false, response, inDoubt: false };
  await deleteCopies(same[0], same);
  return { posted: true, response, inDoubt: false };
}
