/*
 * Describes the cars of a fleet and fetches them, as a plain list for one renter or page by page,
 * along with their mileage against targets. One query type serves the four paged calls, which go
 * through stamp and differ in their path and, for the mileage records, in the factory that parses
 * the items. The record and the query share two groups of fields, so a change to either group
 * alters what is sent as well as what is read.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { audit, stamp } from './fleet_base';

/**
 * The keys are the names used in the JSON exchanged with the server, so spellings such as
 * obtainLlicensePlateDate and driveCettificateNumber must stay as they are; a respelled key would
 * no longer match its value.
 */
const carHead = {
  carNumber: F.str,
  vid: F.str,
  carModelId: F.int,
  productionDate: F.str,
  carColor: F.str,
  motorNumber: F.str,
  electricMachineryNumber: F.str,
  fuelBatteryNumber: F.str,
  licensePlateColor: F.int,
  useType: F.int,
  propertyNumber: F.str,
  propertyStatus: F.any,
  buyDate: F.str,
  obtainLlicensePlateDate: F.str,
  inventoryPointId: F.int,
  invoiceNumber: F.str,
  invoiceDate: F.str,
  operationArea: F.str,
  userId: F.int,
  remark: F.str,
  currentRunningDistance: F.int,
  currentRunningDistanceDate: F.any,
  specialDeviceNumber: F.str,
  specialDeviceRegisterDate: F.str,
  specialDeviceIssueDate: F.str,
  specialDeviceExpireDate: F.str,
  specialDeviceIssueCompany: F.str,
  driveCettificateNumber: F.str,
  driveCettificateRegisterDate: F.str,
  driveCettificateIssueDate: F.str,
  driveCettificateExpireDate: F.str,
  driveCettificateIssueCompany: F.str,
  registrationNumber: F.str,
  registrationRegisterDate: F.str,
  registrationIssueDate: F.str,
  registrationExpireDate: F.str,
  registrationIssueCompany: F.str,
  transportPermitNumber: F.str,
  transportPermitRegisterDate: F.str,
  transportPermitIssueDate: F.str,
  transportPermitExpireDate: F.str,
  transportPermitIssueCompany: F.str,
  renterType: F.any,
  renterId: F.int,
} as const;

/**
 * Kept apart from carHead so that the record can place its target mileage fields between the two
 * groups, while the query joins them directly.
 */
const carNames = {
  userName: F.str,
  carModelName: F.str,
  carKindNumber: F.any,
  inventoryPointName: F.str,
  renterName: F.str,
} as const;

/** One car of the operator's fleet. */
export const CarModel = defineModel('CarModel', {
  ...carHead,
  targetMileage: F.int,
  completedTargetMileage: F.int,
  targetMileageStatus: F.int,
  startOperationDate: F.str,
  ...carNames,
  ...audit,
});
export type CarModel = InstanceType<typeof CarModel>;
export const CarModelFactory = CarModel.factory;

/** The body of every car list; `ifQueryException` true asks for abnormal mileage only. */
export const CarPageQueryModel = definePageQuery('CarPageQueryModel', {
  ...carHead,
  ...carNames,
  ...audit,
  ifQueryException: F.bool,
});
export type CarPageQueryModel = InstanceType<typeof CarPageQueryModel>;

/** Mileage of one car against its targets. */
export const CarMileageDtoModel = defineModel('CarMileageDtoModel', {
  carId: F.int,
  beginTime: F.str,
  currentMileage: F.double,
  currentDayTargetMileage: F.double,
  currentMonthTargetMileage: F.double,
  totalTargetMileage: F.double,
  renterType: F.int,
  renterId: F.int,
  renterTypeName: F.str,
  carModelName: F.str,
  carNumber: F.str,
  renterName: F.str,
  driverName: F.str,
});
export type CarMileageDtoModel = InstanceType<typeof CarMileageDtoModel>;
export const CarMileageDtoModelFactory = CarMileageDtoModel.factory;

export class CarApiService {
  carByRenter(renterId: number | null) {
    return Api.requestList(CarModelFactory, '/api/car/carByRenter/' + seg(renterId));
  }

  myAllCar(query: CarPageQueryModel) {
    return Api.requestPage(stamp(query), CarModelFactory, 'POST', '/api/app/car/myAllCar');
  }

  /**
   * The filters are those of a car but the items are mileage records, so a field such as
   * currentMileage can be read from the result and not filtered on.
   */
  myAllCarMileageRecords(query: CarPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarMileageDtoModelFactory,
      'POST',
      '/api/app/car/myAllCarMileageRecords',
    );
  }

  /**
   * Shares its query and item type with myAllCar and queryByPageMy. Only the path tells the three
   * apart, so putting one in place of another compiles without any complaint.
   */
  getMyAllCar(query: CarPageQueryModel) {
    return Api.requestPage(stamp(query), CarModelFactory, 'POST', '/api/car/getMyAllCar');
  }

  queryByPageMy(query: CarPageQueryModel) {
    return Api.requestPage(stamp(query), CarModelFactory, 'POST', '/api/car/listpagesMy');
  }
}
