import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { setMockFaults } from '../../../../mock/faults';
import { pickLists } from '../../../../mock/fleet_seed_tables';
import { CarPickListInfoModel } from '../../../api/fleet/car_pick_list_info';
import { UserUtils } from '../../../api/user_utils';
import {
  RentCarCheckRecordControl,
  ReturnCarCheckRecordControl,
} from '../carcheck/car_check_record_list.control';
import { signIn } from '../../../test/handover.test_kit';
import { recordRequests } from '../../../test/support.test_kit';
import { PickCarConfirmPageControl } from './pick_car_confirm_page.control';
import { PickCarRecordControl } from './pick_car_record_list.control';
import { ReturnCarRecordControl } from './return_car_record_list_page.control';
import { ValueHolder } from './value_holder';

beforeEach(signIn);
afterEach(() => server.events.removeAllListeners());

const holders = () => ({
  plate: new ValueHolder<string | null>(null),
  counter: new ValueHolder(0),
});

describe('handover list queries', () => {
  const lists = [
    [
      'pick lists',
      '/api/carPickListInfo/listpagesMy',
      (p: ValueHolder<string | null>, n: ValueHolder<number>) =>
        new PickCarRecordControl(p, n).pager,
      {},
    ],
    [
      'return requests',
      '/api/carReturnRequest/listpagesMy',
      (p: ValueHolder<string | null>, n: ValueHolder<number>) =>
        new ReturnCarRecordControl(p, n).pager,
      {},
    ],
    [
      'departure checks',
      '/api/carDailyCheckRecord/listpagesMy',
      (p: ValueHolder<string | null>) => new RentCarCheckRecordControl(p).pager,
      { checkType: 1 },
    ],
    [
      'collection checks',
      '/api/carDailyCheckRecord/listpagesMy',
      (p: ValueHolder<string | null>) => new ReturnCarCheckRecordControl(p).pager,
      { checkType: 2 },
    ],
  ] as const;

  it.each(lists)(
    'the %s send the plate as null before a search, then as searched (empty too)',
    async (_t, path, make, extra) => {
      const { plate, counter } = holders();
      const pager = make(plate, counter);
      const sent = recordRequests();
      await pager.loadPagefromServer();
      plate.set('');
      await pager.refreshPageFromServer();
      plate.set('A06328');
      await pager.refreshPageFromServer();
      const bodies = sent
        .filter((s) => s.path === path)
        .map((s) => s.json as Record<string, unknown>);
      expect(bodies.map((b) => b.carNumber)).toEqual([null, '', 'A06328']);
      for (const b of bodies) {
        expect(b).toMatchObject({ operatorId: 1, page: 1, pageSize: 10, sorts: null, ...extra });
      }
    },
  );

  it.each(lists.slice(0, 2))(
    "the %s write each reply's total into their own counter and keep it after a failure",
    async (_t, path, make) => {
      const { plate, counter } = holders();
      const pager = make(plate, counter);
      await pager.loadPagefromServer();
      const first = counter.value;
      expect(first).toBeGreaterThan(0);
      plate.set('A06328');
      await pager.refreshPageFromServer();
      expect(counter.value).toBeLessThan(first);
      server.use(http.post(api(path), () => fail('服务器忙'), { once: true }));
      const shown = counter.value;
      await expect(pager.refreshPageFromServer()).rejects.toThrow('服务器忙');
      expect(counter.value).toBe(shown);
    },
  );

  it('sends operatorId null with nobody signed in', async () => {
    UserUtils.cur = null;
    const { plate, counter } = holders();
    const sent = recordRequests();
    await new ReturnCarRecordControl(plate, counter).pager.loadPagefromServer();
    expect(sent[0].json).toMatchObject({ operatorId: null });
  });
});

describe('per-record caches', () => {
  it("read a pick list's items and photos once; a refresh keeps them", async () => {
    const { plate, counter } = holders();
    const c = new PickCarRecordControl(plate, counter);
    const sent = recordRequests();
    const [a, b] = await Promise.all([c.getAttachsFromServer(811), c.getAttachsFromServer(811)]);
    expect(a).toBe(b);
    await c.getRecordsFromServer(811);
    await c.pager.refreshPageFromServer();
    await c.getAttachsFromServer(811);
    await c.getRecordsFromServer(811);
    expect(sent.map((s) => s.path)).toEqual([
      '/api/attachmentInfo/getRecordAttachmentInfos',
      '/api/carCheckItemRecord/getAllItemByRecordId/811/2',
      '/api/carPickListInfo/listpagesMy',
    ]);
    expect(sent[0].json).toEqual({ module: 1008, attType: 1, recordId: 811 });
  });

  it('do not keep a failed read', async () => {
    const c = new RentCarCheckRecordControl(new ValueHolder<string | null>(null));
    server.use(
      http.post(api('/api/carCheckItemRecord/getAllItemByRecordId/:id/:t'), () => fail('忙'), {
        once: true,
      }),
    );
    await expect(c.getRecordsFromServer(1101)).rejects.toThrow('忙');
    await expect(c.getRecordsFromServer(1101)).resolves.toHaveLength(7);
  });

  it.each([
    ['departure', () => new RentCarCheckRecordControl(new ValueHolder<string | null>(null)), 1101],
    [
      'collection',
      () => new ReturnCarCheckRecordControl(new ValueHolder<string | null>(null)),
      1102,
    ],
  ])('of a %s check read results of type 1 and all four photo kinds', async (_t, make, id) => {
    const c = make();
    const sent = recordRequests();
    expect(await c.getRecordsFromServer(id)).toHaveLength(7);
    const photos = await c.getAttachsFromServer(id);
    expect(photos.map((p) => p.attType)).toEqual([3, 4, 5, 6]);
    expect(sent.map((s) => s.path)[0]).toBe(`/api/carCheckItemRecord/getAllItemByRecordId/${id}/1`);
    expect(sent[1].json).toEqual({ module: 1007, attType: null, recordId: id });
  });

  it.each([
    ['both reads succeed', null, 2, 2],
    ['the re-check read fails', 1020, 2, null],
    ['the photo read fails', 1009, null, null],
  ])(
    'of a return request, when %s, keep the car photos and re-check photos that were read',
    async (_t, failingModule, photos, rechecks) => {
      const { plate, counter } = holders();
      const c = new ReturnCarRecordControl(plate, counter);
      if (failingModule) {
        server.use(
          http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), async ({ request }) => {
            const b = (await request.clone().json()) as { module: number };
            return b.module === failingModule ? fail('读取失败') : undefined;
          }),
        );
      }
      await c.getAttachsFromServer(901).catch(() => undefined);
      expect(c.photos.peek(901)?.length ?? null).toBe(photos);
      expect(c.rechecks.get(901)?.length ?? null).toBe(rechecks);
    },
  );
});

describe('pick-up confirmation', () => {
  const record = (id = 811) =>
    CarPickListInfoModel.fromJson(pickLists.find(id) as Record<string, unknown>);
  const yes = (action: () => Promise<boolean>) => action();

  it('offers "确认" only once its items and photos are there', async () => {
    const c = new PickCarConfirmPageControl(record(), null, []);
    expect(c.canConfirm).toBe(false);
    await c.load();
    expect(c.checks.state === 'ready' && c.checks.data).toHaveLength(5);
    expect(c.canConfirm).toBe(true);
  });

  it('stays closed while a read fails, and opens once read again', async () => {
    server.use(
      http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), () => fail('读取失败'), {
        once: true,
      }),
    );
    const c = new PickCarConfirmPageControl(record(), [], null);
    await c.load();
    expect([c.photos.state, c.canConfirm]).toEqual(['failed', false]);
    await c.load();
    expect([c.photos.state, c.canConfirm]).toEqual(['ready', true]);
  });

  it("asks for a signature first, then sends the record with the user's operator once", async () => {
    const r = record();
    r.operatorId = 99;
    const c = new PickCarConfirmPageControl(r, [], []);
    const sent = recordRequests();
    await expect(c.confirm(yes)).rejects.toThrow('请先签名！');
    c.setSignature('https://x.test/sign.png');
    const taps = await Promise.all([c.confirm(yes), c.confirm(yes)]);
    expect(taps).toEqual([true, false]);
    expect(c.canConfirm).toBe(false);
    expect(sent.map((s) => s.path)).toEqual(['/api/carPickListInfo/userConfirmPick']);
    expect(sent[0].json).toMatchObject({
      id: 811,
      operatorId: 1,
      signFileUrl: 'https://x.test/sign.png',
    });
    expect(Object.keys(sent[0].json as object)).toEqual(Object.keys(r.toJson()));
    expect(pickLists.find(811)?.confirmStatus).toBe(1);
  });

  it('keeps the signature when the question is declined, and may ask again', async () => {
    const c = new PickCarConfirmPageControl(record(), [], []);
    c.setSignature('https://x.test/sign.png');
    await expect(c.confirm(async () => undefined)).resolves.toBe(false);
    expect([c.record.signFileUrl, c.canConfirm]).toEqual(['https://x.test/sign.png', true]);
    await expect(c.confirm(yes)).resolves.toBe(true);
  });

  const CONFIRM = 'POST /api/carPickListInfo/userConfirmPick';
  it.each<[string, () => void, string | null, number]>([
    [
      'a lost reply, confirmed',
      () => setMockFaults([{ match: CONFIRM, mode: 'drop', when: 'after' }]),
      null,
      1,
    ],
    [
      'an unreadable reply, confirmed',
      () => setMockFaults([{ match: CONFIRM, mode: 'garble', when: 'after' }]),
      null,
      1,
    ],
    [
      'a lost reply, not confirmed',
      () => setMockFaults([{ match: CONFIRM, mode: 'drop' }]),
      '网络连接失败',
      0,
    ],
    [
      'the refusal "confirmed already", confirmed',
      () => pickLists.update(811, { confirmStatus: 1 }),
      null,
      1,
    ],
  ])('after %s, reads the pick list back', async (_n, arrange, error, status) => {
    const c = new PickCarConfirmPageControl(record(), [], []);
    c.setSignature('https://x.test/sign.png');
    arrange();
    const sent = recordRequests();
    const run = c.confirm(yes);
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBe(true);
    expect(sent.filter((s) => s.path.endsWith('userConfirmPick'))).toHaveLength(1);
    expect(pickLists.find(811)?.confirmStatus).toBe(status);
    // Refused or not, it may be tapped again only after a failure.
    expect(c.canConfirm).toBe(!!error);
  });

  it.each<[string, 'resolve' | 'reject', number]>([
    ['confirmed', 'resolve', 1],
    ['refused', 'reject', 0],
  ])(
    'a question closed while its confirmation runs: "确认" stays shut until it is %s',
    async (_n, end, status) => {
      const c = new PickCarConfirmPageControl(record(), [], []);
      c.setSignature('https://x.test/sign.png');
      const settled: unknown[] = [];
      let finish = (_: boolean) => {};
      let refuse = (_: Error) => {};
      const hung = new Promise<boolean>((res, rej) => ((finish = res), (refuse = rej)));
      // The user closes the question once the confirmation is on its way.
      const leave = async (_a: () => Promise<boolean>, onLeft: (r: Promise<boolean>) => void) => {
        onLeft(hung);
        return undefined;
      };
      await expect(c.confirm(leave, (e) => settled.push(e))).resolves.toBe(false);
      expect(c.canConfirm).toBe(false);
      await expect(c.confirm(yes)).resolves.toBe(false);
      expect(settled).toEqual([]);

      if (end === 'resolve') finish(true);
      else refuse(new Error('该提车单不存在'));
      await vi.waitFor(() => expect(settled).toHaveLength(1));
      expect(settled[0] === null).toBe(end === 'resolve');
      expect(c.record.confirmStatus ?? 0).toBe(status);
      expect(c.canConfirm).toBe(end === 'reject');
    },
  );

  it('ignores a second tap while a lost reply is read back', async () => {
    setMockFaults([{ match: CONFIRM, mode: 'drop', when: 'after' }]);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(
        api('/api/carPickListInfo/getLastCarPickListInfo/:carId'),
        async () => {
          await held;
        },
        { once: true },
      ),
    );
    const c = new PickCarConfirmPageControl(record(), [], []);
    c.setSignature('https://x.test/sign.png');
    const sent = recordRequests();
    const first = c.confirm(yes);
    await vi.waitFor(() =>
      expect(sent.some((s) => s.path.includes('getLastCarPickListInfo'))).toBe(true),
    );
    await expect(c.confirm(yes)).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(sent.filter((s) => s.path.endsWith('userConfirmPick'))).toHaveLength(1);
  });
});
