import { startTransition, useEffect, useState } from 'react';
import type { DataModel } from '../apibase/model';
import type { PageListHelper, PageListSnapshot } from './page_list_helper';

/**
 * The pager's current rows and state; the component redraws whenever they change. Rows added
 * at the end (a further page) are drawn as a transition: a long list's redraw then yields to
 * the phone between slices instead of holding the screen still. Any other change (a refresh
 * that empties or replaces the rows) is drawn at once, so no row stays on screen that the
 * pager no longer holds.
 */
export function usePageList<T extends DataModel>(helper: PageListHelper<T>): PageListSnapshot<T> {
  const [held, setHeld] = useState(() => ({ helper, snap: helper.getSnapshot() }));
  useEffect(() => {
    let shown = helper.getSnapshot();
    const update = () => {
      const snap = helper.getSnapshot();
      const next = (h: typeof held) =>
        h.helper === helper && h.snap === snap ? h : { helper, snap };
      if (onlyAdded(shown.items, snap.items)) startTransition(() => setHeld(next));
      else setHeld(next);
      shown = snap;
    };
    const off = helper.subscribe(update);
    // A change between the first draw and the subscription would otherwise be missed.
    update();
    return off;
  }, [helper]);
  // Another pager given: its rows at once, not the old one's until its next change.
  return held.helper === helper ? held.snap : helper.getSnapshot();
}

/** Whether `after` holds the rows of `before`, in place, and maybe more after them. */
function onlyAdded<T>(before: readonly T[], after: readonly T[]): boolean {
  if (after.length < before.length) return false;
  if (before.length === 0) return true;
  return after[0] === before[0] && after[before.length - 1] === before[before.length - 1];
}
