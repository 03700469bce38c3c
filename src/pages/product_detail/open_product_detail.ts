import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { getJsonField } from '@/corvel/corvel_util';
import { navigatorOf, withoutNulls } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';

/** The six route parameters of the product page for a fetched product record, encoded. */
export function productDetailRouteParams(record: unknown): Record<string, string> {
  const call = HomeApiGroup.productDetailCall;
  const id = getJsonField(record ?? null, '$.id');
  const upsells = getJsonField(record ?? null, '$.upsell_ids', true);
  return withoutNulls({
    id: serializeParam(typeof id === 'number' && Number.isSafeInteger(id) ? id : null, ParamType.int),
    productDetail: serializeParam(record ?? null, ParamType.JSON),
    imageList: serializeParam(call.imagesList(record), ParamType.JSON, true),
    relatedIdList: serializeParam(call.relatedId(record), ParamType.int, true),
    attributesList: serializeParam(call.attributesList(record), ParamType.JSON, true),
    upSeellList: serializeParam(Array.isArray(upsells) ? upsells : null, ParamType.JSON, true),
  });
}

/**
 * Opens the product page of a product fetched by id (row, grid and wishlist cards). A response
 * that holds no product (a failed fetch) opens nothing.
 */
export async function openProductDetail(
  context: VxBuildContext,
  response: ApiCallResponse | null | undefined,
): Promise<void> {
  const params = productDetailRouteParams(response?.jsonBody);
  if (params.id === undefined || params.productDetail === undefined) return;
  // Shown without a transition; nobody waits for the page to be popped.
  void navigatorOf(context).pushNamed('product_detail_screen', params);
}
