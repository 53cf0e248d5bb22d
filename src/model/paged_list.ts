import { LoadStatus } from './load_status';

/** One page of a paged list: its items, and whether it was the last one. */
export interface PageAnswer<T> {
  items: readonly T[];
  end: boolean;
}

export type PageFetch<T> = (page: number) => Promise<PageAnswer<T>>;

export interface PagedListOptions {
  /** Called with every failure of a current request (stale ones are dropped silently). */
  onError?: (error: unknown, page: number) => void;
  /**
   * The server answers everything at once: a pull-up only turns the footer to
   * "no more" after `unpagedDelayMs`.
   */
  unpaged?: boolean;
  unpagedDelayMs?: number;
}

export interface PagedListSnapshot<T> {
  items: readonly T[];
  /** The page the next pull-up asks for. */
  page: number;
  end: boolean;
  status: LoadStatus;
  /** A refresh (page 1) is in flight. */
  refreshing: boolean;
  /** Page 1 has answered at least once for the current generation. */
  loaded: boolean;
  /** The latest failure of page 1, cleared by the next answer. */
  firstPageError: unknown;
}

/**
 * The rules every paged list shares, without React: `page` from 1, `end`
 * stops it, one request at a time, and a generation number so that an
 * answer to a request made before a refresh is dropped. A failed page keeps
 * `page`.
 */
export class PagedList<T> {
  private snapshot: PagedListSnapshot<T> = {
    items: [],
    page: 1,
    end: false,
    status: LoadStatus.Idle,
    refreshing: false,
    loaded: false,
    firstPageError: undefined,
  };
  private generation = 0;
  private inFlight = false;
  private disposed = false;
  private unpagedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private fetch: PageFetch<T>,
    private readonly options: PagedListOptions = {},
  ) {}

  /** The screen's latest fetch (its closure may hold the current query). */
  setFetch(fetch: PageFetch<T>): void {
    this.fetch = fetch;
  }

  get state(): PagedListSnapshot<T> {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Loads page 1 again; an answer to anything asked before is dropped. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.clearUnpagedTimer();
    this.update({ refreshing: true, status: LoadStatus.Idle });
    return this.request(1);
  }

  /** Drops everything (a new query), then loads page 1. */
  reset(): Promise<void> {
    this.generation += 1;
    this.clearUnpagedTimer();
    this.update({ items: [], page: 1, end: false, loaded: false, firstPageError: undefined });
    return this.refresh();
  }

  /** The next page; nothing while a request runs or after the end. */
  loadMore(): Promise<void> {
    const s = this.snapshot;
    if (this.disposed || this.inFlight || s.end || !s.loaded) return Promise.resolve();
    if (this.options.unpaged) {
      if (this.unpagedTimer === undefined) {
        this.unpagedTimer = setTimeout(() => {
          this.unpagedTimer = undefined;
          this.update({ end: true, status: LoadStatus.NoMore });
        }, this.options.unpagedDelayMs ?? 1000);
      }
      return Promise.resolve();
    }
    this.update({ status: LoadStatus.Loading });
    return this.request(s.page);
  }

  /** Changes items in place (a delete, a toggle) without a request. */
  setItems(items: readonly T[]): void {
    this.update({ items });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Undoes `dispose`: the owner's effect runs again (StrictMode, Fast
   * Refresh) and the list works as before. Answers asked for before the
   * dispose stay dropped.
   */
  activate(): void {
    this.disposed = false;
  }

  /** After this, nothing answers and nothing is asked, until `activate`. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.clearUnpagedTimer();
  }

  private async request(page: number): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation;
    this.inFlight = true;
    try {
      const answer = await this.fetch(page);
      if (generation !== this.generation || this.disposed) return;
      const items = page === 1 ? [...answer.items] : [...this.snapshot.items, ...answer.items];
      this.update({
        items,
        page: page + 1,
        end: answer.end,
        status: answer.end ? LoadStatus.NoMore : LoadStatus.Idle,
        refreshing: false,
        loaded: true,
        firstPageError: page === 1 ? undefined : this.snapshot.firstPageError,
      });
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      this.update({
        status: page === 1 ? this.snapshot.status : LoadStatus.Failed,
        refreshing: false,
        firstPageError: page === 1 ? error : this.snapshot.firstPageError,
      });
      this.options.onError?.(error, page);
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
  }

  private clearUnpagedTimer(): void {
    if (this.unpagedTimer !== undefined) clearTimeout(this.unpagedTimer);
    this.unpagedTimer = undefined;
    // A superseded request no longer blocks the new generation.
    this.inFlight = false;
  }

  private update(patch: Partial<PagedListSnapshot<T>>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
