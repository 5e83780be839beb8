/*
 * Runs the car, driver and company pickers against a mock server and checks what a user and the
 * page would notice: requests sent, rows listed, the field's text and the arguments reported. The
 * six field pickers share a table of cases, which one pair of tests walks through. Later groups
 * cover read-only fields, redraws, a failed load, the signed-in driver and the company sheet.
 * `sent` and `provide` are made anew before each test, so a test that needs another user must call
 * `signIn` again before it mounts.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, fail } from '../../../mock/envelope';
import { TEST_PHONE, TEST_USER_ID } from '../../../mock/fixtures';
import { AppUser } from '../../api/system_user';
import { ProviderSet, MultiProvider } from '../../libs/state/provider';
import { SystemProvide } from '../../system_provide';
import { disposeOverlaysForTests } from '../../kit/overlay';
import { mountNavigator, recordRequests, type RequestRecorder } from '../../test/support.test_kit';
import { CarSelect } from './car_select';
import { CompanyCarSelect } from './company_car_select';
import { CompanyDriversSelect } from './company_drivers_select';
import { CorpCarSelect } from './corp_car_select';
import { CorpSelectHelper } from './corp_select_helper';
import { CorpDriversSelect } from './drivers_dropdownlist';
import { MonitorCarSelect } from './monitor_car_select';

type Sent = { call: string; json: Record<string, unknown> | null };
let sent: RequestRecorder<Sent['json']>;
let provide: SystemProvide;

const ME = { userId: TEST_USER_ID, userName: '张伟', phone: TEST_PHONE, operatorId: 1, role: 1 };

/**
 * Replaces the shared `provide`, which `mount` reads when it draws, so a call after `mount` does
 * not reach the pickers already on the page.
 */
function signIn(corpId: number | null) {
  // Tests run without a push service: its tag failure is only printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  provide = new SystemProvide();
  provide.setCurUser(new AppUser({ ...ME, corpId }));
}

/**
 * With the flag off React applies updates by itself and does not warn that a load or a closing
 * sheet changed state outside `act`. Testing Library's `fireEvent` still runs in `act`, so a
 * click's effect on the field can be read on the next line.
 */
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

beforeEach(() => {
  sent = recordRequests();
  mountNavigator();
  signIn(2);
});

afterEach(() => {
  vi.restoreAllMocks();
  // `screen` looks through the whole document, so a sheet left open, as by CorpCarSelect, would
  // add its rows to the next test's.
  act(() => disposeOverlaysForTests());
});

/**
 * A rerender wraps the new element in the same provider set, so React keeps the picker and its
 * state: it acts as a page redraw, not a fresh start.
 */
function mount(el: ReactNode) {
  const providers = new ProviderSet().register(SystemProvide, provide);
  const wrap = (e: ReactNode) => <MultiProvider providers={providers}>{e}</MultiProvider>;
  const view = render(wrap(el));
  return { rerender: (e: ReactNode) => view.rerender(wrap(e)) };
}

const field = () => document.querySelector('.zv-picker-field')!;
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);
const ticked = () =>
  screen
    .queryAllByRole('option')
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.textContent);
// Gone from the page, not only from the accessibility tree, where a closing sheet leaves first.
const sheetGone = () => waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('输入快速搜索'), { target: { value: text } });

/**
 * Waits for a first row, so it fits only loads that succeed with entries; the failed-load test
 * clicks the field itself.
 */
async function openSheet() {
  fireEvent.click(field());
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/**
 * `first` is only the start of the loaded list, while `found` is the complete list after a search.
 * `reports` holds the arguments of the one `onChange` call a pick makes, and `body` needs to name
 * only the fields that matter.
 */
interface Case {
  name: string;
  el: (onChange: (...a: unknown[]) => void) => ReactNode;
  load: string;
  body?: Record<string, unknown>;
  first: string[];
  pick: string;
  shows: string;
  reports: unknown[];
  closes: boolean;
  search: string;
  found: string[];
  /** The request a search sends; none for a search over the loaded entries. */
  searchCall?: Sent;
}

const CASES: Case[] = [
  {
    name: 'CarSelect',
    // The "全部" row stays on top of a server search: "A03" gives it and the one matching plate.
    el: (onChange) => <CarSelect valueName="请输入车牌号" onChange={onChange} />,
    load: 'POST /api/app/car/myAllCar',
    body: { page: 1, pageSize: 20, sorts: ['-createTime'], carNumber: null, operatorId: 1 },
    first: ['全部', '沪A12687F', '沪A09215F'],
    pick: '沪A09215F',
    shows: '沪A09215F',
    reports: ['沪A09215F', expect.objectContaining({ id: 106, carNumber: '沪A09215F' })],
    closes: true,
    search: 'A03',
    found: ['全部', '沪A03261F'],
    searchCall: {
      call: 'POST /api/app/car/myAllCar',
      json: expect.objectContaining({ carNumber: 'A03', pageSize: 20 }),
    },
  },
  {
    name: 'CompanyCarSelect',
    // To a search the "全部车辆" row is an entry like the others, so "a05" drops it; the small letter
    // still finds 沪A05817F, and no request goes out.
    el: (onChange) => <CompanyCarSelect valueName="请选择" corpId={1} onChange={onChange} />,
    load: 'GET /api/car/carByRenter/1',
    first: ['全部车辆', '沪A03261F', '沪A05817F'],
    pick: '沪A05817F',
    shows: '沪A05817F',
    reports: ['沪A05817F', expect.objectContaining({ id: 102 })],
    closes: true,
    search: 'a05',
    found: ['沪A05817F'],
  },
  {
    name: 'MonitorCarSelect',
    // The trailing space must reach the server as typed: the keyword is not trimmed, and nothing
    // matches it.
    el: (onChange) => <MonitorCarSelect valueName="请选择" onChange={onChange} />,
    load: 'POST /api/car/getMyAllCar',
    body: { page: 1, pageSize: 20, sorts: [''], carNumber: null, operatorId: 1 },
    first: ['沪A03261F', '沪A05817F', '沪A06328F'],
    pick: '沪A03261F',
    shows: '沪A03261F',
    reports: ['沪A03261F', expect.objectContaining({ id: 101 })],
    closes: true,
    search: '沪A1 ',
    found: [],
    searchCall: {
      call: 'POST /api/car/getMyAllCar',
      json: expect.objectContaining({ carNumber: '沪A1 ' }),
    },
  },
  {
    name: 'CorpCarSelect',
    // A row joins plate and contract code, but the field and the first reported argument are the
    // plate alone. The sheet stays open after a pick.
    el: (onChange) => <CorpCarSelect onChange={onChange} />,
    load: 'GET /api/contractCar/getAllCurUserContractCars',
    first: ['沪A03261F-合同编号:HT-2024-0815', '沪A05817F-合同编号:HT-2024-0815'],
    pick: '沪A12687F-合同编号:HT-2025-0112',
    shows: '沪A12687F',
    reports: ['沪A12687F', expect.objectContaining({ carId: 109, code: 'HT-2025-0112' })],
    closes: false,
    search: 'a12',
    found: ['沪A12687F-合同编号:HT-2025-0112'],
  },
  {
    name: 'CompanyDriversSelect',
    el: (onChange) => <CompanyDriversSelect valueName="请选择" corpId={1} onChange={onChange} />,
    load: 'GET /api/corporateCustomerMember/corpMember/1',
    first: ['张伟', '李娜', '王强', '刘洋'],
    pick: '李娜',
    shows: '李娜',
    reports: [1002, expect.objectContaining({ userId: 1002, userName: '李娜' })],
    closes: true,
    search: '王',
    found: ['王强'],
  },
  {
    name: 'CorpDriversSelect',
    // The 2 in the path is the company id from `signIn(2)`, and a pick reports id, phone and name
    // instead of the entry.
    el: (onChange) => <CorpDriversSelect onChange={onChange} />,
    load: 'GET /api/corporateCustomerMember/getCorpAllMember/2',
    first: ['张伟', '陈静', '赵磊', '周敏'],
    pick: '赵磊',
    shows: '赵磊',
    reports: [1006, '13524907716', '赵磊'],
    closes: true,
    search: '张',
    found: ['张伟'],
  },
];

describe.each(CASES)('$name', (c) => {
  it('loads its entries, shows the choice, reports it and closes as it should', async () => {
    const onChange = vi.fn();
    mount(c.el(onChange));
    // CorpDriversSelect already reports the signed-in user when it mounts; that call must not
    // count as a pick.
    onChange.mockClear();
    await openSheet();
    expect(sent.map((s) => s.call)).toEqual([c.load]);
    if (c.body) expect((await sent.bodies())[0].json).toMatchObject(c.body);
    expect(rows().slice(0, c.first.length)).toEqual(c.first);

    fireEvent.click(screen.getByText(c.pick));
    expect(onChange.mock.calls).toEqual([c.reports]);
    expect(field().textContent).toBe(c.shows);
    if (c.closes) {
      await sheetGone();
    } else {
      // A sheet that stays open gives nothing to wait for, so this leaves 50 ms for a wrong close.
      // The tick check then needs the row still there.
      await new Promise((r) => setTimeout(r, 50));
      expect(ticked()).toEqual([c.pick]);
    }
  });

  it('searches by its own rule', async () => {
    mount(c.el(vi.fn()));
    await openSheet();
    // Drops the load's request, so what remains came from the search.
    sent.clear();
    type(c.search);
    await waitFor(() => expect(rows()).toEqual(c.found));
    await sent.bodies();
    // `toMatchObject` still compares array lengths, so a second search request would fail here.
    if (c.searchCall) expect(sent.slice()).toMatchObject([c.searchCall]);
    else expect(sent).toHaveLength(0);
  });
});

describe('read-only', () => {
  it.each([
    ['CarSelect', <CarSelect key="1" readOnly />],
    ['CompanyCarSelect', <CompanyCarSelect key="2" readOnly corpId={1} />],
    ['MonitorCarSelect', <MonitorCarSelect key="3" readOnly />],
    ['CorpCarSelect', <CorpCarSelect key="4" readOnly />],
    ['CompanyDriversSelect', <CompanyDriversSelect key="5" readOnly corpId={1} />],
    ['CorpDriversSelect', <CorpDriversSelect key="6" readOnly />],
  ])('%s does not open its sheet', async (_, el) => {
    mount(el);
    fireEvent.click(field());
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(sent.filter((s) => !s.call.includes('jpush'))).toEqual([]);
  });
});

describe('choices and redraws', () => {
  it('a page redrawn with the same values keeps the choice; new values replace it', async () => {
    const el = (name: string) => <CompanyCarSelect valueName={name} corpId={1} />;
    const view = mount(el('请选择'));
    await openSheet();
    expect(ticked()).toEqual(['全部车辆']);
    fireEvent.click(screen.getByText('沪A05817F'));
    await sheetGone();

    // The name equals the one given before, so the picked plate stays; "请选择车牌号" below differs from
    // it and takes its place.
    view.rerender(el('请选择'));
    expect(field().textContent).toBe('沪A05817F');
    await openSheet();
    expect(ticked()).toEqual(['沪A05817F']);
    act(() => disposeOverlaysForTests());

    view.rerender(el('请选择车牌号'));
    expect(field().textContent).toBe('请选择车牌号');
  });

  it('CarSelect without a car ticks "全部" and reports it as a car without an id', async () => {
    const onChange = vi.fn();
    mount(<CarSelect valueName="请输入车牌号" onChange={onChange} />);
    await openSheet();
    expect(ticked()).toEqual(['全部']);
    fireEvent.click(screen.getByText('全部'));
    expect(onChange).toHaveBeenCalledWith('全部', expect.objectContaining({ id: null }));
    expect(field().textContent).toBe('全部');
  });

  it('a failed load leaves the field as it was', async () => {
    // A handler added at run time is tried before the ones the server started with, so this
    // failure answers the load.
    server.use(http.get(api('/api/car/carByRenter/:id'), () => fail('服务器繁忙')));
    mount(<CompanyCarSelect valueName="请选择" corpId={1} />);
    fireEvent.click(field());
    expect(await screen.findByText('加载失败: 服务器繁忙')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(field().textContent).toBe('请选择');
  });
});

describe('CorpDriversSelect and the signed-in user', () => {
  it('starts on him and tells the page once, after drawing', async () => {
    const onChange = vi.fn();
    const view = mount(<CorpDriversSelect onChange={onChange} />);
    expect(field().textContent).toBe('张伟');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange).toHaveBeenCalledWith(TEST_USER_ID, TEST_PHONE, '张伟');
    view.rerender(<CorpDriversSelect onChange={onChange} />);
    // A new object with the same data must not bring a second report.
    act(() => provide.setCurUser(new AppUser({ ...ME, corpId: 2 })));
    await new Promise((r) => setTimeout(r, 20));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('with a driver already chosen reports nothing until a choice', async () => {
    const onChange = vi.fn();
    mount(<CorpDriversSelect value={1005} valueName="陈静" onChange={onChange} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(field().textContent).toBe('陈静');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without a company lists only him, without asking the server', async () => {
    // Replaces the user from `beforeEach` before `mount` reads `provide`. Without a company id
    // there is no member list to ask for.
    signIn(null);
    mount(<CorpDriversSelect />);
    await openSheet();
    expect(rows()).toEqual(['张伟']);
    expect(sent).toHaveLength(0);
  });

  it('lets him choose himself again after choosing another', async () => {
    const onChange = vi.fn();
    mount(<CorpDriversSelect onChange={onChange} />);
    await openSheet();
    fireEvent.click(screen.getByText('陈静'));
    await sheetGone();
    await openSheet();
    fireEvent.click(screen.getByText('张伟'));
    // `onChange` has by now also run for the start and for 陈静, so only the last call is compared.
    expect(onChange).toHaveBeenLastCalledWith(TEST_USER_ID, TEST_PHONE, '张伟');
    expect(field().textContent).toBe('张伟');
  });
});

describe('CorpSelectHelper', () => {
  it('asks without a filter first, then with the typed name; ticks nothing', async () => {
    new CorpSelectHelper(vi.fn()).show();
    await waitFor(() =>
      expect(rows()).toEqual(['上海氢途物流有限公司', '上海申沪冷链运输有限公司']),
    );
    expect(ticked()).toEqual([]);
    type(' 冷链');
    // Waiting for the empty list lets this search finish before the next, so the two requests keep
    // their order. The leading space is sent as typed and matches no company.
    await waitFor(() => expect(rows()).toEqual([]));
    type('冷链');
    await waitFor(() => expect(rows()).toEqual(['上海申沪冷链运输有限公司']));
    expect(sent.map((s) => s.call)).toEqual([
      'GET /api/corporateCustomer/myAllCorporates/null',
      'GET /api/corporateCustomer/myAllCorporates/ 冷链',
      'GET /api/corporateCustomer/myAllCorporates/冷链',
    ]);
  });

  it.each([
    ['with a callback', vi.fn()],
    ['without one', null],
  ])('choosing a company %s closes the sheet', async (_, onChange) => {
    new CorpSelectHelper(onChange).show();
    fireEvent.click(await screen.findByText('上海申沪冷链运输有限公司'));
    if (onChange) {
      expect(onChange.mock.calls).toEqual([[expect.objectContaining({ id: 2 })]]);
    }
    await sheetGone();
  });
});
