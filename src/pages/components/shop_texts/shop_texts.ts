import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { getJsonField } from '@/corvel/corvel_util';
import { useCachedRequest } from '@/corvel/request_manager';

// What a page shows of a category or product comes from the shop, asked for by its id. A page a
// link opened has only that id: a name or picture written into a link is never shown.

const textAt = (body: unknown, path: string): string => {
  const v = getJsonField(body ?? null, path);
  return typeof v === 'string' ? v : '';
};

const usableId = (id: number | undefined): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** The category's name: the one the app opened the page with, else the shop's for `id`. */
export function useCategoryName(id: number | undefined, given: string | undefined): string {
  const ask = (given === undefined || given === '') && usableId(id);
  const reply = useCachedRequest(ask ? `category-name-${id}` : null, () => {
    const s = VxAppState();
    return HomeApiGroup.categoryCall.call(s.consumerKey, s.consumerSecret, id!);
  });
  if (!ask) return given ?? '';
  return reply.kind === 'ready' ? textAt(reply.response?.jsonBody, '$.name') : '';
}

/** The product's name and first picture: those the app opened the page with, else the shop's for `id`. */
export function useProductNameAndImage(
  id: number | undefined,
  name: string | undefined,
  image: string | undefined,
): { name: string | undefined; image: string | undefined } {
  const ask = (name === undefined || name === '') && usableId(id);
  const reply = useCachedRequest(ask ? `review-product-${id}` : null, () => {
    const s = VxAppState();
    return HomeApiGroup.productDetailCall.call(s.consumerKey, s.consumerSecret, id!);
  });
  if (!ask) return { name, image };
  if (reply.kind !== 'ready') return { name: undefined, image: undefined };
  const body = reply.response?.jsonBody;
  return { name: textAt(body, '$.name'), image: textAt(body, '$.images[0].src') };
}
