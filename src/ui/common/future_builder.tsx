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

function follow<T>(future: Promise<T>, onSettled: () => void): void {
  future
    .then(
      (data) =>
        outcomes.set(future, { state: 'done', data, hasData: data != null, hasError: false }),
      (error: unknown) =>
        outcomes.set(future, { state: 'done', error, hasData: false, hasError: true }),
    )
    .then(onSettled);
}

/**
 * Follows one future: `loading` while it runs, then the builder. Only the future given at the
 * latest render counts; an earlier one that settles later is ignored.
 */
export function FutureBuilder<T>({ future, builder, loading }: Props<T>) {
  const [, setTick] = useState(0);

  useEffect(() => {
    if (!future || outcomes.has(future)) return;
    let live = true;
    follow(future, () => live && setTick((n) => n + 1));
    return () => {
      live = false;
    };
  }, [future]);

  if (!future) return <>{builder(NONE)}</>;
  const outcome = outcomes.get(future) as AsyncSnapshot<T> | undefined;
  return <>{outcome ? builder(outcome) : loading}</>;
}
