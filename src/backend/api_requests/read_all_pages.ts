import { ApiCallResponse } from './api_manager';

// Lists the shop pages (variations, reviews) read whole: a default page of 10 would leave the
// rest out of prices, choices and counts.

/** The page size asked for; the shop's REST API allows at most 100. */
export const kAllPagesPerPage = 100;
/** Stops a shop that never reports its last page from being read for ever. */
const kMaxPages = 100;

/**
 * Every page of a list, from page 1 until the shop's `X-WP-TotalPages` (or, without that header,
 * an empty page), as one response whose body is the whole list. The first page that fails or
 * isn't a list is returned as it came, so the caller sees the failure.
 */
export async function readAllPages(readPage: (page: number) => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
  const items: unknown[] = [];
  let last: ApiCallResponse | null = null;
  for (let page = 1; page <= kMaxPages; page++) {
    const response = await readPage(page);
    if (response.failed || !Array.isArray(response.jsonBody)) return response;
    last = response;
    items.push(...(response.jsonBody as unknown[]));
    if (response.jsonBody.length === 0) break;
    const header = response.getHeader('x-wp-totalpages').trim();
    const totalPages = /^\d+$/.test(header) ? Number(header) : null;
    if (totalPages !== null && page >= totalPages) break;
  }
  return new ApiCallResponse(items, last?.headers ?? {}, last?.statusCode ?? 200);
}
