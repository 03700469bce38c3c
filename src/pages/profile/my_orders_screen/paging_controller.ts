/** What a paged list holds: the items so far, the key of the next page (null once ended), an error. */
export interface PagingState<K, T> {
  itemList: T[] | null;
  nextPageKey: K | null;
  error: unknown;
}

/** A small paging controller: asks its listener for the page of a key and collects the pages. */
export class PagingController<K, T> {
  value: PagingState<K, T>;
  private pageListeners = new Set<(key: K) => void>();
  private changeListeners = new Set<() => void>();
  /** The key whose page is being fetched, so a page is asked for once. */
  private requested: K | null = null;
  private disposed = false;
  /** Bumped by every refresh; a page asked for before it is dropped. */
  generation = 0;

  constructor(readonly firstPageKey: K) {
    this.value = { itemList: null, nextPageKey: firstPageKey, error: null };
  }

  addPageRequestListener(fn: (key: K) => void): void {
    this.pageListeners.add(fn);
  }

  subscribe(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /** Asks for the next page unless the list has ended or that page is already on its way. */
  requestNextPage(): void {
    const key = this.value.nextPageKey;
    if (this.disposed || key === null || this.requested === key || this.value.error) return;
    this.requested = key;
    for (const fn of [...this.pageListeners]) fn(key);
  }

  get isLoadingPage(): boolean {
    return this.requested !== null;
  }

  appendPage(items: T[], nextPageKey: K | null): void {
    if (this.disposed) return;
    this.requested = null;
    this.value = { itemList: [...(this.value.itemList ?? []), ...items], nextPageKey, error: null };
    this.emit();
  }

  appendLastPage(items: T[]): void {
    this.appendPage(items, null);
  }

  /**
   * Stops the list at a failed page; the loaded items stay, and so does the page's key, so that
   * `retryLastFailedRequest` can ask for it again (scrolling never does).
   */
  setError(error: unknown): void {
    if (this.disposed) return;
    this.requested = null;
    this.value = { ...this.value, itemList: this.value.itemList ?? [], error: error ?? new Error('page failed') };
    this.emit();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.disposed || !this.value.error) return;
    this.value = { ...this.value, error: null };
    this.emit();
    this.requestNextPage();
  }

  /** Drops the loaded pages and starts again from the first key. */
  refresh(): void {
    this.generation++;
    this.requested = null;
    this.value = { itemList: null, nextPageKey: this.firstPageKey, error: null };
    this.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.pageListeners.clear();
    this.changeListeners.clear();
  }

  private emit(): void {
    for (const fn of [...this.changeListeners]) fn();
  }
}
