import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../libs/state/change_notifier';

/** Base of the report and repair pages' controls: the page redraws after `changed()`. */
export class PageControl extends ChangeNotifier {
  private version = 0;

  getSnapshot(): number {
    return this.version;
  }

  protected changed(): void {
    this.version += 1;
    this.notifyListeners();
  }
}

/** The page's control, made once, and a redraw whenever it changes. */
export function useControl<C extends PageControl>(make: () => C): C {
  const [control] = useState(make);
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());
  return control;
}

/**
 * A per-record list fetched once for the page's lifetime. A failed fetch stores nothing, so the
 * next ask tries again; a fetch already running is shared.
 */
export class RecordCache<T> {
  private readonly held = new Map<number, T[]>();
  private readonly running = new Map<number, Promise<T[]>>();

  constructor(private readonly fetch: (id: number) => Promise<T[] | null | undefined>) {}

  peek(id: number | null | undefined): T[] | undefined {
    return id == null ? undefined : this.held.get(id);
  }

  has(id: number): boolean {
    return this.held.has(id);
  }

  /** Holds a list read some other way (with another list in one request). */
  put(id: number, rows: T[]): void {
    this.held.set(id, rows);
  }

  get(id: number): Promise<T[]> {
    const held = this.held.get(id);
    if (held) return Promise.resolve(held);
    let run = this.running.get(id);
    if (!run) {
      run = this.fetch(id)
        .then((list) => {
          const rows = list ?? [];
          this.held.set(id, rows);
          return rows;
        })
        .finally(() => this.running.delete(id));
      this.running.set(id, run);
    }
    return run;
  }

  drop(id: number): void {
    this.held.delete(id);
  }
}

/**
 * A synchronous in-flight flag: a second tap in the same turn, or while the work runs, is
 * refused before anything is sent.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the work unless some runs already; null when refused. */
  run<T>(work: () => Promise<T>): Promise<T> | null {
    if (this.running) return null;
    this.running = true;
    let p: Promise<T>;
    try {
      p = work();
    } catch (e) {
      this.running = false;
      return Promise.reject(e);
    }
    return p.finally(() => {
      this.running = false;
    });
  }
}

/** A coordinate as decimal text: the shortest text that reads back as the same number. */
export function coordinateText(value: number | null | undefined): string | null {
  return value == null || !Number.isFinite(value) ? null : String(value);
}

export type Confirm = (text: string, action: () => Promise<unknown>) => Promise<unknown>;

/**
 * A confirmed deletion: the dialog waits for the server and then closes. True when done, the
 * failure when refused (to be told after the dialog), nothing when declined.
 */
export async function confirmedRequest(
  confirm: Confirm,
  text: string,
  request: () => Promise<unknown>,
): Promise<true | Error | undefined> {
  const done = await confirm(text, () =>
    request().then(
      () => true,
      (e: unknown) => (e instanceof Error ? e : new Error(String(e))),
    ),
  );
  return done === true || done instanceof Error ? done : undefined;
}
