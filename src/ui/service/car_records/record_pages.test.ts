import { describe, expect, it } from 'vitest';
import { TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { UserUtils } from '../../../api/user_utils';
import {
  CarInspectionPageControl,
  inspectionRatio,
} from '../car_inspection/car_inspection_page.control';
import {
  CarInsurancePageControl,
  insuranceRatio,
  insuranceTitle,
} from '../car_insurance/car_insurance_page.control';
import {
  CarMaintenancePageControl,
  serviceDistance,
  serviceMark,
} from '../car_maintenance/car_maintenance_page.control';
import {
  CarMileagPageControl,
  currentText,
  mileageState,
  targetText,
} from '../car_mileage/car_mileage_page.control';
import { ratioColor } from './ratio_color';
import type { RecordPageControl } from './record_page_control';
import { recordRequests } from '../../../test/sent_requests.test_kit';

/** What a list does on every reload request: load for the current search. */
function following<T extends RecordPageControl<never>>(control: T): T {
  control.reloadRequests.subscribe(() => void control.load().catch(() => undefined));
  return control;
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('ratio colours', () => {
  it.each<[number | null, string]>([
    [null, 'hsl(120, 80%, 50%)'],
    [0, 'hsl(120, 80%, 50%)'],
    [60, 'hsl(60, 80%, 50%)'],
    [120, 'hsl(0, 80%, 50%)'],
    // Outside the range the server may send: held at its ends.
    [150, 'hsl(0, 80%, 50%)'],
    [-20, 'hsl(120, 80%, 50%)'],
  ])('ratio %s is %s', (r, colour) => {
    expect(ratioColor(r)).toBe(colour);
  });

  it.each<[string, number]>([
    ['inspection: both missing', inspectionRatio({ carRatio: null, gasRatio: null })],
    ['inspection: the larger', inspectionRatio({ carRatio: 30, gasRatio: 90 }) - 90],
    ['insurance: the larger', insuranceRatio({ commercialRatio: 20, compulsoryRatio: 70 }) - 70],
    [
      'insurance: no commercial ratio counts as at its end',
      insuranceRatio({ commercialRatio: null, compulsoryRatio: 10 }) - 120,
    ],
  ])('%s', (_n, off) => expect(off).toBe(0));
});

describe('the record-page search', () => {
  it.each<[string, () => RecordPageControl<never>, string, Record<string, unknown>]>([
    [
      'inspections',
      () => new CarInspectionPageControl() as never,
      '/api/carCheckRecord/myCarCheckRecords',
      {},
    ],
    [
      'insurance',
      () => new CarInsurancePageControl() as never,
      '/api/appInsuranceInfoView/myCarInsuranceInfos',
      {},
    ],
    [
      'maintenance',
      () => new CarMaintenancePageControl() as never,
      '/api/carMaintenanceWarning/myListPages',
      { flag: 1 },
    ],
  ])(
    '%s: no plate at first, the same text twice asks once, a new one starts at page 1',
    async (_n, make, path, extra) => {
      UserUtils.cur = { userId: TEST_USER_ID, operatorId: TEST_OPERATOR_ID, corpId: 1, role: 1 };
      const control = following(make());
      const sent = recordRequests();
      await control.load();
      await control.pager.addOneNewPagefromServer();
      expect(control.search('A1')).toBe(true);
      expect(control.search('A1')).toBe(false);
      await settle();
      expect(control.search('')).toBe(true);
      await settle();
      expect(sent.map((s) => [s.path, s.json?.page, s.json?.carNumber])).toEqual([
        [path, 1, null],
        [path, 2, null],
        [path, 1, 'A1'],
        [path, 1, ''],
      ]);
      expect(sent[0].json).toMatchObject({ sorts: null, operatorId: TEST_OPERATOR_ID, ...extra });
    },
  );

  it('mileage: every search and every tick reloads from page 1, even with the same text', async () => {
    const control = following(new CarMileagPageControl(false) as never) as CarMileagPageControl;
    const sent = recordRequests();
    await control.load();
    control.searchAgain('A1');
    await settle();
    control.searchAgain('A1');
    await settle();
    control.setExceptionsOnly(true);
    await settle();
    expect(sent.map((s) => [s.json?.page, s.json?.carNumber, s.json?.ifQueryException])).toEqual([
      [1, null, false],
      [1, 'A1', false],
      [1, 'A1', false],
      [1, 'A1', true],
    ]);
    expect(control.pager.items.map((m) => m.carNumber)).toEqual([
      '沪A11590F',
      '沪A13904F',
      '沪A16078F',
    ]);
  });
});

describe('what the cards write', () => {
  it.each<[number | null, number | null, boolean, string, boolean]>([
    [12000, 10000, true, '(距离 2000 km)', false],
    [9000, 10000, true, '(已过保 1000 km)', true],
    [10000, 10000, true, '(距离 0 km)', false],
    [15000, 10000, false, '(5000 km)', false],
    [8000, 10000, false, '(已过保 2000 km)', true],
    [null, 10000, true, '', false],
    [500, null, false, '(500 km)', false],
  ])('service at %s km with %s km driven', (next, current, word, text, overdue) => {
    expect(serviceDistance(next, current, word)).toEqual({ text, overdue });
  });

  it.each<[number | null, string | null, string]>([
    [12000, '二级保养', '12000 km(二级保养)'],
    [12000, null, '12000 km'],
    [null, '二级保养', '(二级保养)'],
    [null, null, ''],
  ])('next service at %s km, level %s', (next, level, text) => {
    expect(serviceMark(next, level)).toBe(text);
  });

  it.each<[number | null, number | null, string, string, string]>([
    [5000, 4999.96, '5000.0km', '5000.0km', '异常'],
    [5000, 5000, '5000.0km', '5000.0km', '正常'],
    [null, null, '0.0km', '0.0km', '正常'],
    [3000, 3120.5, '3000.0km', '3120.5km', '正常'],
  ])('mileage: target %s, current %s', (target, current, t, c, state) => {
    const row = { totalTargetMileage: target, currentMileage: current };
    expect([targetText(target), currentText(current), mileageState(row)]).toEqual([t, c, state]);
  });

  it.each<[string | null, string | null, string]>([
    ['沪A03261F', '已过期', '沪A03261F(已过期)'],
    ['沪A03261F', null, '沪A03261F'],
    ['沪A03261F', '', '沪A03261F'],
    [null, '正常', '(正常)'],
  ])('insurance title of %s with status %s', (carNumber, status, title) => {
    expect(insuranceTitle({ carNumber, insuranccedStatusName: status })).toBe(title);
  });
});
