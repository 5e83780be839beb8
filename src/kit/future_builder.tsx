import { useEffect, useState, type ReactNode } from 'react';

export type ConnectionState = 'none' | 'waiting' | 'done';

/** What a future-driven view knows about its future. */
export interface AsyncSnapshot<T> {
  readonly state: ConnectionState;
  readonly data?: T;
  readonly error?: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
}

const NONE: AsyncSnapshot<never> = { state: 'none', hasData: false, hasError: false };

interface Props<T> {
  future: Promise<T> | null | undefined;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
  loading: ReactNode;
}

// A settled promise never changes: its outcome is kept so that showing it again is immediate.
const outcomes = new WeakMap<Promise<unknown>, AsyncSnapshot<unknown>>();
const following = new WeakMap<Promise<unknown>, Promise<void>>();

/**
 * Takes charge of a future's outcome at once, so that its failure is handled even when it comes
 * before a view shows the future (or none ever does). Returns the future itself.
 */
export function followFuture<T>(future: Promise<T>): Promise<T> {
  settled(future);
  return future;
}

function settled(future: Promise<unknown>): Promise<void> {
  let s = following.get(future);
  if (!s) {
    s = future.then(
      (data) =>
        void outcomes.set(future, { state: 'done', data, hasData: data != null, hasError: false }),
      (error: unknown) =>
        void outcomes.set(future, { state: 'done', error, hasData: false, hasError: true }),
    );
    following.set(future, s);
  }
  return s;
}

/**
 * Follows one future: `loading` while it runs, then the builder. Only the future given at the
 * latest render counts; an earlier one that settles later is ignored.
 */
export function FutureBuilder<T>({ future, builder, loading }: Props<T>) {
  const [, setTick] = useState(0);
  // Followed from the first render on: a failure before the effect below is still handled.
  if (future) settled(future);
  const outcome = future ? (outcomes.get(future) as AsyncSnapshot<T> | undefined) : undefined;
  const waiting = !!future && !outcome;

  useEffect(() => {
    // Drawn waiting: drawn again once settled, also when that came before this effect.
    if (!future || !waiting) return;
    let live = true;
    void settled(future).then(() => live && setTick((n) => n + 1));
    return () => {
      live = false;
    };
  }, [future, waiting]);

  if (!future) return <>{builder(NONE)}</>;
  return <>{outcome ? builder(outcome) : loading}</>;
}
