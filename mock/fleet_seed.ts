// The fake fleet: one operator renting a dozen hydrogen trucks in Shanghai to one company and
// one more to the test user himself, with the contracts, deposits, handovers, checks, repairs,
// violations, alarms and cards that go with them. Rows go through the app's own models, so a seed of the wrong kind
// fails at once.
import type { Row } from './db';
import { TEST_OPERATOR_ID, TEST_OPERATOR_NAME, TEST_USER_ID } from './fixtures';
import { personOf, TEST_CORP, TEST_PERSON, TEST_PERSON_ADDRESS } from './parties';
import { CarModel, CarMileageDtoModel } from '../src/api/fleet/car';
import { CarDriverInfoModel } from '../src/api/fleet/car_driver_info';
import { CarMaintenanceWarningModel } from '../src/api/fleet/car_maintenance_warning';
import { AppInsuranceInfoViewModel } from '../src/api/fleet/app_insurance_info_view';
import { AppCarCheckRecordViewModel } from '../src/api/fleet/app_car_check_record_view';
import { ContractInfoModel } from '../src/api/fleet/contract_info';
import { ContractCarModel } from '../src/api/fleet/contract_car';
import { DepositPaymentModel } from '../src/api/fleet/deposit_payment';
import { DepositPaymentInfoModel } from '../src/api/fleet/deposit_payment_info';
import { DepositReturnModel } from '../src/api/fleet/deposit_return';
import { DepositReturnInfoModel } from '../src/api/fleet/deposit_return_info';
import { CarPickListInfoModel } from '../src/api/fleet/car_pick_list_info';
import { CarReturnRequestModel } from '../src/api/fleet/car_return_request';
import { CarCheckItemModel } from '../src/api/fleet/car_check_item';
import { CarCheckItemRecordModel } from '../src/api/fleet/car_check_item_record';
import { CarDailyCheckRecordModel } from '../src/api/fleet/car_daily_check_record';
import { HydrogenStationMongoModel } from '../src/api/fleet/hydrogen_station';
import { GasCheckRecordModel } from '../src/api/fleet/gas_check_record';
import { CarMalfunctionRecordModel } from '../src/api/fleet/car_malfunction_record';
import { CarAccidentRecordModel } from '../src/api/fleet/car_accident_record';
import { RepairWorkOrderItemModel, RepairWorkOrderModel } from '../src/api/fleet/repair_work_order';
import { ManufacturerShopModel } from '../src/api/fleet/manufacturer_shop';
import {
  CarViolateRegulationsInfoModel,
  CarViolateRegulationsInfoViewModel,
} from '../src/api/fleet/car_violate_regulations_info';
import {
  ExceptionWarningCarViewModel,
  ExceptionWarningModel,
} from '../src/api/fleet/exception_warning';
import { SubCardInfoModel } from '../src/api/fleet/sub_card_info';
import { SubCardCarModel } from '../src/api/fleet/sub_card_car';
import { CardChargeRecordModel } from '../src/api/fleet/card_charge_record';

interface Reader {
  fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

/** A full server row: every key of the model, checked against its kinds. */
export function row(model: Reader, fields: Record<string, unknown>): Row {
  return JSON.parse(JSON.stringify(model.fromJson(fields).toJson())) as Row;
}

export const OPERATOR = { operatorId: TEST_OPERATOR_ID, operatorName: TEST_OPERATOR_NAME };
/** Renter and customer kinds, the same in every area of the server: 1 a person, 0 a company. */
export const RENTER_PERSON = 1;
export const RENTER_COMPANY = 0;
const RENTER_TYPE_NAMES = new Map([
  [RENTER_PERSON, '个人'],
  [RENTER_COMPANY, '企业'],
]);
export const COMPANY = { id: TEST_CORP.id, name: TEST_CORP.name, renterType: RENTER_COMPANY };
/** The test user renting a car in his own name. */
export const PERSON_RENTER = {
  id: TEST_PERSON.userId,
  name: TEST_PERSON.userName,
  renterType: RENTER_PERSON,
};
/** The one car rented to a person, and its contract. */
export const PERSON_CAR = 113;
export const PERSON_CONTRACT = 305;
export const renterOf = (carId: number) => (carId === PERSON_CAR ? PERSON_RENTER : COMPANY);

/** Renter keys of a per-car row. */
function renterFields(carId: number) {
  const r = renterOf(carId);
  return {
    renterType: r.renterType,
    renterId: r.id,
    renterName: r.name,
    renterTypeName: RENTER_TYPE_NAMES.get(r.renterType)!,
  };
}

export const OPERATOR_BANK = {
  branch: '中国建设银行上海张江支行',
  accountName: OPERATOR.operatorName,
  accountNo: '31050161393600001234',
};
export const COMPANY_BANK = {
  bankName: '招商银行',
  branch: '招商银行上海浦东支行',
  accountName: COMPANY.name,
  accountNo: '121908765410301',
};
export const PERSON_BANK = {
  bankName: '招商银行',
  branch: '招商银行上海张江支行',
  accountName: PERSON_RENTER.name,
  accountNo: '6214830212345678',
};

const audit = (createTime: string, modifTime = createTime) => ({
  ...OPERATOR,
  createTime,
  modifTime,
  createUserId: 9001,
  modifUserId: 9001,
  createUserName: '孙丽华',
  modifUserName: '孙丽华',
  createUserType: 1,
  modifUserType: 1,
  createUserClassify: 1,
  modifUserClassify: 1,
  version: 1,
});
const { operatorId: _o, operatorName: _n, ...auditNoOp } = audit('2024-01-01 00:00:00');
const auditWithoutOperator = (createTime: string, modifTime = createTime) => ({
  ...auditNoOp,
  createTime,
  modifTime,
});

/** The company's drivers: its administrator and its members who drive. */
export const DRIVERS = [TEST_USER_ID, 1003, 1004, 1008, 1009].map(personOf);

const CAR_MODELS = [
  { carModelId: 11, carModelName: '4.5吨氢燃料电池冷藏车' },
  { carModelId: 12, carModelName: '4.5吨氢燃料电池厢式车' },
  { carModelId: 13, carModelName: '18吨氢燃料电池载货车' },
];

const PLATES = [
  '沪A03261F',
  '沪A05817F',
  '沪A06328F',
  '沪A07142F',
  '沪A08836F',
  '沪A09215F',
  '沪A10473F',
  '沪A11590F',
  '沪A12687F',
  '沪A13904F',
  '沪A15236F',
  '沪A16078F',
  '沪A26815F',
];
const MILEAGES = [
  86210, 64532, 51877, 47003, 39215, 33468, 28790, 21544, 15032, 12876, 9410, 6035, 18420,
];
/** Where each car was last seen, around the city centre. */
export const CAR_POSITIONS: { carId: number; longitude: number; latitude: number }[] = [
  [121.473658, 31.230378],
  [121.506377, 31.245105],
  [121.44574, 31.198352],
  [121.55472, 31.21826],
  [121.39761, 31.25026],
  [121.48035, 31.28643],
  [121.60213, 31.19508],
  [121.43612, 31.16231],
  [121.52644, 31.27318],
  [121.37195, 31.20567],
  [121.49876, 31.14733],
  [121.58319, 31.25988],
  [121.53127, 31.23364],
].map(([longitude, latitude], i) => ({ carId: 101 + i, longitude, latitude }));

const carIds = PLATES.map((_, i) => 101 + i);
export const plateOf = (carId: number) => PLATES[carId - 101];
const modelOf = (carId: number) => CAR_MODELS[(carId - 101) % 3];
// The test user drives the car he rents himself.
const driverOf = (carId: number) =>
  carId === PERSON_CAR ? TEST_PERSON : (DRIVERS[carId - 101] ?? null);
const pad = (n: number) => String(n).padStart(2, '0');

export function carSeed(): Row[] {
  return carIds.map((id, i) => {
    const driver = driverOf(id);
    const m = modelOf(id);
    const year = 2022 + (i % 3);
    return row(CarModel, {
      id,
      carNumber: PLATES[i],
      vid: `LGHF4B1E3P${String(2010451 + i * 137).padStart(7, '0')}`,
      ...m,
      productionDate: `${year}-0${1 + (i % 9)}-15`,
      carColor: i % 4 === 3 ? '蓝色' : '白色',
      motorNumber: `TZ368XS${String(80123 + i)}`,
      electricMachineryNumber: `EM${String(2206001 + i)}`,
      fuelBatteryNumber: `FC${String(71000 + i * 3)}`,
      licensePlateColor: 5,
      useType: 2,
      propertyNumber: `ZC-${year}-${String(i + 1).padStart(3, '0')}`,
      propertyStatus: 1,
      buyDate: `${year}-0${1 + (i % 9)}-28`,
      obtainLlicensePlateDate: `${year}-${pad(2 + (i % 9))}-10`,
      inventoryPointId: 21,
      inventoryPointName: '浦东新区康桥停车场',
      invoiceNumber: `3100${String(22450000 + i * 31)}`,
      invoiceDate: `${year}-0${1 + (i % 9)}-28`,
      operationArea: '上海市',
      userId: driver?.userId ?? null,
      userName: driver?.userName ?? null,
      remark: null,
      currentRunningDistance: MILEAGES[i],
      currentRunningDistanceDate: '2025-06-18 08:00:00',
      driveCettificateNumber: `310115${String(500120 + i)}`,
      driveCettificateRegisterDate: `${year}-${pad(2 + (i % 9))}-10`,
      driveCettificateIssueDate: `${year}-${pad(2 + (i % 9))}-10`,
      driveCettificateExpireDate: `${year + 8}-${pad(2 + (i % 9))}-10`,
      driveCettificateIssueCompany: '上海市公安局交通警察总队',
      registrationNumber: `310006${String(781200 + i)}`,
      registrationRegisterDate: `${year}-${pad(2 + (i % 9))}-10`,
      registrationIssueCompany: '上海市公安局交通警察总队',
      transportPermitNumber: `沪交运管货字310115${String(61020 + i)}`,
      transportPermitIssueCompany: '上海市道路运输管理局',
      transportPermitExpireDate: `${year + 6}-12-31`,
      specialDeviceNumber: `TS${String(31001 + i)}`,
      specialDeviceIssueCompany: '上海市市场监督管理局',
      specialDeviceExpireDate: `${year + 4}-06-30`,
      ...renterFields(id),
      targetMileage: 60000,
      completedTargetMileage: Math.min(60000, MILEAGES[i]),
      targetMileageStatus: MILEAGES[i] >= 60000 ? 1 : 0,
      startOperationDate: `${year}-${pad(3 + (i % 9))}-01`,
      carKindNumber: 3,
      ...audit(`${year}-0${1 + (i % 9)}-28 10:00:00`, '2025-06-18 08:00:00'),
    });
  });
}

/** Cars whose mileage runs well behind their daily target. */
export const ABNORMAL_MILEAGE_CARS = [108, 110, 112];

export function mileageSeed(): Row[] {
  return carIds.map((carId, i) =>
    row(CarMileageDtoModel, {
      carId,
      beginTime: `${2022 + (i % 3)}-${pad(3 + (i % 9))}-01`,
      currentMileage: MILEAGES[i] + 0.5,
      currentDayTargetMileage: ABNORMAL_MILEAGE_CARS.includes(carId) ? 180 : 120,
      currentMonthTargetMileage: 3600,
      totalTargetMileage: 60000,
      ...renterFields(carId),
      carModelName: modelOf(carId).carModelName,
      carNumber: PLATES[i],
      driverName: driverOf(carId)?.userName ?? null,
    }),
  );
}

export function driverBindingSeed(): Row[] {
  return carIds
    .filter((carId) => renterOf(carId) === COMPANY && driverOf(carId))
    .map((carId, i) =>
      row(CarDriverInfoModel, {
        id: 1301 + i,
        carId,
        carNumber: plateOf(carId),
        tenantry: COMPANY.id,
        corporateCustomerName: COMPANY.name,
        driverId: driverOf(carId)!.userId,
        currentDriver: driverOf(carId)!.userName,
        driverPhone: driverOf(carId)!.phone,
        bindTime: `2025-0${1 + i}-06 09:30:00`,
        isLastBindInfo: true,
        ...auditWithoutOperator(`2025-0${1 + i}-06 09:30:00`),
      }),
    );
}

const LEVELS = ['首保', '一级保养', '二级保养', '三级保养'];

export function maintenanceSeed(): Row[] {
  return carIds.map((carId, i) => {
    const km = MILEAGES[i];
    const next = (Math.floor(km / 10000) + 1) * 10000;
    const level = Math.min(3, Math.floor(km / 20000));
    return row(CarMaintenanceWarningModel, {
      ...OPERATOR,
      id: 1401 + i,
      ...renterFields(carId),
      carId,
      carNumber: plateOf(carId),
      mileageDescribe: '5000/20000/40000/80000',
      firstCar: '5000',
      oneCarMileage: '20000',
      twoCarMileage: '40000',
      threeCarMileage: '80000',
      fuelCellMileage: '10000/30000/60000/90000',
      fuelCellFirst: '10000',
      fuelCellOne: '30000',
      fuelCellTwo: '60000',
      fuelCellThree: '90000',
      lastMileage: next - 10000,
      nextMileage: next,
      nextMileageLevel: level,
      nextLevelName: LEVELS[level],
      nextMileageOfBattery: next + 5000,
      nextMileageLevelOfBattery: level,
      nextLevelOfBatteryName: LEVELS[level],
      currentMileage: km,
      mileageTime: '2025-06-18 08:00:00',
      maintenanceRecordId: 1501 + i,
      maintenanceNo: `BY2025${String(310 + i)}`,
      createTime: '2025-06-18 08:00:00',
      flag: next - km <= 1500 ? 1 : 0,
      version: 1,
      ratio: Math.round(((km % 10000) / 10000) * 100),
    });
  });
}

// Days left per car for insurance and inspection: some overdue, some within a month.
const DAYS_LEFT = [-12, 8, 21, 45, 120, 200, 365, 17, -3, 90, 150, 300, 60];

function dayOffset(days: number): string {
  const d = new Date(Date.UTC(2025, 5, 18) + days * 86400000);
  return d.toISOString().slice(0, 10);
}

/** Days from the fleet's day of reference to a date: below 0 is overdue. */
export function daysUntil(date: string): number {
  return Math.round((Date.parse(date) - Date.UTC(2025, 5, 18)) / 86400000);
}

export function insuranceSeed(): Row[] {
  return carIds.map((carId, i) => {
    const left = DAYS_LEFT[i];
    const compulsoryLeft = left + 30;
    return row(AppInsuranceInfoViewModel, {
      id: 1601 + i,
      carId,
      commercialStartDate: dayOffset(left - 365),
      commercialEndDate: dayOffset(left),
      ifCommercialInsuranceExpired: left < 0,
      compulsoryStartDate: dayOffset(compulsoryLeft - 365),
      compulsoryEndDate: dayOffset(compulsoryLeft),
      ifCompulsoryInsuranceExpired: compulsoryLeft < 0,
      commercialInsuranceCompanyName: '中国人民财产保险股份有限公司上海市分公司',
      compulsoryInsuranceCompanyName: '中国太平洋财产保险股份有限公司上海分公司',
      commercialExpireDayCount: left,
      compulsoryExpireDayCount: compulsoryLeft,
      userId: driverOf(carId)?.userId ?? null,
      ...renterFields(carId),
      carNumber: plateOf(carId),
      carModelName: modelOf(carId).carModelName,
      insuranccedStatusName: left < 0 ? '已过期' : left <= 30 ? '即将到期' : '正常',
      version: 1,
      commercialRatio: Math.max(0, Math.min(100, Math.round(((365 - left) / 365) * 100))),
      compulsoryRatio: Math.max(0, Math.min(100, Math.round(((365 - compulsoryLeft) / 365) * 100))),
      operatorId: OPERATOR.operatorId,
    });
  });
}

export function inspectionSeed(): Row[] {
  return carIds.map((carId, i) => {
    const left = DAYS_LEFT[(i + 5) % DAYS_LEFT.length];
    return row(AppCarCheckRecordViewModel, {
      id: 1701 + i,
      carId,
      carCheckId: 1801 + i,
      carCheckDate: dayOffset(left - 365),
      ifCarCheckExpired: left < 0,
      carExpireDate: dayOffset(left),
      gasCylinderCheckDate: dayOffset(left - 335),
      gasCylinderExpireDate: dayOffset(left + 30),
      userId: driverOf(carId)?.userId ?? null,
      ...renterFields(carId),
      carNumber: plateOf(carId),
      carModelName: modelOf(carId).carModelName,
      ...audit(dayOffset(left - 365) + ' 10:00:00'),
      carRatio: Math.max(0, Math.min(100, Math.round(((365 - left) / 365) * 100))),
      gasRatio: Math.max(0, Math.min(100, Math.round(((335 - left) / 365) * 100))),
    });
  });
}

// Contracts: two in force with the company and one with the test user, one ended, one waiting
// for confirmation.
export const CONTRACT_CARS: Record<number, number[]> = {
  301: [101, 102, 103, 104, 105, 106, 107, 108],
  302: [109, 110, 111, 112],
  303: [101, 102],
  304: [],
  [PERSON_CONTRACT]: [PERSON_CAR],
};
export const CONTRACT_CODES: Record<number, string> = {
  301: 'HT-2024-0815',
  302: 'HT-2025-0112',
  // A supplementary agreement's long number, as the server allows.
  303: 'HT-2023-0420-SHQTWL-XSC4.5T-BCXY-0002-R1',
  304: 'HT-2025-0630',
  [PERSON_CONTRACT]: 'HT-2025-0120',
};
/** The frame contract each contract belongs to: the company's, or the test user's own. */
export const mainCodeOf = (contractId: number) =>
  contractId === PERSON_CONTRACT ? 'ZHT-2025-002' : 'ZHT-2024-001';
export const ContractStatus = { draft: 0, waitConfirm: 1, executing: 2, closed: 3 } as const;
const STATUS_NAMES = ['草稿', '待确认', '执行中', '已结束'];

/** The contract a car is under now. */
const contractOf = (carId: number) =>
  carId === PERSON_CAR ? PERSON_CONTRACT : carId >= 109 ? 302 : 301;

/** Rent terms and handover of each contract. */
const LEASES: Record<
  number,
  { signDate: string; giveDate: string; rent: number; periods: number; paid: number }
> = {
  301: { signDate: '2024-08-15', giveDate: '2024-09-01', rent: 6500, periods: 24, paid: 10 },
  302: { signDate: '2025-01-12', giveDate: '2025-02-01', rent: 6500, periods: 24, paid: 5 },
  303: { signDate: '2023-04-20', giveDate: '2023-05-01', rent: 6500, periods: 12, paid: 12 },
  304: { signDate: '2025-06-30', giveDate: '2025-07-15', rent: 6500, periods: 12, paid: 0 },
  [PERSON_CONTRACT]: {
    signDate: '2025-01-20',
    giveDate: '2025-02-01',
    rent: 3800,
    periods: 6,
    paid: 4,
  },
};

/** Customer keys of a contract's rows. */
export function customerOf(contractId: number) {
  const r = contractId === PERSON_CONTRACT ? PERSON_RENTER : COMPANY;
  return {
    customerType: r.renterType,
    customerTypeName: RENTER_TYPE_NAMES.get(r.renterType)!,
    customerId: r.id,
    customerName: r.name,
  };
}
const bankOf = (contractId: number) =>
  contractId === PERSON_CONTRACT ? PERSON_BANK : COMPANY_BANK;

/** Contract-car ids, numbered from 401 in the order of `CONTRACT_CARS`. */
export function contractCarIdOf(contractId: number, carId: number): number {
  let id = 401;
  for (const [cid, cars] of Object.entries(CONTRACT_CARS)) {
    for (const c of cars) {
      if (Number(cid) === contractId && c === carId) return id;
      id++;
    }
  }
  throw new Error(`car ${carId} is not under contract ${contractId}`);
}

export function contractSeed(): Row[] {
  const base = {
    lessor: OPERATOR.operatorName,
    carmakerId: 31,
    carBrandId: 32,
    carSeriesId: 33,
    carTypeId: 34,
    hasDriver: false,
  };
  const make = (
    id: number,
    status: number,
    startDate: string,
    endDate: string,
    extra: Record<string, unknown>,
  ) => {
    const cars = CONTRACT_CARS[id].length || 2;
    const pledgePrice = 20000;
    const code = CONTRACT_CODES[id];
    const { signDate, rent, periods } = LEASES[id];
    const person = id === PERSON_CONTRACT;
    const bank = bankOf(id);
    return row(ContractInfoModel, {
      ...base,
      ...customerOf(id),
      customerPhone: person ? TEST_PERSON.phone : TEST_CORP.phone,
      customerAddress: person ? TEST_PERSON_ADDRESS : TEST_CORP.address,
      returnBankName: bank.bankName,
      returnBankAddress: bank.branch,
      returnBankAccountName: bank.accountName,
      returnBankAccountNo: bank.accountNo,
      id,
      mainCode: mainCodeOf(id),
      code,
      signDate,
      status,
      statusName: STATUS_NAMES[status],
      deliveryStatus:
        status === ContractStatus.executing || status === ContractStatus.closed ? 2 : 0,
      deliveryStatusName:
        status === ContractStatus.executing || status === ContractStatus.closed
          ? '已交车'
          : '未交车',
      valid: status === ContractStatus.executing,
      carNumber: cars,
      rentalPrice: rent,
      rentalPeriodCount: periods,
      totalRentalPrice: rent * periods * cars,
      monthPayDay: 10,
      startDate,
      endDate,
      pledgePrice,
      totalPledgePrice: pledgePrice * cars,
      targetMileage: 60000,
      memo: null,
      attachUrl: `https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/contract/${code}.pdf`,
      ...auditWithoutOperator(signDate + ' 14:00:00'),
      operatorId: OPERATOR.operatorId,
      ...extra,
    });
  };
  return [
    make(301, 2, '2024-09-01', '2026-08-31', {
      carModelName: '4.5吨氢燃料电池冷藏车',
      h2PriceType: 0,
      h2Price: 35,
      deliveredPledgePrice: 160000,
    }),
    make(302, 2, '2025-02-01', '2027-01-31', {
      carModelName: '18吨氢燃料电池载货车',
      h2PriceType: 1,
      h2Price: 1.8,
      deliveredPledgePrice: 70000,
    }),
    make(303, 3, '2023-05-01', '2024-04-30', {
      carModelName: '4.5吨氢燃料电池厢式车',
      h2PriceType: 2,
      h2Price: 4200,
      deliveredPledgePrice: 40000,
    }),
    make(304, 1, '2025-07-15', '2026-07-14', {
      carModelName: '4.5吨氢燃料电池冷藏车',
      h2PriceType: 0,
      h2Price: 32.5,
      deliveredPledgePrice: 0,
    }),
    make(PERSON_CONTRACT, 2, '2025-02-01', '2025-07-31', {
      carModelName: modelOf(PERSON_CAR).carModelName,
      h2PriceType: 0,
      h2Price: 35,
      deliveredPledgePrice: 20000,
    }),
  ];
}

export function contractCarSeed(): Row[] {
  const rows: Row[] = [];
  for (const [contractId, cars] of Object.entries(CONTRACT_CARS)) {
    const cid = Number(contractId);
    const ended = cid === 303;
    const lease = LEASES[cid];
    for (const carId of cars) {
      // Contract 302 was paid in one go, its last car only in part.
      const received = cid === 302 && carId === 112 ? 10000 : 20000;
      rows.push(
        row(ContractCarModel, {
          id: contractCarIdOf(cid, carId),
          contractInfoId: cid,
          mainCode: mainCodeOf(cid),
          code: CONTRACT_CODES[cid],
          checkMileage: true,
          targetMileage: 60000,
          rentalPeriodCount: lease.periods,
          payedRentalPeriodCount: lease.paid,
          notPayRentalPeriodCount: lease.periods - lease.paid,
          ...customerOf(cid),
          carId,
          currentRunningDistance: MILEAGES[carId - 101],
          carNumber: plateOf(carId),
          vid: null,
          carModelName: modelOf(carId).carModelName,
          carType: ended ? 3 : 2,
          carTypeName: ended ? '已还车' : '租赁中',
          giveCarType: 1,
          giveCarTypeName: '新车交付',
          giveDate: lease.giveDate,
          returnDate: ended ? '2024-04-30' : null,
          rentalPrice: lease.rent,
          pledge: 20000,
          recedPledge: received,
          returnedPledge: ended ? 18800 : 0,
          breakRulesFined: ended ? 400 : 0,
          maintainFined: ended ? 800 : 0,
          otherFined: 0,
          pledgeBalance: ended ? 0 : received,
          payPledgeStatus: received === 20000 ? '已缴纳' : '部分缴纳',
          returnPledgeStatus: ended ? '已退还' : '未退还',
          createTime: `${lease.signDate} 14:00:00`,
          modifTime: '2025-06-01 09:00:00',
          version: 1,
          checked: false,
          realRentDate: lease.giveDate,
        }),
      );
    }
  }
  return rows;
}

/** Car lines of each deposit payment. */
export const PAYMENT_CARS: Record<number, number[]> = {
  601: [101, 102, 103, 104],
  602: [105, 106, 107, 108],
  603: [109, 110, 111, 112],
  604: [101, 102],
  605: [PERSON_CAR],
};

export function depositPaymentSeed(): Row[] {
  const make = (id: number, contractId: number, date: string, amount: number) => {
    const bank = bankOf(contractId);
    return row(DepositPaymentModel, {
      id,
      depositPaymentNo: `YJ${date.replace(/-/g, '')}${id}`,
      contractId,
      mainCode: mainCodeOf(contractId),
      code: CONTRACT_CODES[contractId],
      ...customerOf(contractId),
      receiptRecordId: 2100 + id - 600,
      receiptStatus: 1,
      otherPayType: 3,
      otherPayTypeName: '对公转账',
      payAccountName: bank.accountName,
      payAccountCode: bank.accountNo,
      payBlank: bank.branch,
      collectAccountName: OPERATOR_BANK.accountName,
      collectAccountCode: OPERATOR_BANK.accountNo,
      collectBlank: OPERATOR_BANK.branch,
      transNo: `TR${date.replace(/-/g, '')}0${id}`,
      collectCount: amount,
      state: 1,
      stateName: '已确认',
      ...audit(date + ' 15:20:00'),
      carList: null,
    });
  };
  return [
    make(601, 301, '2024-08-20', 80000),
    make(602, 301, '2024-08-28', 80000),
    make(603, 302, '2025-01-20', 70000),
    make(604, 303, '2023-04-25', 40000),
    make(605, PERSON_CONTRACT, '2025-01-25', 20000),
  ];
}

export function depositPaymentInfoSeed(): Row[] {
  const rows: Row[] = [];
  let id = 651;
  for (const [paymentId, cars] of Object.entries(PAYMENT_CARS)) {
    for (const carId of cars) {
      const paid = Number(paymentId) === 603 && carId === 112 ? 10000 : 20000;
      rows.push(
        row(DepositPaymentInfoModel, {
          id: id++,
          depositPaymentId: Number(paymentId),
          carId,
          carNumber: plateOf(carId),
          carModelName: modelOf(carId).carModelName,
          pledge: 20000,
          recedPledge: paid,
          realPaymentMoney: paid,
          version: 1,
        }),
      );
    }
  }
  return rows;
}

export function depositReturnSeed(): Row[] {
  return [
    row(DepositReturnModel, {
      id: 701,
      returnNo: 'TYJ202405100701',
      returnMoney: 40000,
      reason: 1,
      memo: '合同到期，车辆已全部收回',
      maintainCut: 1600,
      violationCut: 800,
      otherCut: 0,
      realReturn: 37600,
      contractId: 303,
      mainCode: mainCodeOf(303),
      code: CONTRACT_CODES[303],
      ...customerOf(303),
      payRecordId: 2301,
      payRecordStatus: 1,
      money: 37600,
      payType: 3,
      payTypeName: '对公转账',
      payAccountName: OPERATOR_BANK.accountName,
      payAccountCode: OPERATOR_BANK.accountNo,
      payBlank: OPERATOR_BANK.branch,
      collectAccountName: COMPANY_BANK.accountName,
      collectAccountCode: COMPANY_BANK.accountNo,
      collectBlank: COMPANY_BANK.branch,
      transNo: 'TR202405100701',
      payTime: '2024-05-10 11:05:00',
      state: 2,
      stateName: '已退还',
      ...audit('2024-05-06 10:00:00', '2024-05-10 11:05:00'),
    }),
  ];
}
export function depositReturnInfoSeed(): Row[] {
  return [101, 102].map((carId, i) =>
    row(DepositReturnInfoModel, {
      id: 751 + i,
      depositReturnId: 701,
      returnNo: 'TYJ202405100701',
      carId,
      carNumber: plateOf(carId),
      carModelName: modelOf(carId).carModelName,
      pledge: 20000,
      recedPledge: 20000,
      maintainCut: 800,
      violationCut: 400,
      otherCut: 0,
      realReturn: 18800,
      version: 1,
    }),
  );
}

// Pick-up lists: one per car handed over; the two newest are not confirmed yet.
const UNCONFIRMED_PICKS = [111, 112];

export function pickListSeed(): Row[] {
  return carIds.map((carId, i) => {
    const contractId = contractOf(carId);
    const date = LEASES[contractId].giveDate;
    const open = UNCONFIRMED_PICKS.includes(carId);
    const receiver = driverOf(carId) ?? DRIVERS[0];
    return row(CarPickListInfoModel, {
      id: 801 + i,
      confirmStatus: open ? 0 : 1,
      confirmStatusName: open ? '待确认' : '已确认',
      code: `TC${date.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      pickType: 1,
      pickTypeName: '新车提车',
      giveUserId: 9002,
      receiveUserId: receiver.userId,
      checkTime: `${date} 09:${pad(10 + i)}:00`,
      receiveTime: open ? null : `${date} 10:${pad(10 + i)}:00`,
      mileageAtReceive: 12 + i,
      contractInfoId: contractId,
      carId,
      carNumber: plateOf(carId),
      carIdFrom: null,
      carNumberFrom: null,
      memo: i % 4 === 0 ? '随车附送灭火器一具' : null,
      giveUserName: '周建国',
      receiveUserName: receiver.userName,
      contractInfoCode: CONTRACT_CODES[contractId],
      ...customerOf(contractId),
      currentRunningDistance: 12 + i,
      signFileUrl: open
        ? null
        : `https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/sign/pick${801 + i}.png`,
      ...auditWithoutOperator(`${date} 09:00:00`),
      operatorId: OPERATOR.operatorId,
    });
  });
}

export const ReturnStatus = { created: 0, rejected: 2, awaitingConfirm: 4, done: 5 } as const;
const RETURN_STATUS_NAMES: Record<number, string> = {
  0: '待审核',
  2: '已驳回',
  4: '待确认',
  5: '已完成',
};
const RETURN_REASON_NAMES = ['问题换车', '维修备用', '终约退车', '正常换车'];

export function returnRequestSeed(): Row[] {
  const make = (
    id: number,
    carId: number,
    contractId: number,
    status: number,
    reason: number,
    time: string,
    memo: string,
  ) =>
    row(CarReturnRequestModel, {
      id,
      contractInfoId: contractId,
      code: `HC${time.slice(0, 10).replace(/-/g, '')}${id}`,
      requestTime: time,
      requestStatus: status,
      requestStatusName: RETURN_STATUS_NAMES[status],
      carId,
      carNumber: plateOf(carId),
      carModelName: modelOf(carId).carModelName,
      drivedMileage: MILEAGES[carId - 101] - 12,
      returnReason: reason,
      returnReasonName: RETURN_REASON_NAMES[reason],
      requestUserId: TEST_USER_ID,
      requestUserPhone: DRIVERS[0].phone,
      memo,
      returnUserId: driverOf(carId)?.userId ?? TEST_USER_ID,
      receiveUserId: status === ReturnStatus.created ? null : 9002,
      returnUserName: driverOf(carId)?.userName ?? DRIVERS[0].userName,
      receiveUserName: status === ReturnStatus.created ? null : '周建国',
      requestUserName: DRIVERS[0].userName,
      contractInfoCode: CONTRACT_CODES[contractId],
      currentRunningDistance: MILEAGES[carId - 101],
      signFileUrl:
        status === ReturnStatus.done
          ? `https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/sign/return${id}.png`
          : null,
      ...auditWithoutOperator(time),
      operatorId: OPERATOR.operatorId,
    });
  return [
    make(901, 101, 303, ReturnStatus.done, 2, '2024-04-28 09:30:00', '合同到期退车'),
    make(902, 102, 303, ReturnStatus.done, 2, '2024-04-28 09:45:00', '合同到期退车'),
    make(
      903,
      106,
      301,
      ReturnStatus.awaitingConfirm,
      1,
      '2025-06-10 16:20:00',
      '电堆功率下降，送修期间退回',
    ),
    make(904, 107, 301, ReturnStatus.created, 0, '2025-06-16 11:00:00', '冷机频繁报警，申请换车'),
    make(905, 104, 301, ReturnStatus.rejected, 3, '2025-05-20 10:15:00', '线路调整'),
  ];
}

export const CHECK_ITEMS: [number, number, string][] = [
  [1001, 1, '车身外观无划痕'],
  [1002, 1, '随车证件齐全'],
  [1003, 1, '随车工具齐全'],
  [1004, 1, '灭火器在有效期内'],
  [1005, 1, '钥匙两把'],
  [1011, 2, '轮胎气压正常'],
  [1012, 2, '灯光及转向灯正常'],
  [1013, 2, '仪表无故障提示'],
  [1014, 2, '氢气瓶压力正常'],
  [1015, 2, '氢气泄漏检测正常'],
  [1016, 2, '制动系统正常'],
  [1017, 2, '冷机运行正常'],
];
const MODULE_NAMES: Record<number, string> = { 1: '交接检查', 2: '出收车检查' };

export function checkItemSeed(): Row[] {
  return CHECK_ITEMS.map(([id, checkModule, itemName]) =>
    row(CarCheckItemModel, {
      id,
      itemName,
      checkModule,
      checkModuleName: MODULE_NAMES[checkModule],
      ...auditWithoutOperator('2024-01-05 09:00:00'),
    }),
  );
}

export function dailyCheckSeed(): Row[] {
  const rows: Row[] = [];
  let id = 1101;
  for (const carId of [101, 102, 103, 104, 105, 109]) {
    const driver = driverOf(carId) ?? DRIVERS[0];
    for (const [day, checkType] of [
      ['2025-06-17', 1],
      ['2025-06-17', 2],
      ['2025-06-18', 1],
    ] as const) {
      const time = checkType === 1 ? '07:30:00' : '18:40:00';
      rows.push(
        row(CarDailyCheckRecordModel, {
          id: id++,
          no: `JC${day.replace(/-/g, '')}${id}`,
          carId,
          currentRunningDistance: MILEAGES[carId - 101] - (day === '2025-06-17' ? 180 : 0),
          carNumber: plateOf(carId),
          drivePeopleName: driver.userName,
          checkType,
          checkDate: `${day} ${time}`,
          remark: carId === 103 && checkType === 2 ? '左后轮胎压偏低，已补气' : null,
          userId: driver.userId,
          driverName: driver.userName,
          renterId: COMPANY.id,
          renterType: RENTER_COMPANY,
          ...audit(`${day} ${time}`),
        }),
      );
    }
  }
  return rows;
}

/** Check results: handover items of the pick-ups, daily checks, and return checks. */
export function checkResultSeed(picks: Row[], checks: Row[]): Row[] {
  const rows: Row[] = [];
  let id = 1201;
  const add = (recordId: number, recordType: number, module: number, failed: number[] = []) => {
    for (const [itemId, m, itemName] of CHECK_ITEMS) {
      if (m !== module) continue;
      rows.push(
        row(CarCheckItemRecordModel, {
          id: id++,
          recordId,
          recordType,
          carCheckItemId: itemId,
          itemName,
          checkModule: m,
          checkModuleName: MODULE_NAMES[m],
          pass: !failed.includes(itemId),
          version: 1,
        }),
      );
    }
  };
  for (const p of picks) add(Number(p.id), 2, 1, p.carId === 106 ? [1003] : []);
  for (const c of checks) add(Number(c.id), 1, 2, c.remark ? [1011] : []);
  add(901, 3, 1);
  add(901, 4, 1);
  add(902, 3, 1);
  add(902, 4, 1, [1001]);
  add(903, 3, 1);
  add(903, 4, 1, [1003]);
  add(904, 3, 1, [1005]);
  return rows;
}

export const STATIONS: {
  id: number;
  name: string;
  address: string;
  pos: [number, number];
  price: number;
  disable: boolean;
  queue: number;
  balance: number | null;
}[] = [
  {
    id: 3101,
    name: '浦东康桥加氢站',
    address: '上海市浦东新区康桥东路1088号',
    pos: [121.58731, 31.14862],
    price: 35,
    disable: false,
    queue: 3,
    balance: 356.5,
  },
  {
    id: 3102,
    name: '嘉定安亭加氢站',
    address: '上海市嘉定区安亭镇墨玉南路888号',
    pos: [121.16825, 31.29276],
    price: 34.5,
    disable: false,
    queue: 1,
    balance: 512,
  },
  {
    id: 3103,
    name: '宝山罗泾加氢站',
    address: '上海市宝山区罗泾镇潘泾路2600号',
    pos: [121.38547, 31.47116],
    price: 36,
    disable: false,
    queue: 0,
    balance: 208.2,
  },
  {
    id: 3104,
    name: '中石化临港新片区海港大道综合加能站',
    address: '上海市浦东新区临港新片区海港大道1555号',
    pos: [121.91574, 30.89623],
    price: 33.8,
    disable: false,
    queue: 5,
    balance: 740,
  },
  {
    id: 3105,
    name: '金山化工区加氢站',
    address: '上海市金山区金山卫镇月工路1365号',
    pos: [121.32683, 30.72419],
    price: 32,
    disable: true,
    queue: 0,
    balance: 0,
  },
  {
    id: 3106,
    name: '闵行莘庄加氢站',
    address: '上海市闵行区莘庄工业区春东路508号',
    pos: [121.38622, 31.0974],
    price: 35.5,
    disable: false,
    queue: 2,
    balance: null,
  },
];

/** The company that runs the hydrogen stations. */
export const STATION_OPERATOR = '上海氢能供应链有限公司';

/** Kilometres between two [longitude, latitude] points. */
export function distanceKm(a: readonly number[], b: readonly number[]): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

export function stationSeed(): Row[] {
  return STATIONS.map((s) =>
    row(HydrogenStationMongoModel, {
      id: s.id,
      hystationId: s.id,
      name: s.name,
      address: s.address,
      linkPeopleName: s.id % 2 ? '黄志明' : '吴晓燕',
      linkPhoneNumber: s.id % 2 ? '021-68123401' : '021-59123402',
      picBigUrl:
        s.id === 3101
          ? 'https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/station/3101_big.jpg'
          : '',
      price: s.price,
      operator: STATION_OPERATOR,
      picSmallUrl:
        s.id === 3101
          ? 'https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/station/3101.jpg'
          : '',
      disable: s.disable,
      machineCount: s.id === 3104 ? 4 : 2,
      capability: s.id === 3104 ? 2000 : 1000,
      averageCapability: s.id === 3104 ? 1500 : 600,
      carType: s.id === 3103 ? null : '氢能源物流车、氢能源客车',
      distance: null,
      pos: s.pos,
      rangeCarCount: s.queue,
    }),
  );
}

export function gasCheckSeed(): Row[] {
  const rows: Row[] = [];
  let id = 3201;
  const checks: [number, number, string, Partial<Record<string, unknown>>][] = [
    [101, 3101, '2025-06-17 12:10:00', {}],
    [101, 3101, '2025-06-10 12:25:00', {}],
    [101, 3106, '2025-06-03 17:40:00', { normal: false, hasLeak: true }],
    [102, 3102, '2025-06-16 13:05:00', {}],
    [103, 3101, '2025-06-15 11:30:00', { normal: false, transshape: true }],
    [104, 3104, '2025-06-14 10:20:00', {}],
    [105, 3101, '2025-06-18 08:50:00', {}],
    [
      109,
      3103,
      '2025-06-12 15:15:00',
      { normal: false, hasOther: true, otherUnusual: '瓶阀标识模糊' },
    ],
    [110, 3102, '2025-06-11 09:45:00', {}],
    // Later months, so a date range has something to narrow.
    [101, 3102, '2026-09-08 10:05:00', {}],
    [101, 3101, '2026-10-14 16:20:00', { normal: false, hasCheckedNo: false }],
    [101, 3104, '2026-11-03 09:35:00', {}],
    [101, 3101, '2026-11-30 18:45:00', {}],
    [101, 3106, '2026-12-01 07:55:00', {}],
    [101, 3101, '2026-12-19 12:40:00', {}],
    [102, 3101, '2026-11-21 14:10:00', {}],
    [105, 3103, '2026-12-05 08:30:00', { normal: false, transshape: true }],
  ];
  for (const [carId, stationId, checkTime, flags] of checks) {
    const station = STATIONS.find((s) => s.id === stationId)!;
    rows.push(
      row(GasCheckRecordModel, {
        id: id,
        checkNo: `QP${checkTime.slice(0, 10).replace(/-/g, '')}${id++}`,
        carNo: plateOf(carId),
        customerName: COMPANY.name,
        stationId,
        operatorId: OPERATOR.operatorId,
        chargeManId: 9101,
        chargeWeight: 12.4 + (carId % 5),
        beforeFillPressure: 8.5,
        afterFillPressure: 34.6,
        beforeFillTemperature: 21.5,
        afterFillTemperature: 38.2,
        checkManId: 9102,
        normal: true,
        hasCheckedNo: true,
        corresponding: true,
        checkedNo: `HG${String(580000 + carId)}`,
        checkedFailDate: '2027-12-31',
        useFulLife: true,
        transshape: false,
        hasLeak: false,
        hasOther: false,
        otherUnusual: null,
        checkTime,
        signFileUrl: null,
        chargeManName: '马国栋',
        checkManName: '高文杰',
        stationName: station.name,
        ...auditWithoutOperator(checkTime),
        ...flags,
      }),
    );
  }
  return rows;
}

export const HandleStatus = { pending: 0, handling: 1, handled: 2 } as const;
const HANDLE_NAMES = ['待处理', '处理中', '已处理'];
const FAULT_NAMES = ['', '车辆无法启动', '车辆行驶异常', '车辆限速', '氢瓶漏氢', '其他'];

export function malfunctionSeed(): Row[] {
  const make = (
    id: number,
    carId: number,
    type: number,
    status: number,
    date: string,
    question: string,
    location: string,
    pos: [string, string],
    repairWorkOrderId: number | null = null,
  ) => {
    const driver = driverOf(carId) ?? DRIVERS[0];
    return row(CarMalfunctionRecordModel, {
      id,
      no: `GZ${date.slice(0, 10).replace(/-/g, '')}${id}`,
      carId,
      currentRunningDistance: MILEAGES[carId - 101],
      userId: driver.userId,
      renterId: COMPANY.id,
      renterType: RENTER_COMPANY,
      renterTypeName: '企业',
      location,
      longitude: pos[0],
      latitude: pos[1],
      exceptionQuestion: question,
      driverPhoneNumber: driver.phone,
      handleStatus: status,
      handleStatusName: HANDLE_NAMES[status],
      handleUserId: status ? 9003 : null,
      handleDate: status ? date : null,
      repairWorkOrderId,
      reportDate: date,
      carNumber: plateOf(carId),
      driverId: driver.userId,
      driverName: driver.userName,
      handerUserName: status ? '钱志远' : null,
      renterName: COMPANY.name,
      videoFileUrl: null,
      type,
      typeName: FAULT_NAMES[type],
      ...audit(date),
    });
  };
  return [
    make(
      2401,
      106,
      2,
      HandleStatus.handled,
      '2025-06-08 15:42:00',
      '行驶中电堆功率明显下降，仪表提示限功率',
      '上海市浦东新区申江路与川沙路交叉口',
      ['121.62731', '31.19902'],
      2603,
    ),
    make(
      2402,
      103,
      3,
      HandleStatus.handling,
      '2025-06-15 09:18:00',
      '车辆限速40公里每小时，无法提速',
      '上海市闵行区沪闵路6088号',
      ['121.40115', '31.11842'],
      2604,
    ),
    make(
      2403,
      102,
      1,
      HandleStatus.pending,
      '2025-06-18 07:05:00',
      '早上启动时高压无法上电',
      '上海市浦东新区康桥东路1088号',
      ['121.58731', '31.14862'],
    ),
    make(
      2404,
      109,
      5,
      HandleStatus.handled,
      '2025-05-28 13:30:00',
      '冷机不制冷',
      '上海市宝山区蕰川路1500号',
      ['121.41023', '31.38519'],
      2607,
    ),
    make(
      2405,
      108,
      4,
      HandleStatus.handled,
      '2025-05-11 17:48:00',
      '仪表氢气压力报警，加氢后仍提示',
      '上海市嘉定区安亭镇墨玉南路1055号',
      ['121.16231', '31.28455'],
      2608,
    ),
  ];
}

export function accidentSeed(): Row[] {
  const make = (id: number, carId: number, fields: Record<string, unknown>) => {
    const driver = driverOf(carId) ?? DRIVERS[0];
    return row(CarAccidentRecordModel, {
      id,
      carId,
      userId: driver.userId,
      renterId: COMPANY.id,
      renterType: RENTER_COMPANY,
      renterTypeName: '企业',
      driverPhoneNumber: driver.phone,
      lightInjuryCount: 0,
      seriouslyHurtCount: 0,
      deathCount: 0,
      myPecuniaryLoss: 0,
      myMedicalCost: 0,
      threePecuniaryLoss: 0,
      threeMedicalCost: 0,
      insuranceCompensateMoney: 0,
      carNumber: plateOf(carId),
      userName: driver.userName,
      renterName: COMPANY.name,
      driverId: driver.userId,
      driverName: driver.userName,
      carMileage: MILEAGES[carId - 101],
      ...audit(String(fields.accidentDate) + ' 18:00:00'),
      ...fields,
    });
  };
  return [
    make(2501, 104, {
      accidentCode: 'SG202506120001',
      hasDestroy: false,
      accidentDate: '2025-06-12',
      location: '上海市浦东新区杨高南路与龙阳路交叉口',
      longitude: '121.53688',
      latitude: '31.20571',
      responsibilityType: 2,
      characterType: 1,
      accidentDescription: '等红灯时被后车追尾，后保险杠受损',
      accidentDetail: '对方车辆负主要责任',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: HandleStatus.handled,
      handleStatusName: '已处理',
      applyRepairStatus: 0,
      applyRepairStatusName: '否',
      myPecuniaryLoss: 3200,
      insuranceCompensateMoney: 3200,
    }),
    make(2502, 101, {
      accidentCode: 'SG202505210002',
      repairWorkOrderId: 2601,
      hasDestroy: true,
      accidentDate: '2025-05-21',
      location: '上海市闵行区虹梅南路4999号',
      longitude: '121.42106',
      latitude: '31.06482',
      responsibilityType: 0,
      characterType: 0,
      accidentDescription: '倒车入库时刮碰园区护栏，右侧厢体凹陷',
      accidentDetail: '单方事故，损坏护栏两米',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: HandleStatus.handled,
      handleStatusName: '已处理',
      applyRepairStatus: 1,
      applyRepairStatusName: '是',
      myPecuniaryLoss: 5800,
      threePecuniaryLoss: 1200,
      insuranceCompensateMoney: 6500,
      costRemark: '护栏由园区物业修复',
    }),
    make(2503, 105, {
      accidentCode: 'SG202506170003',
      hasDestroy: false,
      accidentDate: '2025-06-17',
      location: '上海市嘉定区曹安公路3500号',
      longitude: '121.27302',
      latitude: '31.28455',
      responsibilityType: 4,
      characterType: 1,
      accidentDescription: '变道时与相邻车道货车发生剐蹭',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: 0,
      handleStatusName: '待处理',
      applyRepairStatus: 0,
      applyRepairStatusName: '否',
    }),
    make(2504, 104, {
      accidentCode: 'SG202506110004',
      repairWorkOrderId: 2602,
      hasDestroy: false,
      accidentDate: '2025-06-11',
      location: '上海市浦东新区张杨路与源深路交叉口',
      longitude: '121.53012',
      latitude: '31.23217',
      responsibilityType: 0,
      characterType: 1,
      accidentDescription: '前车急刹未能及时停车，前保险杠及散热格栅受损',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: HandleStatus.handled,
      handleStatusName: '已处理',
      applyRepairStatus: 1,
      applyRepairStatusName: '是',
      myPecuniaryLoss: 4100,
      insuranceCompensateMoney: 4100,
    }),
    make(2506, 102, {
      accidentCode: 'SG202506200006',
      repairWorkOrderId: 2605,
      hasDestroy: true,
      accidentDate: '2025-06-20',
      location: '上海市浦东新区川沙路5558号',
      longitude: '121.69874',
      latitude: '31.18533',
      responsibilityType: 5,
      characterType: 0,
      accidentDescription: '园区内转弯时刮碰限高杆，车厢顶部受损',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: HandleStatus.handled,
      handleStatusName: '已处理',
      applyRepairStatus: 1,
      applyRepairStatusName: '是',
    }),
    make(2507, 107, {
      accidentCode: 'SG202504160007',
      repairWorkOrderId: 2606,
      hasDestroy: false,
      accidentDate: '2025-04-16',
      location: '上海市松江区沪松公路1399号',
      longitude: '121.23877',
      latitude: '31.03351',
      responsibilityType: 1,
      characterType: 1,
      accidentDescription: '停车时被其他车辆刮擦左侧车门，肇事方未找到',
      accidentLevel: 1,
      accidentLevelName: '轻微事故',
      handleStatus: HandleStatus.handled,
      handleStatusName: '已处理',
      applyRepairStatus: 1,
      applyRepairStatusName: '是',
    }),
  ];
}

export const SHOPS = [
  {
    id: 2701,
    name: '上海浦东氢能汽车服务中心',
    manufacturerId: 41,
    pos: '121.58112,31.15203',
    disable: false,
  },
  {
    id: 2702,
    name: '上海嘉定氢能汽车维修站',
    manufacturerId: 41,
    pos: '121.22576,31.35038',
    disable: false,
  },
  { id: 2703, name: '上海宝山商用车特约维修站', manufacturerId: 42, pos: '', disable: false },
  {
    id: 2704,
    name: '上海松江新能源车辆维修厂',
    manufacturerId: 42,
    pos: '121.22349,31.03247',
    disable: true,
  },
];
const MANUFACTURERS: Record<number, string> = {
  41: '华东氢能汽车制造有限公司',
  42: '申城商用车股份有限公司',
};

export function shopSeed(): Row[] {
  return SHOPS.map((s, i) =>
    row(ManufacturerShopModel, {
      ...s,
      logoUrl: null,
      linkPeopleName: ['何建华', '林晓峰', '郑丽', '冯伟'][i],
      linkPhoneNumber: ['021-58001234', '021-59502345', '021-56803456', '021-57804567'][i],
      address: [
        '上海市浦东新区康新公路3999号',
        '上海市嘉定区安亭镇园国路1088号',
        '上海市宝山区富联路1288号',
        '上海市松江区九亭镇沪亭北路518号',
      ][i],
      manufacturerName: MANUFACTURERS[s.manufacturerId],
      ...audit('2024-03-01 09:00:00'),
      type: 3,
    }),
  );
}

export function repairOrderSeed(): Row[] {
  const make = (id: number, carId: number, fields: Record<string, unknown>) => {
    const driver = driverOf(carId) ?? DRIVERS[0];
    const shop = SHOPS.find((s) => s.id === fields.shopId)!;
    return row(RepairWorkOrderModel, {
      id,
      carId,
      userId: driver.userId,
      renterId: COMPANY.id,
      shopName: shop.name,
      renterType: RENTER_COMPANY,
      renterTypeName: '企业',
      manufacturerId: shop.manufacturerId,
      manufacturerName: MANUFACTURERS[shop.manufacturerId],
      mileage: MILEAGES[carId - 101],
      costPayerId: COMPANY.id,
      costPayerType: 1,
      carNumber: plateOf(carId),
      userName: driver.userName,
      renterName: COMPANY.name,
      ...audit(String(fields.createTime ?? '2025-06-01 09:00:00')),
      ...fields,
    });
  };
  return [
    make(2601, 101, {
      shopId: 2701,
      repairNumber: 'WX202505220001',
      repairType: 1,
      repairTypeName: '事故维修',
      repairStatus: 3,
      repairStatusName: '已完工',
      totalCost: 5800,
      accessoryCost: 4300,
      workingHourCost: 1500,
      needPay: 0,
      relatedRecordId: 2502,
      no: 'WX202505220001',
      exceptionQuestion: '倒车入库时刮碰园区护栏，右侧厢体凹陷',
      repairUserId: 9201,
      repairUserName: '许振华',
      repairStartDate: '2025-05-22',
      repairFinishDate: '2025-05-27',
      createTime: '2025-05-22 09:10:00',
    }),
    make(2602, 104, {
      shopId: 2702,
      repairNumber: 'WX202506130002',
      repairType: 1,
      repairTypeName: '事故维修',
      repairStatus: 1,
      repairStatusName: '维修中',
      totalCost: 0,
      accessoryCost: 0,
      workingHourCost: 0,
      needPay: 0,
      relatedRecordId: 2504,
      no: 'WX202506130002',
      exceptionQuestion: '前车急刹未能及时停车，前保险杠及散热格栅受损',
      repairStartDate: '2025-06-13',
      createTime: '2025-06-13 10:30:00',
    }),
    make(2603, 106, {
      shopId: 2701,
      repairNumber: 'WX202506090003',
      repairType: 0,
      repairTypeName: '故障维修',
      repairStatus: 3,
      repairStatusName: '已完工',
      totalCost: 2650,
      accessoryCost: 1850,
      workingHourCost: 800,
      needPay: 850,
      relatedRecordId: 2401,
      no: 'WX202506090003',
      exceptionQuestion: '行驶中电堆功率明显下降，仪表提示限功率',
      repairUserId: 9202,
      repairUserName: '邓海涛',
      repairStartDate: '2025-06-09',
      repairFinishDate: '2025-06-11',
      createTime: '2025-06-09 08:40:00',
    }),
    make(2604, 103, {
      shopId: 2702,
      repairNumber: 'WX202506150004',
      repairType: 0,
      repairTypeName: '故障维修',
      repairStatus: 0,
      repairStatusName: '待受理',
      totalCost: 0,
      accessoryCost: 0,
      workingHourCost: 0,
      needPay: 0,
      relatedRecordId: 2402,
      no: 'WX202506150004',
      exceptionQuestion: '车辆限速40公里每小时，无法提速',
      createTime: '2025-06-15 10:02:00',
    }),
    make(2605, 102, {
      shopId: 2701,
      repairNumber: 'WX202506210005',
      repairType: 1,
      repairTypeName: '事故维修',
      repairStatus: 0,
      repairStatusName: '待维修',
      totalCost: 0,
      accessoryCost: 0,
      workingHourCost: 0,
      needPay: 0,
      relatedRecordId: 2506,
      no: 'WX202506210005',
      exceptionQuestion: '园区内转弯时刮碰限高杆，车厢顶部受损',
      createTime: '2025-06-21 08:30:00',
    }),
    make(2606, 107, {
      shopId: 2702,
      repairNumber: 'WX202504170006',
      repairType: 1,
      repairTypeName: '事故维修',
      repairStatus: 20,
      repairStatusName: '已结算',
      totalCost: 1900,
      accessoryCost: 1200,
      workingHourCost: 700,
      needPay: 0,
      relatedRecordId: 2507,
      no: 'WX202504170006',
      exceptionQuestion: '停车时被其他车辆刮擦左侧车门，肇事方未找到',
      repairUserId: 9201,
      repairUserName: '许振华',
      repairStartDate: '2025-04-17',
      repairFinishDate: '2025-04-19',
      createTime: '2025-04-17 09:00:00',
    }),
    make(2607, 109, {
      shopId: 2701,
      repairNumber: 'WX202505300007',
      repairType: 0,
      repairTypeName: '故障维修',
      repairStatus: 20,
      repairStatusName: '待维修',
      totalCost: 0,
      accessoryCost: 0,
      workingHourCost: 0,
      needPay: 0,
      relatedRecordId: 2404,
      no: 'WX202505300007',
      exceptionQuestion: '冷机不制冷',
      createTime: '2025-05-30 14:00:00',
    }),
    make(2608, 108, {
      shopId: 2702,
      repairNumber: 'WX202505120008',
      repairType: 0,
      repairTypeName: '故障维修',
      repairStatus: 22,
      repairStatusName: '待申请结算',
      totalCost: 1320,
      accessoryCost: 820,
      workingHourCost: 500,
      needPay: 1320,
      relatedRecordId: 2405,
      no: 'WX202505120008',
      exceptionQuestion: '仪表氢气压力报警，加氢后仍提示',
      repairUserId: 9202,
      repairUserName: '邓海涛',
      repairStartDate: '2025-05-12',
      repairFinishDate: '2025-05-13',
      createTime: '2025-05-12 10:20:00',
    }),
  ];
}

export function repairItemSeed(): Row[] {
  const items: [number, string, number, string][] = [
    [2601, '右侧厢板钣金', 1500, '钣金整形及喷漆'],
    [2601, '右侧厢板总成', 3600, '更换原厂厢板'],
    [2601, '右侧示廓灯', 700, '更换示廓灯一只'],
    [2603, '空气滤清器', 450, '更换电堆空气滤芯'],
    [2603, '氢气循环泵检修', 1400, '拆检并更换密封件'],
    [2603, '工时费', 800, '诊断及拆装工时'],
  ];
  return items.map(([orderId, name, cost, mono], i) =>
    row(RepairWorkOrderItemModel, {
      id: 2651 + i,
      name,
      cost,
      mono,
      repairWorkOrderId: orderId,
      ...audit('2025-06-11 16:00:00'),
    }),
  );
}

export const ViolationStatus = { notHandled: 0, handled: 1 } as const;

export function violationSeed(): Row[] {
  const list: [number, string, number, number, string, string, number][] = [
    [
      101,
      '2025-06-02 08:12:00',
      3,
      200,
      '上海市浦东新区世纪大道与张杨路交叉口',
      '机动车违反禁令标志指示',
      0,
    ],
    [101, '2025-05-19 17:45:00', 0, 100, '上海市黄浦区中山南路外马路口', '机动车违反规定停放', 1],
    [
      103,
      '2025-06-09 11:03:00',
      6,
      200,
      '上海市徐汇区龙耀路隧道',
      '驾驶货车在高速公路以外道路超速未达20%',
      0,
    ],
    [104, '2025-04-27 14:26:00', 3, 200, '上海市闵行区莘松路', '机动车不按规定车道行驶', 1],
    [
      106,
      '2025-06-13 07:50:00',
      1,
      100,
      '上海市宝山区逸仙路高架',
      '货车在禁止通行时段进入限行区域',
      0,
    ],
    [109, '2025-06-05 22:18:00', 0, 50, '上海市嘉定区曹安公路', '机动车未按规定使用灯光', 1],
  ];
  return list.map(([carId, date, points, fine, location, reason, status], i) => {
    const driver = driverOf(carId);
    return row(CarViolateRegulationsInfoModel, {
      id: 2801 + i,
      carId,
      userId: driver?.userId ?? null,
      renterId: COMPANY.id,
      renterType: RENTER_COMPANY,
      deductPoints: points,
      fine,
      violateRegulationsDate: date,
      location,
      city: '上海市',
      reason,
      institution: '上海市公安局交通警察总队',
      canAgency: points === 0,
      violateRegulationsCode: String(10390 + i * 7),
      documentNumber: `310115${String(2025060000 + i)}`,
      status,
      dataQueryDate: '2025-06-18 06:00:00',
      updateForHandledDate: status ? '2025-06-10 10:00:00' : null,
      carNumber: plateOf(carId),
      renterName: COMPANY.name,
      userName: driver?.userName ?? null,
      curDriverName: driver?.userName ?? null,
      ...audit('2025-06-18 06:00:00'),
    });
  });
}

/** The per-car view of the violations, added up as the server's view does. */
export function violationViews(violations: Row[]): Row[] {
  const byCar = new Map<number, Row[]>();
  for (const v of violations) {
    const carId = Number(v.carId);
    byCar.set(carId, [...(byCar.get(carId) ?? []), v]);
  }
  return [...byCar.entries()].map(([carId, rows]) =>
    row(CarViolateRegulationsInfoViewModel, {
      id: carId,
      carId,
      userId: rows[0].userId,
      renterId: COMPANY.id,
      renterType: String(RENTER_COMPANY),
      totalDeductPoints: rows.reduce((s, r) => s + Number(r.deductPoints ?? 0), 0),
      totalFine: rows.reduce((s, r) => s + Number(r.fine ?? 0), 0),
      totalCount: rows.length,
      dataQueryDate: rows[0].dataQueryDate,
      updateForHandledDate: rows.find((r) => r.updateForHandledDate)?.updateForHandledDate ?? null,
      carNumber: plateOf(carId),
      renterName: COMPANY.name,
      ...audit('2025-06-18 06:00:00'),
    }),
  );
}

export function alarmSeed(): Row[] {
  const list: [number, string, string, number, number, number, number, string, boolean][] = [
    [
      106,
      '2025-06-08 15:30:12',
      '2025-06-08 15:41:50',
      1,
      6,
      2,
      3201,
      '燃料电池系统功率受限',
      false,
    ],
    [106, '2025-06-07 09:12:40', '2025-06-07 09:13:05', 2, 2, 1, 3105, '电堆温度偏高', true],
    [103, '2025-06-15 09:02:11', '2025-06-15 09:20:33', 1, 4, 2, 3202, '整车限速运行', false],
    [102, '2025-06-18 06:58:47', '2025-06-18 07:04:02', 3, 3, 3, 3001, '高压上电失败', false],
    [109, '2025-05-28 13:05:20', '2025-05-28 13:28:10', 2, 9, 1, 4102, '冷机压缩机故障', true],
    [101, '2025-06-16 20:45:03', '2025-06-16 20:45:03', 1, 1, 1, 2210, '氢气瓶压力低', false],
    [110, '2025-06-12 11:33:51', '2025-06-12 11:35:18', 2, 2, 2, 3105, '电堆温度偏高', false],
    [104, '2025-06-12 18:02:26', '2025-06-12 18:02:26', 1, 1, 1, 5003, '碰撞信号触发', true],
  ];
  return list.map(([carId, first, last, aramType, count, level, code, description, history], i) => {
    const driver = driverOf(carId);
    return row(ExceptionWarningModel, {
      id: 2901 + i,
      carId,
      firstTime: first,
      lastTime: last,
      aramType,
      count,
      mulfunctionCodeId: 3300 + (code % 100),
      FaultCode: code,
      userId: driver?.userId ?? null,
      renterId: COMPANY.id,
      renterType: RENTER_COMPANY,
      history,
      createDate: first.slice(0, 10),
      code,
      level,
      description,
      carNumber: plateOf(carId),
      userName: driver?.userName ?? null,
      renterName: COMPANY.name,
      ...audit(first),
    });
  });
}

/** The per-car alarm view: one row per car, alarm type and month. */
export function alarmCarViews(alarms: Row[]): Row[] {
  const rows = new Map<string, Row>();
  for (const a of alarms) {
    const months = String(a.createDate).slice(0, 7);
    const key = `${a.carId}/${a.aramType}/${months}`;
    const seen = rows.get(key);
    if (seen) {
      seen.count = Number(seen.count) + Number(a.count);
      continue;
    }
    rows.set(
      key,
      row(ExceptionWarningCarViewModel, {
        operatorId: OPERATOR.operatorId,
        carNumber: a.carNumber,
        carId: a.carId,
        aramType: a.aramType,
        faultCode: a.FaultCode,
        mulfunctionCodeId: a.mulfunctionCodeId,
        createDate: a.createDate,
        count: a.count,
        months,
        level: a.level,
        id: 3001 + rows.size,
        version: 1,
      }),
    );
  }
  return [...rows.values()];
}

export const SUB_CARD_CARS: Record<number, number[]> = {
  3401: [101, 102, 103],
  3402: [104, 105, 106, 107, 108],
  3403: [109, 110, 111, 112],
};
/** The refuelling card number of a sub-card. */
export const cardNoOf = (subCardId: number) => `8601${String(31008800 + subCardId - 3400)}`;
/** The sub-card a car refuels with, if any. */
export const subCardOf = (carId: number): number | null =>
  Number(Object.entries(SUB_CARD_CARS).find(([, cars]) => cars.includes(carId))?.[0]) || null;

export function subCardSeed(): Row[] {
  const cards: [number, string, number, number, boolean][] = [
    [3401, 'ZK3100880001', 12860.5, 6200, true],
    [3402, 'ZK3100880002', 4321.8, 2100, true],
    [3403, 'ZK3100880003', 0, 0, false],
  ];
  return cards.map(([id, subCardNo, balance, score, active], i) => {
    const firstCar = SUB_CARD_CARS[id][0];
    return row(SubCardInfoModel, {
      id,
      subCardNo,
      mainCardId: 3400,
      cardNo: cardNoOf(id),
      balance,
      score,
      circleBalance: balance * 0.6,
      circleScore: score * 0.5,
      state: active,
      sendState: 1,
      cardType: 2,
      sendTime: `2024-09-0${2 + i} 10:00:00`,
      memo: null,
      carId: firstCar,
      stateName: active ? '正常' : '已冻结',
      sendStateName: '已发卡',
      cardTypeName: '企业子卡',
      customerName: COMPANY.name,
      customerType: RENTER_COMPANY,
      customerTypeName: '企业',
      carNumber: plateOf(firstCar),
      subCardState: active ? '正常' : '冻结',
      subCardTypeVal: 1,
      subCardType: '车辆卡',
      ...audit(`2024-09-0${2 + i} 10:00:00`, '2025-06-18 06:00:00'),
      realReserveBalance: balance * 0.4,
      realBalance: balance * 0.6,
      realScoreReserve: score * 0.5,
      realScoreBalance: score * 0.5,
      everDayTargetMoney: active ? 3000 : 0,
    });
  });
}

export function subCardCarSeed(): Row[] {
  const rows: Row[] = [];
  let id = 3451;
  for (const [cardId, cars] of Object.entries(SUB_CARD_CARS)) {
    for (const carId of cars) {
      rows.push(
        row(SubCardCarModel, {
          id: id++,
          subCardId: Number(cardId),
          carId,
          subCardNo: `ZK310088000${Number(cardId) - 3400}`,
          carNumber: plateOf(carId),
          vid: `LGHF4B1E3P${String(2010451 + (carId - 101) * 137).padStart(7, '0')}`,
          carModelName: modelOf(carId).carModelName,
          driveCettificateNumber: `310115${String(500120 + carId - 101)}`,
          registrationNumber: `310006${String(781200 + carId - 101)}`,
          transportPermitNumber: `沪交运管货字310115${String(61020 + carId - 101)}`,
          ...auditWithoutOperator('2024-09-05 10:00:00'),
        }),
      );
    }
  }
  return rows;
}

export function cardChargeSeed(): Row[] {
  const list: [number, string, number, number][] = [
    [3401, '2025-06-16 09:20:00', 5000, 2000],
    [3401, '2025-06-02 10:05:00', 8000, 3000],
    [3401, '2025-05-15 14:30:00', 6000, 2500],
    [3402, '2025-06-10 11:45:00', 3000, 1200],
    [3402, '2025-05-20 16:10:00', 2000, 900],
  ];
  return list.map(([cardId, time, money, scoreAmount], i) =>
    row(CardChargeRecordModel, {
      id: 3501 + i,
      cardId,
      recordNo: `CZ${time.slice(0, 10).replace(/-/g, '')}${3501 + i}`,
      amount: money,
      score: scoreAmount,
      preparedMoney: money,
      preparedScore: scoreAmount,
      circleMoney: money * 0.6,
      circleBalance: money * 0.6 + 1200,
      circleScore: scoreAmount * 0.5,
      circleScoreBalance: scoreAmount * 0.5 + 300,
      paymentId: 3551 + i,
      chargeTime: time,
      cardChargeType: 1,
      importBatchNo: null,
      remark: null,
      confirmed: true,
      importType: 1,
      cardNo: cardNoOf(cardId),
      payRecordStatus: 1,
      money,
      payType: 1,
      payTypeName: '余额支付',
      payAccountName: COMPANY.name,
      payAccountCode: null,
      payBlank: null,
      collectAccountName: OPERATOR.operatorName,
      collectAccountCode: null,
      collectBlank: null,
      transNo: `PAY${time.slice(0, 10).replace(/-/g, '')}${3551 + i}`,
      payTime: time,
      confirmedName: '已确认',
      ...auditWithoutOperator(time),
    }),
  );
}
