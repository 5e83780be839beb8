/** A shared object that tells its dependants when it changes. */
export abstract class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** What dependants compare to decide whether to redraw: a new value after every change. */
  abstract getSnapshot(): unknown;

  protected notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** A notifier whose snapshot counts its changes: for a page control that redraws on each. */
export class CountingNotifier extends ChangeNotifier {
  private changes = 0;

  getSnapshot(): number {
    return this.changes;
  }

  protected notify(): void {
    this.changes++;
    this.notifyListeners();
  }
}
