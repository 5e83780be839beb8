import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { setMockFaults, type FaultMode } from '../../mock/faults';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_PHONE, TEST_USER_ID } from '../../mock/fixtures';
import { AppUser } from '../api/system_user';
import { UserUtils } from '../api/user_utils';
import { disposeOverlaysForTests } from '../kit/overlay';
import { MultiProvider, ProviderSet } from '../libs/state/provider';
import { NavigatorState } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { SystemProvide } from '../system_provide';
import BalanceDetailPage from './my/records/balance_detail_page';
import PayRecordPage from './my/records/pay_record_page';
import UserManagePage from './my/usermanage/user_manage_page';
import AdvisePage from './service/advise/advise_page';
import RentBillListPage from './service/bill/rent_bill_list_page';
import GsBottleCheckList from './service/check/gsbottle_check_list';
import HydrogenationCheckPage from './service/check/hydrogenation_check_page';
import CreditforloadDetailPage from './service/creditforload/creditforload_detail_page';
import MyCarPage from './service/my_car/my_car_page';
import { PickReturnCarPage } from './service/pickcar/pick_return_car_page';
import CarViolationPage from './service/car_violation/car_violation_page';
import CarAlarmPage from './service/car_alarm/car_alarm_page';
import CarInspectionPage from './service/car_inspection/car_inspection_page';

// Pages whose head counts their list: [page, the list's request, the count once a page came].
const HEADS: [string, () => React.ReactNode, string, RegExp][] = [
  [
    'pay records',
    () => <PayRecordPage customerFlag={0} />,
    'receiptRecord/listpages',
    /共\d+条记录/,
  ],
  [
    'a statement',
    () => <BalanceDetailPage settlementId={1} money={10} />,
    'getListBySettlementId',
    /\d+ 条记录/,
  ],
  [
    'credit changes',
    () => <CreditforloadDetailPage />,
    'creditChanges/getAllByCurUserIdOrCorpListPage',
    /共\d+条/,
  ],
  ['suggestions', () => <AdvisePage />, 'suggestion/listpages', /共\d+条记录/],
  ['my cars', () => <MyCarPage renterType={0} />, 'car/listpagesMy', /共\d+台/],
  [
    'gas-cylinder checks',
    () => <GsBottleCheckList carNumber="沪A09215F" />,
    'carGasCheck/listpages',
    /检查结果\d+条/,
  ],
  ['cars to check', () => <HydrogenationCheckPage />, 'car/getMyAllCar', /\d+辆/],
  ['company users', () => <UserManagePage />, 'getAllMemberBuCurrentUser', /共\d+个用户/],
  [
    'rent bills',
    () => <RentBillListPage renterType={null} renterId={null} statisticsType={null} />,
    'contractBill/pageAllItemsByRenterId',
    /账单\d+条/,
  ],
  ['pick-ups', () => <PickReturnCarPage />, 'carPickListInfo/listpagesMy', /共\d+条/],
];

const MODES: [FaultMode, string][] = [
  ['error', 'a gateway error'],
  ['null', 'a reply without data'],
];

const CASES = HEADS.flatMap(([name, page, match, count]) =>
  MODES.map(([mode, what]) => [name, what, page, match, count, mode] as const),
);

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

afterEach(() => {
  setMockFaults([]);
  act(() => disposeOverlaysForTests());
  vi.restoreAllMocks();
});

function show(page: React.ReactNode) {
  // Tests run without a push service: its tag failure is only printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const provide = new SystemProvide();
  provide.setCurUser(
    new AppUser({
      userId: TEST_USER_ID,
      userName: '张伟',
      phone: TEST_PHONE,
      operatorId: TEST_OPERATOR_ID,
      corpId: TEST_CORP_ID,
      role: UserUtils.roleCorporateAdmin,
    }),
  );
  const nav = new NavigatorState();
  void nav.push(<div />, '/home');
  void nav.push(page);
  render(
    <MultiProvider providers={new ProviderSet().register(SystemProvide, provide)}>
      <RootNavigatorView navigator={nav} />
    </MultiProvider>,
  );
}

const text = () => document.body.textContent ?? '';

describe('a list head whose first page failed', () => {
  it.each(CASES)(
    '%s after %s shows the failure, no count and no "no data"; the failure loads again',
    async (_name, _what, page, match, count, mode) => {
      setMockFaults([{ match, mode, times: 1 }]);
      show(page());
      const failed = await waitFor(
        () => {
          const el = document.querySelector<HTMLElement>('.zv-list-failed');
          if (!el) throw new Error('the failure is not shown');
          return el;
        },
        { timeout: 4000 },
      );
      expect(text()).not.toMatch(count);
      expect(document.querySelector('.zv-empty-widget')).toBeNull();
      // Pulled as well as tapped: the failure sits inside the list's pull-to-refresh.
      expect(failed.closest('.adm-pull-to-refresh')).not.toBeNull();

      fireEvent.click(failed);
      await waitFor(() => expect(text()).toMatch(count), { timeout: 4000 });
      expect(document.querySelector('.zv-list-failed')).toBeNull();
    },
    15000,
  );
});

// Pages whose head has figures of its own: [page, the head's request, the list's request,
// what the head says of a failure, the head's figures].
const FIGURE_HEADS: [string, () => React.ReactNode, string, string, string, RegExp][] = [
  [
    'traffic violations',
    () => <CarViolationPage />,
    'carViolateRegulationsInfo/countNotHandleCarCount',
    'carViolateRegulationsInfo/myCarViolateRegulationsInfos',
    '未处理违章数加载失败',
    /未处理违章\d+条/,
  ],
  [
    'car alarms',
    () => <CarAlarmPage />,
    'exceptionWarning/countNotHandleCarCount',
    'exceptionWarning/myCarExceptionWarnings',
    '告警数加载失败',
    /共有告警 \d+ 条/,
  ],
  [
    'annual inspections',
    () => <CarInspectionPage />,
    'carCheckRecord/myCarCheckStatistics',
    'carCheckRecord/myCarCheckRecords',
    '统计加载失败',
    /一月内到期\d+台/,
  ],
];

describe('a list head with figures of its own, both failed', () => {
  it.each(FIGURE_HEADS)(
    '%s: the figures come with the list once its retry worked',
    async (_name, page, head, list, failedText, figures) => {
      setMockFaults([
        { match: head, mode: 'error', times: 1 },
        { match: list, mode: 'error', times: 1 },
      ]);
      show(page());
      const failed = await waitFor(
        () => {
          const el = document.querySelector<HTMLElement>('.zv-list-failed');
          if (!el || !text().includes(failedText)) throw new Error('the failures are not shown');
          return el;
        },
        { timeout: 4000 },
      );
      fireEvent.click(failed);
      await waitFor(() => expect(text()).toMatch(figures), { timeout: 4000 });
      expect(text()).not.toContain(failedText);
      expect(document.querySelector('.zv-list-failed')).toBeNull();
    },
    15000,
  );
});
