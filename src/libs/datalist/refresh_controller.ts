/** What a refreshing list view shows of its load state. */
export interface RefreshState {
  /** Nothing more to load until the next refresh. */
  readonly noMore: boolean;
  /** Grows by one with every request to refresh as if the user had pulled. */
  readonly refreshRequests: number;
  /** Whether the last refresh succeeded; null before the first one finished. */
  readonly lastRefreshOk: boolean | null;
}

/** The handle through which a page drives its refreshing list view. */
export class EasyRefreshController {
  private state: RefreshState = { noMore: false, refreshRequests: 0, lastRefreshOk: null };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshState => this.state;

  /** Starts a refresh as if the user had pulled the list down. */
  callRefresh(): void {
    this.set({ refreshRequests: this.state.refreshRequests + 1 });
  }

  finishRefresh(success = true, noMore = false): void {
    this.set({ lastRefreshOk: success, noMore });
  }

  finishLoad(_success = true, noMore = false): void {
    this.set({ noMore });
  }

  /** Loading is offered again after a report of nothing more. */
  resetLoadState(): void {
    this.set({ noMore: false });
  }

  private set(patch: Partial<RefreshState>): void {
    const next = { ...this.state, ...patch };
    if (
      next.noMore === this.state.noMore &&
      next.refreshRequests === this.state.refreshRequests &&
      next.lastRefreshOk === this.state.lastRefreshOk
    ) {
      return;
    }
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
