import { startTransition, useEffect, useState } from 'react';
import type { DataModel } from '../apibase/model';
import type { PageListHelper, PageListSnapshot } from './page_list_helper';

/**
 * The pager's current rows and state; the component redraws whenever they change. A change is
 * drawn as a transition: the redraw of a long list's page then yields to the phone between
 * slices instead of holding the screen still while a page of rows arrives.
 */
export function usePageList<T extends DataModel>(helper: PageListHelper<T>): PageListSnapshot<T> {
  const [held, setHeld] = useState(() => ({ helper, snap: helper.getSnapshot() }));
  useEffect(() => {
    const update = () =>
      startTransition(() =>
        setHeld((h) => {
          const snap = helper.getSnapshot();
          return h.helper === helper && h.snap === snap ? h : { helper, snap };
        }),
      );
    const off = helper.subscribe(update);
    // A change between the first draw and the subscription would otherwise be missed.
    update();
    return off;
  }, [helper]);
  // Another pager given: its rows at once, not the old one's until its next change.
  return held.helper === helper ? held.snap : helper.getSnapshot();
}
