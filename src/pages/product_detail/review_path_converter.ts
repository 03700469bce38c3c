import { getJsonField } from '@/corvel/corvel_util';

/** A review's 96-pixel avatar address; "" when the review has none. */
export function reviewPathConverter(review: unknown): string {
  let v: unknown;
  try {
    v = getJsonField(review ?? null, '$.reviewer_avatar_urls');
  } catch {
    return '';
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return '';
  const url = (v as Record<string, unknown>)['96'];
  return typeof url === 'string' ? url : url === null || url === undefined ? '' : String(url);
}
