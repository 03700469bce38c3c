import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useCachedRequest, type CachedRequest } from '@/corvel/request_manager';

// Product cards fetched by id (related and up-sell rows and grids, the wishlist) hold their
// product request for as long as their page lives. Asking the shared 10-entry cache again on
// each build let cells of a page with more ids evict each other and ask without end.

/** The shared product request for one id: cached under the id as text. */
export function productDetailFuture(productId: number | string): Promise<ApiCallResponse> {
  const state = VxAppState();
  return state.productDetailCache(
    () => HomeApiGroup.productDetailCall.call(state.consumerKey, state.consumerSecret, productId),
    String(productId),
  );
}

/** One page's product requests, one per id, obtained once and kept until reloaded. */
export class HeldProductRequests {
  private readonly held = new Map<string, Promise<ApiCallResponse>>();

  constructor(private readonly start: (id: string) => Promise<ApiCallResponse> = productDetailFuture) {}

  /** The request held for the id; the first ask obtains it (through the shared cache). */
  request(id: string): Promise<ApiCallResponse> {
    let promise = this.held.get(id);
    if (promise === undefined) {
      promise = this.start(id);
      this.held.set(id, promise);
    }
    return promise;
  }

  /** Lets the next ask of the id request it afresh (a failed cell's retry). */
  drop(id: string): void {
    this.held.delete(id);
    VxAppState().clearProductDetailCacheCacheKey(id);
  }

  /** Requests every given id afresh, failed ones included; resolves once all have answered. */
  async reload(ids: readonly string[]): Promise<void> {
    const unique = [...new Set(ids)];
    for (const id of unique) this.drop(id);
    await Promise.all(unique.map((id) => this.request(id).catch(() => undefined)));
  }
}

/**
 * A cell's product: its page's held request for the id. `retry` asks for it afresh. The card of
 * the last good answer stays in `previous` while a reload runs.
 */
export function useHeldProductRequest(requests: HeldProductRequests, id: string): CachedRequest<ApiCallResponse> {
  const request = useCachedRequest(id, () => requests.request(id));
  return {
    ...request,
    retry: () => {
      requests.drop(id);
      return request.retry();
    },
  };
}
