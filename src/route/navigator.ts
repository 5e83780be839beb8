import type { ReactNode } from 'react';

export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
}

type NamedRoutes = Record<string, () => ReactNode>;

/**
 * The app's one stack of pages. Covered pages stay mounted; an entry may carry a name
 * ("/home", "/login"). Every removed entry resolves the promise of the push that made it.
 */
export class NavigatorState {
  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly overlays: { close: () => void; owner: number | null }[] = [];
  private nextKey = 1;

  constructor(private readonly routes: NamedRoutes = {}) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  private set(next: RouteEntry[], removed: RouteEntry[], value?: unknown): void {
    this.entries = next;
    // A page that goes takes its dialogs and sheets with it.
    const gone = new Set(removed.map((e) => e.key));
    for (const o of this.overlays.filter((o) => o.owner !== null && gone.has(o.owner))) o.close();
    for (const l of this.listeners) l();
    for (const e of removed) e.resolve(value);
  }

  private entry(element: ReactNode, name: string | null): [RouteEntry, Promise<unknown>] {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    return [{ key: this.nextKey++, name, element, resolve }, done];
  }

  private build(name: string): ReactNode {
    const make = this.routes[name];
    if (!make) throw new Error(`未知页面: ${name}`);
    return make();
  }

  push(element: ReactNode, name: string | null = null): Promise<unknown> {
    const [e, done] = this.entry(element, name);
    this.set([...this.entries, e], []);
    return done;
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.build(name), name);
  }

  /** Closes the given entry (and whatever was pushed above it) with a value. */
  close(key: number, value?: unknown): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0) return;
    this.set(this.entries.slice(0, i), this.entries.slice(i).reverse(), value);
  }

  /** Closes the top page; the last page is never popped. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.close(top.key, value);
    return true;
  }

  /** The new page becomes the only one. */
  pushAndRemoveAll(element: ReactNode, name: string | null = null): Promise<unknown> {
    const [e, done] = this.entry(element, name);
    const removed = [...this.entries].reverse();
    this.set([e], removed);
    return done;
  }

  /** Removes everything above the nearest entry with the name, then pushes; no such entry removes all. */
  pushAndRemoveUntilNamed(element: ReactNode, name: string): Promise<unknown> {
    const [e, done] = this.entry(element, null);
    let i = this.entries.length - 1;
    while (i >= 0 && this.entries[i].name !== name) i--;
    const kept = this.entries.slice(0, i + 1);
    this.set([...kept, e], this.entries.slice(i + 1).reverse());
    return done;
  }

  replaceTopNamed(name: string): Promise<unknown> {
    const [e, done] = this.entry(this.build(name), name);
    const top = this.top;
    this.set([...this.entries.slice(0, -1), e], top ? [top] : []);
    return done;
  }

  /**
   * Dialogs and sheets register here while open. Each belongs to the page on top when it
   * opened: a page pushed from it covers it, and "back" closes that page first.
   */
  registerOverlay(close: () => void): () => void {
    const entry = { close, owner: this.top?.key ?? null };
    this.overlays.push(entry);
    return () => {
      const i = this.overlays.lastIndexOf(entry);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** The page key an overlay opened now would belong to. */
  get topKey(): number | null {
    return this.top?.key ?? null;
  }

  /** The phone's or the browser's back: the top page's topmost overlay first, then the page. */
  back(): boolean {
    const o = this.overlays[this.overlays.length - 1];
    if (o && (o.owner === null || o.owner === this.topKey)) {
      o.close();
      return true;
    }
    return this.pop();
  }
}

/** The root navigator, reachable from code that has no page. None until the app mounts it. */
export const rootNavigator: { current: NavigatorState | null } = { current: null };
