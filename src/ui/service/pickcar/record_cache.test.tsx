import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { deferred } from '../../../test/support.test_kit';
import { RecordCache } from '../page_control';
import { useCardItems } from './record_cache';

/** A cache whose reads the test answers, one deferred per read, by record id. */
function heldCache() {
  const reads = new Map<number, { d: ReturnType<typeof deferred<string[]>>; open: boolean }[]>();
  const read = vi.fn((id: number) => {
    const d = deferred<string[]>();
    reads.set(id, [...(reads.get(id) ?? []), { d, open: true }]);
    return d.promise;
  });
  const cache = new RecordCache<string>(read);
  const unanswered = (id: number) => reads.get(id)?.filter((r) => r.open) ?? [];
  /** Waits until the card (after its first paint) has read the record. */
  const started = (id: number) => waitFor(() => expect(unanswered(id).length).toBeGreaterThan(0));
  /** Answers the latest read of the record not answered yet. */
  const answer = async (id: number, items: string[] | Error) => {
    await started(id);
    await act(async () => {
      const r = unanswered(id).at(-1)!;
      r.open = false;
      if (items instanceof Error) r.d.reject(items);
      else r.d.resolve(items);
    });
  };
  return { cache, read, answer, started };
}

function card(cache: RecordCache<string>, id: number | null) {
  return renderHook(({ id }) => useCardItems(id, cache), { initialProps: { id } });
}

describe("a card's cached list", () => {
  it('is loading until its read comes, then holds what came; a second card reads nothing', async () => {
    const { cache, read, answer } = heldCache();
    const first = card(cache, 1);
    expect(first.result.current).toEqual({ loading: true, items: [] });
    await answer(1, ['a.jpg']);
    expect(first.result.current).toEqual({ loading: false, items: ['a.jpg'] });
    const second = card(cache, 1);
    expect(second.result.current).toEqual({ loading: false, items: ['a.jpg'] });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('no record: nothing, and no read', () => {
    const { cache, read } = heldCache();
    expect(card(cache, null).result.current).toEqual({ loading: false, items: [] });
    expect(read).not.toHaveBeenCalled();
  });

  it("a new record id shows the new record's list, never the old one's", async () => {
    const { cache, answer } = heldCache();
    const view = card(cache, 1);
    await answer(1, ['old.jpg']);
    view.rerender({ id: 2 });
    expect(view.result.current).toEqual({ loading: true, items: [] });
    await answer(2, ['new.jpg']);
    expect(view.result.current).toEqual({ loading: false, items: ['new.jpg'] });
  });

  const failed = new Error('网络连接失败');
  it.each<[string, string[] | Error, string[] | Error, string[]]>([
    ['came, the old one came', ['new.jpg'], ['old.jpg'], ['new.jpg']],
    ['failed, the old one came', failed, ['old.jpg'], []],
    ['failed, the old one failed', failed, failed, []],
  ])(
    "a new record's read that %s later: the card shows the new record's",
    async (_n, newRead, oldRead, shown) => {
      const { cache, answer, started } = heldCache();
      const view = card(cache, 1);
      await started(1);
      view.rerender({ id: 2 });
      await answer(2, newRead);
      await answer(1, oldRead);
      expect(view.result.current).toEqual({ loading: false, items: shown });
    },
  );

  it('a failed read shows nothing and is not kept: the next card reads again', async () => {
    const { cache, read, answer } = heldCache();
    const first = card(cache, 1);
    await answer(1, new Error('网络连接失败'));
    expect(first.result.current).toEqual({ loading: false, items: [] });
    first.unmount();
    const again = card(cache, 1);
    expect(again.result.current).toEqual({ loading: true, items: [] });
    await answer(1, ['a.jpg']);
    expect(again.result.current).toEqual({ loading: false, items: ['a.jpg'] });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
