import type { DataModel } from '../apibase/model';
import type { PageApiResult, PageList } from '../apibase/api_result';
import { NO_PAGE_TEXT } from './list_failure';

/** Fetches one page of a server list: page numbers from 1. */
export type FetchOnePage<T extends DataModel> = (
  page: number,
  pageSize: number,
) => Promise<PageApiResult<T>>;

export type PageChanged<T> = (items: T[], changed: boolean) => void;

/** What a view reads of a pager; a new object after every change. */
export interface PageListSnapshot<T> {
  readonly items: readonly T[];
  /** Number of the next page to fetch. */
  readonly page: number;
  readonly total: number | null;
  readonly loading: boolean;
  /** Text of the last failed load since the last success or reset. */
  readonly error: string | null;
}

/** The page a reply carries, or none when its data was null or missing or has no item list. */
function pageOf<T extends DataModel>(
  reply: PageApiResult<T> | null | undefined,
): PageList<T> | null {
  const data = reply?.data;
  return data && !data.absent && Array.isArray(data.items) ? data : null;
}

/**
 * Reads the rows of a reply; a reply without a page of items is a failure, not an empty list:
 * "no records" would be a guess.
 */
export function rowsOfReply<T extends DataModel>(
  reply: PageApiResult<T> | null | undefined,
): { rows: T[]; total: number | null } {
  const data = pageOf(reply);
  if (!data) throw new Error(NO_PAGE_TEXT);
  return { rows: data.items, total: data.total };
}

/**
 * The total of a page reply, or none when the reply carries no page. A list's head shows its
 * count only once a page has come: before that (loading, or the first page failed) a zero would
 * read as "no records".
 */
export function replyTotal(reply: PageApiResult<DataModel> | null | undefined): number | null {
  return pageOf(reply)?.total ?? null;
}

/**
 * Loads a server list page by page and holds the rows fetched since the last reset.
 * One fetch runs at a time; a reply that arrives after a reset is dropped.
 */
export class PageListHelper<T extends DataModel> {
  readonly pageSize: number;
  page: number;
  onFectOnePageData: FetchOnePage<T> | null = null;
  onChanged: PageChanged<T> | null = null;
  /** Grows in place; a reset replaces it with a new list. */
  items: T[] = [];
  total: number | null = null;

  /** Whether changes reach `onChanged` and the snapshot's subscribers. */
  protected readonly notifies: boolean = true;

  private generation = 0;
  private inFlight: Promise<T[]> | null = null;
  private error: string | null = null;
  private snapshot: PageListSnapshot<T>;
  private readonly listeners = new Set<() => void>();

  constructor(firstPage: number, pageSize: number) {
    this.page = firstPage;
    this.pageSize = pageSize;
    this.snapshot = this.makeSnapshot();
  }

  init(onFectOnePageData: FetchOnePage<T>, onChanged?: PageChanged<T> | null): void {
    this.onFectOnePageData = onFectOnePageData;
    this.onChanged = onChanged ?? null;
  }

  /** The held rows when there are some and the cache is allowed, else the next page. */
  loadPagefromServer(useCache = true): Promise<T[]> {
    if (this.items.length > 0 && useCache) return Promise.resolve(this.items);
    // A second load while one runs gets the running one: the same page is never asked twice.
    if (this.inFlight) return this.inFlight;
    return this.track(this.fetchNext(useCache, this.generation));
  }

  /** Holds the fetch as the one in flight until it settles. */
  private track(fetch: Promise<T[]>): Promise<T[]> {
    const run: Promise<T[]> = fetch.finally(() => {
      if (this.inFlight !== run) return;
      this.inFlight = null;
      this.publish();
    });
    this.inFlight = run;
    this.publish();
    return run;
  }

  addOneNewPagefromServer(): Promise<T[]> {
    return this.loadPagefromServer(false);
  }

  /**
   * Asks for page 1 again. The held rows stay until it arrives, so a failed refresh leaves
   * the list on screen (with its error) rather than emptying it.
   */
  refreshPageFromServer(): Promise<T[]> {
    this.generation += 1;
    this.error = null;
    return this.track(this.fetchNext(false, this.generation, true));
  }

  /** Drops held rows without a request (a withdrawn record); page and total stay. */
  removeItems(gone: (item: T) => boolean): void {
    const kept = this.items.filter((r) => !gone(r));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.publish();
    if (this.notifies) this.onChanged?.(this.items, true);
  }

  resetPage(): void {
    this.generation += 1;
    this.inFlight = null;
    this.page = 1;
    this.items = [];
    // Unknown until the next page comes: a zero would show as "no records" if it fails.
    this.total = null;
    this.error = null;
    this.publish();
  }

  private async fetchNext(useCache: boolean, generation: number, first = false): Promise<T[]> {
    const stale = () => generation !== this.generation;
    try {
      if (!this.onFectOnePageData) throw new Error('列表未初始化');
      const reply = await this.onFectOnePageData(first ? 1 : this.page, this.pageSize);
      if (stale()) return this.items;
      const { rows, total } = rowsOfReply(reply);
      if (first) {
        this.page = 1;
        this.items = [];
      }
      if (rows.length > 0) {
        this.page += 1;
        this.items.push(...rows);
      }
      this.total = total;
      this.error = null;
      if (this.notifies) this.onChanged?.(this.items, rows.length > 0 || !useCache);
      return this.items;
    } catch (e) {
      // A failure of a fetch that a reset has overtaken concerns nobody.
      if (stale()) return this.items;
      this.error = e instanceof Error ? e.message : String(e);
      throw e;
    }
  }

  // The snapshot store, for React's useSyncExternalStore.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PageListSnapshot<T> => this.snapshot;

  private makeSnapshot(): PageListSnapshot<T> {
    return Object.freeze({
      items: Object.freeze([...this.items]),
      page: this.page,
      total: this.total,
      loading: this.inFlight !== null,
      error: this.error,
    });
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    if (!this.notifies) return;
    for (const l of [...this.listeners]) l();
  }
}
