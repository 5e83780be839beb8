import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { setMockFaults } from '../../../../mock/faults';
import { repairOrders } from '../../../../mock/fleet_seed_tables';
import { dialog } from '../../../kit/dialog';
import { RepairStatus } from '../../../libs/enums/RepairStatus';
import { recordEachTest } from '../../../test/requests.test_kit';
import {
  ACCIDENT_REPAIR_TAB,
  AccidentRepairListControl,
  BREAKDOWN_REPAIR_TAB,
  BreakdownRepairListControl,
  canCancelRepair,
  repairMileageText,
  repairPeriodText,
  repairStatusText,
  SearchValue,
} from './repair_order_list.control';

const sent = recordEachTest();
const yes = (_t: string, action: () => Promise<unknown>) => action();

describe('the status and the action of a repair order, per tab', () => {
  it.each([
    ['accident', null, '未知', false],
    ['accident', 0, '待维修', true],
    ['accident', 19, '待维修', false],
    ['accident', 20, '已完成', false],
    ['accident', 25, '已完成', false],
    ['breakdown', 0, '待维修', false],
    ['breakdown', 20, '待维修', true],
    ['breakdown', 21, '待维修', false],
    ['breakdown', 22, '已完成', false],
  ] as const)('%s tab, status %s: "%s", 撤销 %s', (tab, status, text, cancel) => {
    const rule = tab === 'accident' ? ACCIDENT_REPAIR_TAB : BREAKDOWN_REPAIR_TAB;
    const order = { repairStatus: status, repairStatusName: '待维修' };
    expect([repairStatusText(order, rule), canCancelRepair(order, rule)]).toEqual([text, cancel]);
  });

  it('two states share a text but not a value', () => {
    expect([RepairStatus.WaitingRepair.text, RepairStatus.Malfunction_WaitingRepair.text]).toEqual([
      '待维修',
      '待维修',
    ]);
    expect([
      RepairStatus.WaitingRepair.value,
      RepairStatus.Malfunction_WaitingRepair.value,
      RepairStatus.Malfunction_WaitingApply.value,
    ]).toEqual([0, 20, 22]);
    expect(String(RepairStatus.Malfunction_WaitingApply)).toBe('22');
  });

  it.each([
    [12340, '12.3Km'],
    [0, '0.0Km'],
    [null, '--Km'],
  ])('mileage %s metres reads %s', (m, text) => expect(repairMileageText(m)).toBe(text));

  it.each([
    ['2025-06-13', null, '2025-06-13-'],
    [null, null, '-'],
    ['2025-05-22', '2025-05-27', '2025-05-22-2025-05-27'],
  ])('period %s to %s', (a, b, text) =>
    expect(repairPeriodText({ repairStartDate: a, repairFinishDate: b })).toBe(text),
  );
});

describe('the two tabs under one search', () => {
  it('ask by repair type; the same text twice asks once; an emptied field is a change', async () => {
    const search = new SearchValue();
    const tabs = [new AccidentRepairListControl(search), new BreakdownRepairListControl(search)];
    const loads: (Promise<unknown> | null)[] = [];
    tabs.forEach((t) => t.search.subscribe(() => loads.push(t.searchChanged())));
    await Promise.all(tabs.map((t) => t.pager.loadPagefromServer()));
    for (const text of ['沪A07142F', '沪A07142F', '']) {
      search.set(text);
      await Promise.all(loads);
    }
    const queries = sent().map((s) => s.json as Record<string, unknown>);
    expect(queries.map((q) => [q.repairType, q.carNumber, q.page])).toEqual([
      [1, null, 1],
      [0, null, 1],
      [1, '沪A07142F', 1],
      [0, '沪A07142F', 1],
      [1, '', 1],
      [0, '', 1],
    ]);
    expect(queries[0]).toMatchObject({ operatorId: 1, pageSize: 10, sorts: ['-modifTime'] });
  });

  it.each([
    ['removes the order once the server has removed it', null, false],
    ['keeps it when the server refuses', '维修申请已在处理中，不能撤销', true],
  ])('withdrawing %s', async (_what, refusal, kept) => {
    if (refusal) server.use(http.delete(api('/api/repairWorkOrder'), () => fail(refusal)));
    const c = new (class extends AccidentRepairListControl {})(new SearchValue());
    Object.assign(c, { confirm: yes });
    await c.pager.loadPagefromServer();
    await c.cancleApplay(2605);
    expect(sent().at(-1)).toMatchObject({ call: 'DELETE /api/repairWorkOrder', json: [2605] });
    expect(c.pager.items.some((o) => o.id === 2605)).toBe(kept);
  });
});

describe('withdrawing an order whose reply is lost', () => {
  const DELETE = 'DELETE /api/repairWorkOrder';
  const removed = () => !repairOrders.find(2605);
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, () => void, string | null]>([
    [
      'a lost reply, the order removed',
      () => setMockFaults([{ match: DELETE, mode: 'drop', when: 'after' }]),
      null,
    ],
    [
      'an unreadable reply, the order removed',
      () => setMockFaults([{ match: DELETE, mode: 'garble', when: 'after' }]),
      null,
    ],
    [
      'a reply with text numbers, the order removed',
      () => setMockFaults([{ match: DELETE, mode: 'text', when: 'after' }]),
      null,
    ],
    [
      'a lost reply, nothing removed',
      () => setMockFaults([{ match: DELETE, mode: 'drop' }]),
      '网络连接失败',
    ],
    ['the refusal "does not exist", the order gone', () => repairOrders.remove([2605]), null],
  ])('%s', async (_n, arrange, error) => {
    const toast = {
      ok: vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {}),
      bad: vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {}),
    };
    const c = new (class extends AccidentRepairListControl {})(new SearchValue());
    Object.assign(c, { confirm: yes });
    await c.pager.loadPagefromServer();
    arrange();
    await c.cancleApplay(2605);
    expect(sent().filter((s) => s.call === DELETE)).toHaveLength(1);
    expect(removed()).toBe(!error);
    if (error) {
      expect(toast.bad).toHaveBeenCalledWith(expect.stringContaining(error));
      expect(c.pager.items.some((o) => o.id === 2605)).toBe(true);
    } else {
      expect(toast.ok.mock.calls).toEqual([['申请已经取消!']]);
      expect(toast.bad).not.toHaveBeenCalled();
      expect(c.pager.items.some((o) => o.id === 2605)).toBe(false);
    }
  });
});
