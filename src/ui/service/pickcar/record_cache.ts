import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../../../libs/datalist/after_paint';

/**
 * Lists read per record (photos, check results) once per record id for the life of a list.
 * A failed read is not kept, so the record's next showing asks again; one read runs per id.
 */
export class RecordCache<T> {
  private readonly held = new Map<number, T[]>();
  private readonly running = new Map<number, Promise<T[]>>();

  constructor(private readonly read: (id: number) => Promise<T[]>) {}

  readonly peek = (id: number | null | undefined): T[] | undefined =>
    id == null ? undefined : this.held.get(id);

  put(id: number, items: T[]): void {
    this.held.set(id, items);
  }

  readonly get = (id: number): Promise<T[]> => {
    const have = this.held.get(id);
    if (have) return Promise.resolve(have);
    const run = this.running.get(id);
    if (run) return run;
    const started = this.read(id)
      .then((items) => {
        this.held.set(id, items);
        return items;
      })
      .finally(() => this.running.delete(id));
    this.running.set(id, started);
    return started;
  };
}

export type Cached<T> = { loading: true; items: T[] } | { loading: false; items: T[] };

/** A card's view of one cached list: the held items at once, else a read when it is shown. */
export function useCached<T>(
  id: number | null | undefined,
  cache: Pick<RecordCache<T>, 'peek' | 'get'>,
): Cached<T> {
  const { peek, get } = cache;
  const [got, setGot] = useState<{ id: number | null | undefined; items: T[] | null } | null>(null);
  const held = peek(id);
  useEffect(() => {
    if (id == null || peek(id)) return;
    let live = true;
    // Each card's read after the cards are painted, one per task. What comes back is drawn
    // as a transition, in slices the phone can interrupt: a card's check list is no small tree.
    const show = (items: T[]) => startTransition(() => setGot({ id, items }));
    const cancel = afterPaint(() =>
      get(id).then(
        (items) => live && show(items),
        // A failed read shows nothing; the card asks again the next time it is built.
        () => live && show([]),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [id, peek, get]);
  if (held) return { loading: false, items: held };
  if (id == null) return { loading: false, items: [] };
  if (got && got.id === id && got.items) return { loading: false, items: got.items };
  return { loading: true, items: [] };
}
