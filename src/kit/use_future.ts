import { useEffect, useState, type DependencyList } from 'react';

const NOT_STARTED: Promise<never> = new Promise(() => undefined);

/**
 * A server call started after the render that needs it, again whenever `deps` change; pending
 * until the first start. Hand it to `common.futureBuilderWidget`.
 */
export function useFuture<T>(start: () => Promise<T>, deps: DependencyList): Promise<T> {
  const [future, setFuture] = useState<Promise<T>>(NOT_STARTED as Promise<T>);
  useEffect(() => {
    const f = start();
    // Nobody awaits a failure here: the builder shows it.
    f.catch(() => undefined);
    // The call must start after the commit, and the builder must see it now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFuture(f);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return future;
}
