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

/**
 * Follows one future: `loading` while it runs, then the builder. Only the future given at the
 * latest render counts; an earlier one that settles later is ignored.
 */
export function FutureBuilder<T>({ future, builder, loading }: Props<T>) {
  const [settled, setSettled] = useState<{ of: Promise<T>; snap: AsyncSnapshot<T> } | null>(null);

  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (data) =>
        live &&
        setSettled({
          of: future,
          snap: { state: 'done', data, hasData: data != null, hasError: false },
        }),
      (error: unknown) =>
        live &&
        setSettled({ of: future, snap: { state: 'done', error, hasData: false, hasError: true } }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (!future) return <>{builder(NONE)}</>;
  if (settled?.of !== future) return <>{loading}</>;
  return <>{builder(settled.snap)}</>;
}
