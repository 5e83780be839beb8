import type { RecordCache } from '../page_control';
import { useCached } from '../record_parts';

export type CardItems<T> = { loading: true; items: T[] } | { loading: false; items: T[] };

/**
 * A card's list from the page's cache, as the handover cards show it: a failed read shows no
 * items, and the card asks again the next time it is built.
 */
export function useCardItems<T>(
  id: number | null | undefined,
  cache: RecordCache<T>,
): CardItems<T> {
  const got = useCached(cache, id);
  if (got.state === 'loading') return { loading: true, items: [] };
  return { loading: false, items: got.state === 'done' ? got.rows : [] };
}
