import { errorText } from '../../../kit/dialog';

/** What a page knows of one read: still running, its result, or why it failed. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly data: T }
  | { readonly state: 'failed'; readonly error: string };

export const LOADING: LoadState<never> = { state: 'loading' };

export function ready<T>(data: T): LoadState<T> {
  return { state: 'ready', data };
}

export function failed(e: unknown): LoadState<never> {
  return { state: 'failed', error: errorText(e) };
}

export function dataOf<T>(s: LoadState<T>): T | null {
  return s.state === 'ready' ? s.data : null;
}

/** A control's change counter, for pages that redraw from it. */
export class Notifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
