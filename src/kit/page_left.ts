import { useEffect, useRef } from 'react';
import { EventBus } from '../libs/eventbus/event_bus';
import { SAVED_EVENT } from '../api/save_once';
import { usePageRoute, type PageRoute } from '../route/navigator_view';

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

/** The page as it is now, and whether it is still mounted. */
export interface ShownPage {
  readonly page: PageRoute;
  readonly mounted: boolean;
}

/**
 * The page this component stands on, kept current for a run that outlives the question it was
 * sent from: what such a run ends with is said only while the page is mounted and on top.
 */
export function useShownPage(): { readonly current: ShownPage } {
  const page = usePageRoute();
  const shown = useRef({ page, mounted: true });
  useEffect(() => {
    shown.current.page = page;
  }, [page]);
  useEffect(() => {
    const view = shown.current;
    view.mounted = true;
    return () => void (view.mounted = false);
  }, []);
  return shown;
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
