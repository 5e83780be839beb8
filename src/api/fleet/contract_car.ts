import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';

const contractCarHead = {
  contractInfoId: F.int,
  mainCode: F.str,
  code: F.str,
} as const;

const contractCarPeriods = {
  rentalPeriodCount: F.int,
  payedRentalPeriodCount: F.int,
  notPayRentalPeriodCount: F.int,
  customerType: F.any,
  customerTypeName: F.str,
  customerId: F.int,
  customerName: F.str,
  carId: F.int,
} as const;

const contractCarDeposit = {
  carNumber: F.str,
  vid: F.str,
  carModelName: F.str,
  carType: F.any,
  carTypeName: F.str,
  giveCarType: F.any,
  giveCarTypeName: F.str,
  giveDate: F.any,
  returnDate: F.any,
  rentalPrice: F.double,
  pledge: F.double,
  recedPledge: F.double,
  returnedPledge: F.double,
  breakRulesFined: F.double,
  maintainFined: F.double,
  otherFined: F.double,
  pledgeBalance: F.double,
  payPledgeStatus: F.str,
  returnPledgeStatus: F.str,
  createTime: F.any,
  modifTime: F.any,
  id: F.int,
  version: F.int,
} as const;

/** One car under one rental contract, with its rent periods and deposit. */
export const ContractCarModel = defineModel('ContractCarModel', {
  ...contractCarHead,
  checkMileage: F.bool,
  targetMileage: F.int,
  ...contractCarPeriods,
  currentRunningDistance: F.int,
  ...contractCarDeposit,
  checked: F.bool,
  realRentDate: F.any,
});
export type ContractCarModel = InstanceType<typeof ContractCarModel>;
export const ContractCarModelFactory = ContractCarModel.factory;

/** Counters of one car for the my-cars list. */
export const CountContractCarInfoModel = defineModel('CountContractCarInfoModel', {
  carErrorNum: F.int,
  violateCount: F.int,
  carCheckRecordDays: F.int,
  gasCylinderCheckRecordDays: F.int,
  carCompulsoryInsuranceInfoDays: F.int,
  carCommercialInsuranceInfoDays: F.int,
});
export type CountContractCarInfoModel = InstanceType<typeof CountContractCarInfoModel>;
export const CountContractCarInfoModelFactory = CountContractCarInfoModel.factory;

export const ContractCarPageQueryModel = definePageQuery('ContractCarPageQueryModel', {
  ...contractCarHead,
  ...contractCarPeriods,
  ...contractCarDeposit,
  realRentDate: F.any,
});
export type ContractCarPageQueryModel = InstanceType<typeof ContractCarPageQueryModel>;

export class ContractCarApiService {
  /** A POST without a body: the car travels in the path only. */
  getCountForAppListByCarId(carId: number | null) {
    return Api.requestData(
      CountContractCarInfoModelFactory,
      '/api/contractCar/getCountForAppListByCarId/' + seg(carId),
      { method: 'POST' },
    );
  }

  queryByPageMy(query: ContractCarPageQueryModel) {
    return Api.requestPage(query, ContractCarModelFactory, 'POST', '/api/contractCar/listpagesMy');
  }

  getAllCurUserContractCars() {
    return Api.requestList(ContractCarModelFactory, '/api/contractCar/getAllCurUserContractCars');
  }

  queryByPage(query: ContractCarPageQueryModel) {
    return Api.requestPage(query, ContractCarModelFactory, 'POST', '/api/contractCar/listpages');
  }
}
