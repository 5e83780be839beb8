import { useEffect, useState } from 'react';
import type { DataModel } from '../apibase/model';
import { afterPaint } from './after_paint';
import type { PageListHelper } from './page_list_helper';

/**
 * Asks for a pager's first page once the page opening it has painted, so the tap that opened
 * the page is answered before the request is built and sent; true once it has answered (or
 * failed). Without `enabled` nothing is asked.
 */
export function useFirstPage<T extends DataModel>(
  pager: PageListHelper<T>,
  enabled = true,
): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const cancel = afterPaint(() => {
      void pager
        .loadPagefromServer()
        .catch(() => undefined)
        .finally(() => live && setDone(true));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [pager, enabled]);
  return done;
}
