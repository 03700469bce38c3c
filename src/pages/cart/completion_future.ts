import type { ApiCallResponse } from '@/backend/api_requests/api_manager';

/**
 * The future a page shows for a cached request: the cached one with a completion callback
 * attached, made once per cached request so that a re-render keeps waiting on the same one.
 */
export class CompletionFuture {
  private source: Promise<ApiCallResponse> | null = null;
  private future: Promise<ApiCallResponse> | null = null;

  for(source: Promise<ApiCallResponse>, onComplete: () => void): Promise<ApiCallResponse> {
    if (source !== this.source || this.future === null) {
      this.source = source;
      this.future = source.then((response) => {
        onComplete();
        return response;
      });
    }
    return this.future;
  }
}
