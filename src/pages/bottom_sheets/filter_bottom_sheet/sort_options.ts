import type { VxTextId } from '@/corvel/internationalization';
import { VxAppState } from '@/app_state';

// The five sort orders of the product lists. The query text is a ready-made fragment of a URL
// query string that the product calls append as it is; every value here is fixed by the app.

export type SortCallbackName =
  'onNewAddedTap' | 'onLowestPriceTap' | 'onHighestPriceTap' | 'onPopularityTap' | 'onRatingTap';

export interface SortOption {
  index: number;
  query: string;
  /** Label key while this option is the current one, and otherwise (same texts). */
  currentKey: VxTextId;
  otherKey: VxTextId;
  callback: SortCallbackName;
}

export const kSortResetQuery = 'all';
export const kSortResetIndex = 0;

export const kNewAdded: SortOption = {
  index: 1,
  query: 'orderby=date&order=desc',
  currentKey: 'zbz8kc52',
  otherKey: 'cs74e00d',
  callback: 'onNewAddedTap',
};
export const kLowestPrice: SortOption = {
  index: 2,
  query: 'orderby=price&order=asc',
  currentKey: 'dxokkhzp',
  otherKey: 'dydj1gu9',
  callback: 'onLowestPriceTap',
};
export const kHighestPrice: SortOption = {
  index: 3,
  query: 'orderby=price&order=desc',
  currentKey: '4uld932u',
  otherKey: 'ng6bkfrl',
  callback: 'onHighestPriceTap',
};
export const kPopularity: SortOption = {
  index: 4,
  query: 'orderby=popularity&order=desc',
  currentKey: '0rlggi0c',
  otherKey: 'yu5cgjoo',
  callback: 'onPopularityTap',
};
export const kRating: SortOption = {
  index: 5,
  query: 'orderby=rating&order=desc',
  currentKey: 'rcs6ly0n',
  otherKey: 'dn1metib',
  callback: 'onRatingTap',
};

/** By index. */
export const kSortOptions: readonly SortOption[] = [kNewAdded, kLowestPrice, kHighestPrice, kPopularity, kRating];

/** The order the sheet lists them in. */
export const kSortSheetRows: readonly SortOption[] = [kNewAdded, kPopularity, kRating, kLowestPrice, kHighestPrice];

/** Writes a sort choice (plain assignments: nobody is notified). */
export function setProductSort(query: string, index: number): void {
  const state = VxAppState();
  state.productSortQuery = query;
  state.productSortIndex = index;
}

/** Back to unsorted; written before every way into a sortable list. */
export function resetProductSort(): void {
  setProductSort(kSortResetQuery, kSortResetIndex);
}
