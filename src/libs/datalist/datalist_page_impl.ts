import type { DataModel } from '../apibase/model';
import { rowsOfReply, type FetchOnePage } from './page_list_helper';

/** A pager that keeps no rows: each load completes with the rows of its own page. */
export class DataListPageHelper<T extends DataModel> {
  page: number;
  total: number | null = null;

  private generation = 0;
  private inFlight: Promise<T[]> | null = null;

  constructor(
    firstPage: number,
    readonly pageSize: number,
    readonly fetcher: FetchOnePage<T>,
  ) {
    this.page = firstPage;
  }

  /** Fetches the page `page`; a second call while one runs gets the running one. */
  onload(): Promise<T[]> {
    if (this.inFlight) return this.inFlight;
    const run: Promise<T[]> = this.fetchNext(this.generation).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  /** Page 1 again; the page count moves only when it arrives, so a failure changes nothing. */
  onfresh(): Promise<T[]> {
    this.generation += 1;
    const run: Promise<T[]> = this.fetchNext(this.generation, true).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  clearData(): void {
    this.generation += 1;
    this.inFlight = null;
    this.total = null;
    this.page = 1;
  }

  private async fetchNext(generation: number, first = false): Promise<T[]> {
    const page = first ? 1 : this.page;
    try {
      const reply = await this.fetcher(page, this.pageSize);
      // A reply that a reset has overtaken brings no rows.
      if (generation !== this.generation) return [];
      const { rows, total } = rowsOfReply(reply);
      this.page = rows.length > 0 ? page + 1 : page;
      this.total = total;
      return rows;
    } catch (e) {
      if (generation !== this.generation) return [];
      throw e;
    }
  }
}
