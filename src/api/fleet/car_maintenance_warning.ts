/*
 * Fetches page by page how cars stand against their service mileages. The shared fields are cut
 * into two halves so that the record can place its next-service fields between them, while the
 * query joins the halves directly. The query goes through stamp before it is posted.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { stamp } from './fleet_base';

/**
 * Convert the text mileages to numbers before comparing them with lastMileage or nextMileage: as
 * text, "9000" sorts after "10000".
 */
const warningHead = {
  operatorId: F.operatorId,
  operatorName: F.str,
  renterId: F.int,
  renterName: F.str,
  carId: F.int,
  carNumber: F.str,
  // The service mileages are numbers written as text.
  mileageDescribe: F.str,
  firstCar: F.str,
  oneCarMileage: F.str,
  twoCarMileage: F.str,
  threeCarMileage: F.str,
  fuelCellMileage: F.str,
  fuelCellFirst: F.str,
  fuelCellOne: F.str,
  fuelCellTwo: F.str,
  fuelCellThree: F.str,
  lastMileage: F.int,
  nextMileage: F.int,
} as const;

const warningTail = {
  currentMileage: F.int,
  mileageTime: F.any,
  maintenanceRecordId: F.int,
  maintenanceNo: F.str,
  createTime: F.any,
  flag: F.int,
  id: F.int,
  version: F.int,
} as const;

/** The maintenance state of one car by mileage, whole vehicle and fuel cell. */
export const CarMaintenanceWarningModel = defineModel('CarMaintenanceWarningModel', {
  ...warningHead,
  nextMileageLevel: F.int,
  nextLevelName: F.str,
  nextMileageOfBattery: F.int,
  nextMileageLevelOfBattery: F.int,
  nextLevelOfBatteryName: F.str,
  ...warningTail,
  ratio: F.int,
});
export type CarMaintenanceWarningModel = InstanceType<typeof CarMaintenanceWarningModel>;
export const CarMaintenanceWarningModelFactory = CarMaintenanceWarningModel.factory;

/**
 * nextMileageLevel, nextLevelName, the three battery fields and ratio are left out, so they can be
 * read from a record but not sent as filters.
 */
export const CarMaintenanceWarningPageQueryModel = definePageQuery(
  'CarMaintenanceWarningPageQueryModel',
  { ...warningHead, ...warningTail },
);
export type CarMaintenanceWarningPageQueryModel = InstanceType<
  typeof CarMaintenanceWarningPageQueryModel
>;

export class CarMaintenanceWarningApiService {
  queryMyPageList(query: CarMaintenanceWarningPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarMaintenanceWarningModelFactory,
      'POST',
      '/api/carMaintenanceWarning/myListPages',
    );
  }
}
