// The state of a list loaded page by page: the items so far, the key of the next page (none
// once the list has ended) and whether a page is on its way. The list view asks for pages;
// whoever listens for page requests loads them and appends the result.

type Listener = () => void;

export class VxPagingController<K, T> {
  itemList: T[] | null = null;
  nextPageKey: K | null;
  isLoading = false;
  error: unknown = null;
  /** Raised by `refresh`; a page asked for before it belongs to a list that is gone. */
  generation = 0;

  private readonly pageRequestListeners = new Set<(key: K) => void>();
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  constructor(readonly firstPageKey: K) {
    this.nextPageKey = firstPageKey;
  }

  addPageRequestListener(listener: (key: K) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  /** For views: `listener` runs after every change. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The list has ended: its pages are in and no further page exists. */
  get hasEnded(): boolean {
    return this.itemList !== null && this.nextPageKey === null && !this.isLoading;
  }

  /**
   * Asks for the next page, unless one is on its way, the list has ended, or the last page failed
   * (scrolling never repeats a failure: `retryLastFailedRequest` does, when the shopper asks).
   */
  requestNextPage(): void {
    if (this.disposed || this.isLoading || this.nextPageKey === null || this.error !== null) return;
    const key = this.nextPageKey;
    this.isLoading = true;
    this.notify();
    for (const l of [...this.pageRequestListeners]) l(key);
  }

  /** Adds a page's items; `nextPageKey` null ends the list. */
  appendPage(items: readonly T[], nextPageKey: K | null): void {
    if (this.disposed) return;
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.isLoading = false;
    this.error = null;
    this.notify();
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** A page that could not be loaded: the list stops where it is, keeping the page's key for a retry. */
  fail(error: unknown): void {
    if (this.disposed) return;
    this.error = error ?? new Error('page failed');
    this.isLoading = false;
    this.notify();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.disposed || this.error === null) return;
    this.error = null;
    this.requestNextPage();
  }

  /** Drops every item and starts again from the first page. */
  refresh(): void {
    if (this.disposed) return;
    this.generation++;
    this.itemList = null;
    this.nextPageKey = this.firstPageKey;
    this.isLoading = false;
    this.error = null;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pageRequestListeners.clear();
    this.listeners.clear();
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
