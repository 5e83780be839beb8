import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../kit/dialog';

export type Loaded<T> =
  { state: 'loading' } | { state: 'ready'; data: T } | { state: 'failed'; text: string };

/** Runs a load when the page opens (and when `load` changes) and again on `reload`. */
export function useLoad<T>(load: () => Promise<T>): [Loaded<T>, () => void] {
  const [s, setS] = useState<Loaded<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (data) => live && setS({ state: 'ready', data }),
      (e: unknown) => live && setS({ state: 'failed', text: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [load, round]);
  const reload = useCallback(() => {
    setS({ state: 'loading' });
    setRound((n) => n + 1);
  }, []);
  return [s, reload];
}
