/**
 * How many reviews gave `star` stars, as text; "" for a star value outside 1 to 5. A rating
 * counts only as a number equal to the star value (the text "4" or a 4.5 counts for none).
 */
export function reviewCounter(reviews: readonly unknown[] | null | undefined, star: number): string {
  if (![1, 2, 3, 4, 5].includes(star)) return '';
  let count = 0;
  for (const review of reviews ?? []) {
    if (review === null || typeof review !== 'object' || Array.isArray(review)) continue;
    const rating = (review as Record<string, unknown>).rating;
    if (typeof rating === 'number' && rating === star) count++;
  }
  return String(count);
}
