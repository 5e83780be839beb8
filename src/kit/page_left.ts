import { useEffect, useRef } from 'react';
import { EventBus } from '../libs/eventbus/event_bus';
import { SAVED_EVENT } from '../api/save_once';

/**
 * Whether the page has gone (its user left it). A save still out when he left ends quietly:
 * what it says belongs to a page that is no longer there.
 */
export function usePageLeft(): { readonly current: boolean } {
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);
  return left;
}

/** Reloads a list whenever a save of its kind settles, also one whose form was left. */
export function useReloadOnSaved(kind: string, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      EventBus.instance().on(SAVED_EVENT, (k) => {
        if (k === kind) latest.current();
      }),
    [kind],
  );
}
