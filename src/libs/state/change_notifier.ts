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
