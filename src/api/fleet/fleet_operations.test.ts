import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { DRIVERS } from '../../../mock/fleet_seed';
import { AppSettings } from '../../platform/settings';
import { Api } from '../../libs/http/api';
import { UserUtils } from '../user_utils';
import { CarApiService, CarPageQueryModel } from './car';
import { CarDriverInfoApiService, CarDriverInfoModel } from './car_driver_info';
import {
  CarMaintenanceWarningApiService,
  CarMaintenanceWarningPageQueryModel,
} from './car_maintenance_warning';
import {
  AppInsuranceInfoViewApiService,
  AppInsuranceInfoViewPageQueryModel,
} from './app_insurance_info_view';
import {
  AppCarCheckRecordViewApiService,
  AppCarCheckRecordViewPageQueryModel,
} from './app_car_check_record_view';
import { ContractInfoApiService, ContractInfoPageQueryModel } from './contract_info';
import { ContractCarApiService, ContractCarModel, ContractCarPageQueryModel } from './contract_car';
import {
  DepositPaymentApiService,
  DepositPaymentModel,
  DepositPaymentPageQueryModel,
} from './deposit_payment';
import { DepositPaymentInfoApiService } from './deposit_payment_info';
import { DepositReturnApiService, DepositReturnPageQueryModel } from './deposit_return';
import { DepositReturnInfoApiService } from './deposit_return_info';
import {
  CarPickListInfoApiService,
  CarPickListInfoModel,
  CarPickListInfoPageQueryModel,
} from './car_pick_list_info';
import {
  CarReturnRequestApiService,
  CarReturnRequestModel,
  CarReturnRequestPageQueryModel,
} from './car_return_request';
import { CarCheckItemApiService } from './car_check_item';
import { CarCheckItemRecordApiService, CarCheckItemRecordModel } from './car_check_item_record';
import {
  CarDailyCheckRecordApiService,
  CarDailyCheckRecordModel,
  CarDailyCheckRecordPageQueryModel,
} from './car_daily_check_record';
import { HydrogenStationApiService } from './hydrogen_station';
import { GasCheckRecordApiService, GasCheckRecordPageQueryModel } from './gas_check_record';
import {
  CarMalfunctionRecordApiService,
  CarMalfunctionRecordModel,
  CarMalfunctionRecordPageQueryModel,
} from './car_malfunction_record';
import {
  CarAccidentRecordApiService,
  CarAccidentRecordModel,
  CarAccidentRecordPageQueryModel,
} from './car_accident_record';
import {
  RepairWorkOrderApiService,
  RepairWorkOrderItemApiService,
  RepairWorkOrderModel,
  RepairWorkOrderPageQueryModel,
} from './repair_work_order';
import { ManufacturerShopApiService, ManufacturerShopPageQueryModel } from './manufacturer_shop';
import {
  CarViolateRegulationsInfoApiService,
  CarViolateRegulationsInfoPageQueryModel,
} from './car_violate_regulations_info';
import {
  ExceptionWarningApiService,
  ExceptionWarningCarViewApiService,
  ExceptionWarningCarViewPageQueryModel,
  ExceptionWarningPageQueryModel,
} from './exception_warning';
import { SubCardInfoApiService, SubCardInfoPageQueryModel } from './sub_card_info';
import { SubCardCarApiService, SubCardCarPageQueryModel } from './sub_card_car';
import { CardChargeRecordApiService, CardChargeRecordPageQueryModel } from './card_charge_record';

/** The operator a caller put into a body; operations that stamp replace it with the user's. */
const CALLER_OPERATOR = 999;
const USER_OPERATOR = 1;

interface Sent {
  method: string;
  origin: string;
  path: string;
  body: string;
  authorization: string | null;
}

let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  UserUtils.cur = { userId: 1001, operatorId: USER_OPERATOR, corpId: 1, role: 1 };
  // Sees every request, then lets the fake server answer it.
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        origin: url.origin,
        path: url.pathname,
        body: await request.clone().text(),
        authorization: request.headers.get('authorization'),
      });
      return undefined;
    }),
  );
});

afterEach(() => {
  UserUtils.cur = null;
});

/** A body as a caller builds it, with a foreign operator where it has the key. */
function built<T extends object>(
  Model: { new (): T; keys: readonly string[] },
  fill: Partial<T> = {},
): T {
  const m = Object.assign(new Model(), fill);
  if (Model.keys.includes('operatorId')) {
    (m as { operatorId?: number | null }).operatorId = CALLER_OPERATOR;
  }
  return m;
}

type Body = 'none' | { keys: readonly string[] } | unknown[];
/** true: the user's operator goes out; false: the caller's stays; null: no operator at all. */
type Stamp = boolean | null;

const REST = new URL(AppSettings.apiBaseUrl).origin;
const H2 = new URL(AppSettings.hydrogenStationBaseUrl).origin;

const results = [
  { carCheckItemId: 1011, pass: true },
  { carCheckItemId: 1012, pass: false },
].map((r) => new CarCheckItemRecordModel(r));
const resultBody = results.map((r) => r.toJson());

// prettier-ignore
const operations: [string, () => Promise<unknown>, string, string, string, Body, Stamp][] = [
  // Cars and mileage
  ['car.carByRenter', () => new CarApiService().carByRenter(1), 'GET', REST, '/api/car/carByRenter/1', 'none', null],
  ['car.myAllCar', () => new CarApiService().myAllCar(built(CarPageQueryModel)), 'POST', REST, '/api/app/car/myAllCar', CarPageQueryModel, true],
  ['car.myAllCarMileageRecords', () => new CarApiService().myAllCarMileageRecords(built(CarPageQueryModel)), 'POST', REST, '/api/app/car/myAllCarMileageRecords', CarPageQueryModel, true],
  ['car.getMyAllCar', () => new CarApiService().getMyAllCar(built(CarPageQueryModel)), 'POST', REST, '/api/car/getMyAllCar', CarPageQueryModel, true],
  ['car.queryByPageMy', () => new CarApiService().queryByPageMy(built(CarPageQueryModel)), 'POST', REST, '/api/car/listpagesMy', CarPageQueryModel, true],
  // Driver binding and maintenance
  ['carDriverInfo.unBindDriver', () => new CarDriverInfoApiService().unBindDriver(1, 101, 1001), 'GET', REST, '/api/carDriverInfo/unBindDriver/1/101/1001', 'none', null],
  ['carDriverInfo.saveBindDriver', () => new CarDriverInfoApiService().saveBindDriver(new CarDriverInfoModel({ carId: 106, tenantry: 1, driverId: DRIVERS[1].userId })), 'POST', REST, '/api/carDriverInfo/saveBindDriver', CarDriverInfoModel, null],
  ['carMaintenanceWarning.queryMyPageList', () => new CarMaintenanceWarningApiService().queryMyPageList(built(CarMaintenanceWarningPageQueryModel, { flag: 1 })), 'POST', REST, '/api/carMaintenanceWarning/myListPages', CarMaintenanceWarningPageQueryModel, true],
  // Insurance and inspection
  ['appInsuranceInfoView.statistics', () => new AppInsuranceInfoViewApiService().statistics(), 'GET', REST, '/api/appInsuranceInfoView/myCarInsuranceStatistics', 'none', null],
  ['appInsuranceInfoView.myCarInsuranceInfos', () => new AppInsuranceInfoViewApiService().myCarInsuranceInfos(built(AppInsuranceInfoViewPageQueryModel)), 'POST', REST, '/api/appInsuranceInfoView/myCarInsuranceInfos', AppInsuranceInfoViewPageQueryModel, true],
  ['appCarCheckRecordView.myCarCheckStatistics', () => new AppCarCheckRecordViewApiService().myCarCheckStatistics(), 'GET', REST, '/api/carCheckRecord/myCarCheckStatistics', 'none', null],
  ['appCarCheckRecordView.myCarCheckRecords', () => new AppCarCheckRecordViewApiService().myCarCheckRecords(built(AppCarCheckRecordViewPageQueryModel)), 'POST', REST, '/api/carCheckRecord/myCarCheckRecords', AppCarCheckRecordViewPageQueryModel, true],
  // Contracts and contract cars
  ['contractInfo.statisticsByCurrentUser', () => new ContractInfoApiService().statisticsByCurrentUser(), 'GET', REST, '/api/contractInfo/statisticsByCurrentUser', 'none', null],
  ['contractInfo.queryByPageMy', () => new ContractInfoApiService().queryByPageMy(built(ContractInfoPageQueryModel, { sorts: ['-createTime'] })), 'POST', REST, '/api/contractInfo/listpagesMy', ContractInfoPageQueryModel, true],
  ['contractInfo.getItembyId', () => new ContractInfoApiService().getItembyId(301), 'GET', REST, '/api/contractInfo/301', 'none', null],
  ['contractCar.getCountForAppListByCarId', () => new ContractCarApiService().getCountForAppListByCarId(107), 'POST', REST, '/api/contractCar/getCountForAppListByCarId/107', 'none', null],
  ['contractCar.queryByPageMy', () => new ContractCarApiService().queryByPageMy(built(ContractCarPageQueryModel)), 'POST', REST, '/api/contractCar/listpagesMy', ContractCarPageQueryModel, null],
  ['contractCar.getAllCurUserContractCars', () => new ContractCarApiService().getAllCurUserContractCars(), 'GET', REST, '/api/contractCar/getAllCurUserContractCars', 'none', null],
  ['contractCar.queryByPage', () => new ContractCarApiService().queryByPage(built(ContractCarPageQueryModel, { contractInfoId: 301, pageSize: 50 })), 'POST', REST, '/api/contractCar/listpages', ContractCarPageQueryModel, null],
  // Deposits
  ['depositPayment.createDepositPaymentByApp', () => new DepositPaymentApiService().createDepositPaymentByApp(built(DepositPaymentModel, { contractId: 302, receiptRecordId: 2199, carList: [new ContractCarModel({ id: 412, carId: 112, pledge: 20000, recedPledge: 10000 })] })), 'POST', REST, '/api/depositPayment/createDepositPaymentByApp', DepositPaymentModel, false],
  ['depositPayment.queryByPage', () => new DepositPaymentApiService().queryByPage(built(DepositPaymentPageQueryModel, { contractId: 301 })), 'POST', REST, '/api/depositPayment/listpages', DepositPaymentPageQueryModel, true],
  ['depositPayment.getItembyId', () => new DepositPaymentApiService().getItembyId(601), 'GET', REST, '/api/depositPayment/601', 'none', null],
  ['depositPaymentInfo.getListByDepositPaymentId', () => new DepositPaymentInfoApiService().getListByDepositPaymentId(601), 'GET', REST, '/api/depositPaymentInfo/getListByDepositPaymentId/601', 'none', null],
  ['depositReturn.getStatisticsByContractId', () => new DepositReturnApiService().getStatisticsByContractId(303), 'GET', REST, '/api/depositReturn/getStatisticsByContractId/303', 'none', null],
  ['depositReturn.queryByPage', () => new DepositReturnApiService().queryByPage(built(DepositReturnPageQueryModel, { contractId: 303 })), 'POST', REST, '/api/depositReturn/listpages', DepositReturnPageQueryModel, true],
  ['depositReturn.getItembyId', () => new DepositReturnApiService().getItembyId(701), 'GET', REST, '/api/depositReturn/701', 'none', null],
  ['depositReturnInfo.getListByDepositReturnId', () => new DepositReturnInfoApiService().getListByDepositReturnId(701), 'GET', REST, '/api/depositPaymentInfo/getListByDepositReturnId/701', 'none', null],
  // Pick-up and return
  ['carPickListInfo.getLastCarPickListInfo', () => new CarPickListInfoApiService().getLastCarPickListInfo(101), 'GET', REST, '/api/carPickListInfo/getLastCarPickListInfo/101', 'none', null],
  ['carPickListInfo.userConfirmPick', () => new CarPickListInfoApiService().userConfirmPick(built(CarPickListInfoModel, { id: 811, signFileUrl: 'https://img.example.com/sign/a.png' })), 'POST', REST, '/api/carPickListInfo/userConfirmPick', CarPickListInfoModel, false],
  ['carPickListInfo.queryByPage', () => new CarPickListInfoApiService().queryByPage(built(CarPickListInfoPageQueryModel)), 'POST', REST, '/api/carPickListInfo/listpagesMy', CarPickListInfoPageQueryModel, true],
  ['carReturnRequest.sign', () => new CarReturnRequestApiService().sign(built(CarReturnRequestModel, { id: 903, signFileUrl: 'https://img.example.com/sign/b.png' })), 'POST', REST, '/api/carReturnRequest/sign', CarReturnRequestModel, false],
  ['carReturnRequest.queryByPageMy', () => new CarReturnRequestApiService().queryByPageMy(built(CarReturnRequestPageQueryModel)), 'POST', REST, '/api/carReturnRequest/listpagesMy', CarReturnRequestPageQueryModel, true],
  ['carReturnRequest.insertNewItem', () => new CarReturnRequestApiService().insertNewItem(built(CarReturnRequestModel, { carId: 108, contractInfoId: 301, code: '', requestStatus: 0, returnReason: 2 })), 'PUT', REST, '/api/carReturnRequest', CarReturnRequestModel, true],
  // Checks
  ['carCheckItem.getAllItemByModule', () => new CarCheckItemApiService().getAllItemByModule(2), 'POST', REST, '/api/carCheckItem/getAllItemByModule/2', 'none', null],
  ['carCheckItemRecord.putReturnCheckItemsForRecordId', () => new CarCheckItemRecordApiService().putReturnCheckItemsForRecordId(904, results), 'PUT', REST, '/api/carCheckItemRecord/putReturnCheckItemsForRecordId/904', resultBody, null],
  ['carCheckItemRecord.addNewItemByRecordId', () => new CarCheckItemRecordApiService().addNewItemByRecordId(1101, 1, results), 'POST', REST, '/api/carCheckItemRecord/addNewItemByRecordId/1101/1', resultBody, null],
  ['carCheckItemRecord.getAllItemByRecordId', () => new CarCheckItemRecordApiService().getAllItemByRecordId(801, 2), 'POST', REST, '/api/carCheckItemRecord/getAllItemByRecordId/801/2', 'none', null],
  ['carDailyCheckRecord.queryByPageMy', () => new CarDailyCheckRecordApiService().queryByPageMy(built(CarDailyCheckRecordPageQueryModel, { checkType: 1 })), 'POST', REST, '/api/carDailyCheckRecord/listpagesMy', CarDailyCheckRecordPageQueryModel, true],
  ['carDailyCheckRecord.insertNewItem', () => new CarDailyCheckRecordApiService().insertNewItem(built(CarDailyCheckRecordModel, { carId: 101, checkType: 1, userId: 1001 })), 'PUT', REST, '/api/carDailyCheckRecord', CarDailyCheckRecordModel, true],
  // Hydrogen stations, the second server included
  ['hydrogenStation.queryNearPos', () => new HydrogenStationApiService().queryNearPos(121.473658, 31.230378, 50000), 'GET', REST, '/api/hydrogenStation/near/121.473658/31.230378/50000', 'none', null],
  ['hydrogenStation.getStationRangeCarCount', () => new HydrogenStationApiService().getStationRangeCarCount(3101), 'GET', REST, '/api/hydrogenStation/getStationCarCount/3101', 'none', null],
  ['hydrogenStation.getStationBalance', () => new HydrogenStationApiService().getStationBalance('KQ加氢站'), 'GET', H2, '/stream/getStationInfoControl/stationBalance/KQ%E5%8A%A0%E6%B0%A2%E7%AB%99', 'none', null],
  ['gasCheckRecord.queryByPage', () => new GasCheckRecordApiService().queryByPage(built(GasCheckRecordPageQueryModel, { carNo: '沪A03261F' })), 'POST', H2, '/stream/carGasCheck/listpages', GasCheckRecordPageQueryModel, false],
  // Breakdowns, accidents, repairs
  ['carMalfunctionRecord.queryByPageMy', () => new CarMalfunctionRecordApiService().queryByPageMy(built(CarMalfunctionRecordPageQueryModel)), 'POST', REST, '/api/carMalfunctionRecord/listpagesMy', CarMalfunctionRecordPageQueryModel, true],
  ['carMalfunctionRecord.delItems', () => new CarMalfunctionRecordApiService().delItems([2403]), 'DELETE', REST, '/api/carMalfunctionRecord', [2403], null],
  ['carMalfunctionRecord.insertNewItem', () => new CarMalfunctionRecordApiService().insertNewItem(built(CarMalfunctionRecordModel, { carId: 102, userId: DRIVERS[1].userId, driverId: DRIVERS[1].userId, type: 1, exceptionQuestion: '无法上高压' })), 'PUT', REST, '/api/carMalfunctionRecord', CarMalfunctionRecordModel, true],
  ['carAccidentRecord.queryMyByPage', () => new CarAccidentRecordApiService().queryMyByPage(built(CarAccidentRecordPageQueryModel, { sorts: ['-modifTime'] })), 'POST', REST, '/api/carAccidentRecord/listpagesMy', CarAccidentRecordPageQueryModel, true],
  ['carAccidentRecord.delItems', () => new CarAccidentRecordApiService().delItems([2503]), 'DELETE', REST, '/api/carAccidentRecord', [2503], null],
  ['carAccidentRecord.updateItem', () => new CarAccidentRecordApiService().updateItem(built(CarAccidentRecordModel, { id: 2503, carId: 105, accidentDescription: '剐蹭' })), 'POST', REST, '/api/carAccidentRecord', CarAccidentRecordModel, true],
  ['carAccidentRecord.insertNewItem', () => new CarAccidentRecordApiService().insertNewItem(built(CarAccidentRecordModel, { carId: 105, accidentDate: '2025-06-18' })), 'PUT', REST, '/api/carAccidentRecord', CarAccidentRecordModel, true],
  ['carAccidentRecord.getItembyId', () => new CarAccidentRecordApiService().getItembyId(2501), 'GET', REST, '/api/carAccidentRecord/2501', 'none', null],
  ['repairWorkOrder.queryByMyPage', () => new RepairWorkOrderApiService().queryByMyPage(built(RepairWorkOrderPageQueryModel, { repairType: 1 })), 'POST', REST, '/api/repairWorkOrder/listpagesMy', RepairWorkOrderPageQueryModel, true],
  ['repairWorkOrder.delItems', () => new RepairWorkOrderApiService().delItems([2604]), 'DELETE', REST, '/api/repairWorkOrder', [2604], null],
  ['repairWorkOrder.insertNewItem', () => new RepairWorkOrderApiService().insertNewItem(built(RepairWorkOrderModel, { shopId: 2701, manufacturerId: 41, repairType: 1, carId: 104, relatedRecordId: 2501 })), 'PUT', REST, '/api/repairWorkOrder/curUserAddNew', RepairWorkOrderModel, false],
  ['repairWorkOrderItem.listAllByRepairId', () => new RepairWorkOrderItemApiService().listAllByRepairId(2601), 'GET', REST, '/api/repairWorkOrderItem/listAllByRepairId/2601', 'none', null],
  ['manufacturerShop.queryByPage', () => new ManufacturerShopApiService().queryByPage(built(ManufacturerShopPageQueryModel, { type: 3, disable: false })), 'POST', REST, '/api/manufacturerShop/listpages', ManufacturerShopPageQueryModel, false],
  // Violations and alarms
  ['carViolateRegulationsInfo.countNotHandleCarCount', () => new CarViolateRegulationsInfoApiService().countNotHandleCarCount(), 'GET', REST, '/api/app/carViolateRegulationsInfo/countNotHandleCarCount', 'none', null],
  ['carViolateRegulationsInfo.myCarViolateRegulationsInfos', () => new CarViolateRegulationsInfoApiService().myCarViolateRegulationsInfos(built(CarViolateRegulationsInfoPageQueryModel)), 'POST', REST, '/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfos', CarViolateRegulationsInfoPageQueryModel, true],
  ['carViolateRegulationsInfo.myCarViolateRegulationsInfoViews', () => new CarViolateRegulationsInfoApiService().myCarViolateRegulationsInfoViews(built(CarViolateRegulationsInfoPageQueryModel)), 'POST', REST, '/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfoViews', CarViolateRegulationsInfoPageQueryModel, true],
  ['exceptionWarning.countNotHandleCarCount', () => new ExceptionWarningApiService().countNotHandleCarCount(), 'GET', REST, '/api/app/exceptionWarning/countNotHandleCarCount', 'none', null],
  ['exceptionWarning.myCarExceptionWarnings', () => new ExceptionWarningApiService().myCarExceptionWarnings(built(ExceptionWarningPageQueryModel, { sorts: ['-firstTime'] })), 'POST', REST, '/api/app/exceptionWarning/myCarExceptionWarnings', ExceptionWarningPageQueryModel, true],
  ['exceptionWarningCarView.queryByPage', () => new ExceptionWarningCarViewApiService().queryByPage(built(ExceptionWarningCarViewPageQueryModel)), 'POST', REST, '/api/exceptionWarningCarView/listpages', ExceptionWarningCarViewPageQueryModel, false],
  // Refuelling cards
  ['subCardInfo.queryByPageMy', () => new SubCardInfoApiService().queryByPageMy(built(SubCardInfoPageQueryModel)), 'POST', REST, '/api/subCardInfo/listpagesMy', SubCardInfoPageQueryModel, false],
  ['subCardInfo.getItembyId', () => new SubCardInfoApiService().getItembyId(3401), 'GET', REST, '/api/subCardInfo/3401', 'none', null],
  ['subCardCar.queryByPage', () => new SubCardCarApiService().queryByPage(built(SubCardCarPageQueryModel, { subCardId: 3401, pageSize: 50 })), 'POST', REST, '/api/subCardCar/listpages', SubCardCarPageQueryModel, null],
  ['cardChargeRecord.queryByPage', () => new CardChargeRecordApiService().queryByPage(built(CardChargeRecordPageQueryModel, { cardId: 3401, cardChargeType: 1, sorts: ['-modifTime'] })), 'POST', REST, '/api/cardChargeRecord/listpages', CardChargeRecordPageQueryModel, null],
];

describe('fleet operations against the fake server', () => {
  it('covers every operation of the fleet services', () => {
    expect(operations).toHaveLength(66);
    expect(new Set(operations.map(([name]) => name)).size).toBe(66);
  });

  it.each(operations)(
    '%s: method, server, path, body and operator',
    async (_name, call, method, origin, path, body, stamped) => {
      const reply = (await call()) as { code?: number; status?: number } | null;
      // The station balance is a bare reply; every other operation succeeded with code 0.
      if (origin === H2 && method === 'GET') expect(reply?.status).toBe(200);
      else expect(reply?.code).toBe(0);

      expect(sent).toHaveLength(1);
      const [req] = sent;
      expect(req.method).toBe(method);
      expect(req.origin).toBe(origin);
      expect(req.path).toBe(path);

      if (body === 'none') {
        expect(req.body).toBe('');
        return;
      }
      const json = JSON.parse(req.body) as Record<string, unknown> | unknown[];
      if (Array.isArray(body)) {
        expect(json).toEqual(body);
        return;
      }
      const map = json as Record<string, unknown>;
      expect(Object.keys(map)).toEqual(body.keys);
      if (stamped === null) expect('operatorId' in map).toBe(false);
      else expect(map.operatorId).toBe(stamped ? USER_OPERATOR : CALLER_OPERATOR);
    },
  );

  it('stamps no operator at all when nobody is signed in', async () => {
    UserUtils.cur = null;
    await new CarApiService().myAllCar(built(CarPageQueryModel));
    await new CarAccidentRecordApiService().insertNewItem(
      built(CarAccidentRecordModel, { carId: 105 }),
    );
    expect(sent.map((r) => JSON.parse(r.body).operatorId)).toEqual([null, null]);
  });

  it('asks the station server with the same bearer token as the operator server', async () => {
    Api._token = 'tok-123';
    await new HydrogenStationApiService().getStationBalance('浦东康桥加氢站');
    await new GasCheckRecordApiService().queryByPage(new GasCheckRecordPageQueryModel());
    expect(sent.map((r) => [r.origin, r.authorization])).toEqual([
      [H2, 'Bearer tok-123'],
      [H2, 'Bearer tok-123'],
    ]);
  });
});
