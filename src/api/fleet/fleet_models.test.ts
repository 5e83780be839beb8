import { describe, expect, it } from 'vitest';
import { UserUtils } from '../user_utils';
import { wireKeys } from './fleet_wire_keys.test_kit';
import * as car from './car';
import * as carDriverInfo from './car_driver_info';
import * as maintenance from './car_maintenance_warning';
import * as insurance from './app_insurance_info_view';
import * as inspection from './app_car_check_record_view';
import * as contractInfo from './contract_info';
import * as contractCar from './contract_car';
import * as depositPayment from './deposit_payment';
import * as depositPaymentInfo from './deposit_payment_info';
import * as depositReturn from './deposit_return';
import * as depositReturnInfo from './deposit_return_info';
import * as pickList from './car_pick_list_info';
import * as returnRequest from './car_return_request';
import * as checkItem from './car_check_item';
import * as checkItemRecord from './car_check_item_record';
import * as dailyCheck from './car_daily_check_record';
import * as station from './hydrogen_station';
import * as gasCheck from './gas_check_record';
import * as malfunction from './car_malfunction_record';
import * as accident from './car_accident_record';
import * as repair from './repair_work_order';
import * as shop from './manufacturer_shop';
import * as violation from './car_violate_regulations_info';
import * as alarm from './exception_warning';
import * as subCard from './sub_card_info';
import * as subCardCar from './sub_card_car';
import * as cardCharge from './card_charge_record';

interface AnyModel {
  modelName: string;
  keys: readonly string[];
  new (): { toJson(): Record<string, unknown> } & Record<string, unknown>;
  fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

const modules = [
  car,
  carDriverInfo,
  maintenance,
  insurance,
  inspection,
  contractInfo,
  contractCar,
  depositPayment,
  depositPaymentInfo,
  depositReturn,
  depositReturnInfo,
  pickList,
  returnRequest,
  checkItem,
  checkItemRecord,
  dailyCheck,
  station,
  gasCheck,
  malfunction,
  accident,
  repair,
  shop,
  violation,
  alarm,
  subCard,
  subCardCar,
  cardCharge,
];

const models = new Map<string, AnyModel>();
for (const m of modules) {
  for (const v of Object.values(m)) {
    if (typeof v === 'function' && 'keys' in v && 'modelName' in v) {
      const c = v as unknown as AnyModel;
      models.set(c.modelName, c);
    }
  }
}

function wire(name: string): [string, string][] {
  return wireKeys[name].split(' ').map((p) => p.split(':') as [string, string]);
}

const table = Object.keys(wireKeys).map((name) => [name] as const);

// Values each kind must take, and values it must refuse.
const accepted: Record<string, [unknown, unknown][]> = {
  i: [
    [12, 12],
    [0, 0],
  ],
  d: [
    [12, 12],
    [12.5, 12.5],
  ],
  s: [['沪A03261F', '沪A03261F']],
  b: [
    [false, false],
    [true, true],
  ],
  a: [
    ['2025-06-18 08:00:00', '2025-06-18 08:00:00'],
    [1718668800000, 1718668800000],
  ],
  ld: [
    [
      [121.47, 31],
      [121.47, 31],
    ],
  ],
  li: [
    [
      [1, 2],
      [1, 2],
    ],
  ],
  ls: [[['-createTime'], ['-createTime']]],
  lm: [[[null], [null]]],
};
const refused: Record<string, unknown[]> = {
  i: [12.5, '12', true],
  d: ['1.00', true],
  s: [5, false],
  b: [0, 1, 'true'],
  a: [],
  ld: [['1'], {}],
  li: [[1.5], 3],
  ls: [[1], 'x'],
  lm: [[3], {}],
};

// New objects that start from the signed-in user's operator.
const operatorDefaults = new Set([
  'CarModel',
  'AppCarCheckRecordViewModel',
  'AppInsuranceInfoViewModel',
  'CarMaintenanceWarningModel',
  'ContractInfoModel',
  'DepositPaymentModel',
  'DepositReturnModel',
  'CarPickListInfoModel',
  'CarReturnRequestModel',
  'CarDailyCheckRecordModel',
  'CarMalfunctionRecordModel',
  'CarAccidentRecordModel',
  'RepairWorkOrderModel',
  'RepairWorkOrderItemModel',
  'ManufacturerShopModel',
  'CarViolateRegulationsInfoModel',
  'CarViolateRegulationsInfoViewModel',
  'ExceptionWarningModel',
  'ExceptionWarningCarViewModel',
  'SubCardInfoModel',
  'CarPageQueryModel',
  'AppCarCheckRecordViewPageQueryModel',
  'AppInsuranceInfoViewPageQueryModel',
  'CarMaintenanceWarningPageQueryModel',
  'ContractInfoPageQueryModel',
  'DepositPaymentPageQueryModel',
  'DepositReturnPageQueryModel',
  'CarPickListInfoPageQueryModel',
  'CarReturnRequestPageQueryModel',
  'CarDailyCheckRecordPageQueryModel',
  'CarMalfunctionRecordPageQueryModel',
  'CarAccidentRecordPageQueryModel',
  'RepairWorkOrderPageQueryModel',
  'ManufacturerShopPageQueryModel',
  'CarViolateRegulationsInfoPageQueryModel',
  'ExceptionWarningPageQueryModel',
  'ExceptionWarningCarViewPageQueryModel',
  'SubCardInfoPageQueryModel',
]);

// Other values a new object starts with.
const otherDefaults: Record<string, Record<string, unknown>> = {
  CarInsuranceStatisticsDto: { expiredOfOneMonthCount: 0, expiredCount: 0 },
  StatisticsDto: { expiredOfOneMonthCount: 0, expiredCount: 0 },
  CarAccidentRecordModel: {
    lightInjuryCount: 0,
    seriouslyHurtCount: 0,
    deathCount: 0,
    myPecuniaryLoss: 0,
    myMedicalCost: 0,
    threePecuniaryLoss: 0,
    threeMedicalCost: 0,
    insuranceCompensateMoney: 0,
  },
};

describe('fleet models', () => {
  it('declares every model and page query of the server, and nothing else', () => {
    expect([...models.keys()].sort()).toEqual(Object.keys(wireKeys).sort());
  });

  it.each(table)('%s writes the server keys in order', (name) => {
    const m = models.get(name)!;
    const expected = wire(name).map(([k]) => k);
    expect(m.keys).toEqual(expected);
    expect(Object.keys(new m().toJson())).toEqual(expected);
    expect(m.keys).toHaveLength(expected.length);
  });

  it.each(table)('%s takes each kind and refuses the wrong ones', (name) => {
    const m = models.get(name)!;
    for (const [key, kind] of wire(name)) {
      for (const [value, held] of accepted[kind]) {
        expect(m.fromJson({ [key]: value }).toJson()[key], `${key} ← ${String(value)}`).toEqual(
          held,
        );
      }
      for (const value of refused[kind]) {
        expect(() => m.fromJson({ [key]: value }), `${key} ← ${JSON.stringify(value)}`).toThrow(
          TypeError,
        );
      }
    }
  });

  it.each(table)('%s starts with its defaults, and a reply overrides every one', (name) => {
    const m = models.get(name)!;
    UserUtils.cur = { userId: 1001, operatorId: 7, corpId: 1, role: 1 };
    const expected: Record<string, unknown> = {};
    for (const [key] of wire(name)) expected[key] = null;
    if (name.endsWith('PageQueryModel')) Object.assign(expected, { page: 1, pageSize: 10 });
    if (operatorDefaults.has(name)) expected.operatorId = 7;
    Object.assign(expected, otherDefaults[name]);
    expect(new m().toJson()).toEqual(expected);

    // Keys missing from a reply are null, defaults included.
    expect(Object.values(m.fromJson({}).toJson()).every((v) => v === null)).toBe(true);

    UserUtils.cur = null;
    if ('operatorId' in expected) expect(new m().toJson().operatorId).toBeNull();
  });
});
