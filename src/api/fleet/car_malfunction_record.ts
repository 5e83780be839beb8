import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { audit, deleteItems, stamp, type CodePairs } from './fleet_base';

/** Fault types offered by the breakdown report, in order. */
export const malfunctionTypes: CodePairs = [
  [1, '车辆无法启动'],
  [2, '车辆行驶异常'],
  [3, '车辆限速'],
  [4, '氢瓶漏氢'],
  [5, '其他'],
];

const malfunctionRenter = {
  renterId: F.int,
  renterType: F.any,
  renterTypeName: F.str,
  location: F.str,
  // Coordinates travel as decimal text.
  longitude: F.str,
  latitude: F.str,
  exceptionQuestion: F.str,
  driverPhoneNumber: F.str,
  handleStatus: F.int,
  handleStatusName: F.str,
  handleUserId: F.int,
  handleDate: F.any,
  repairWorkOrderId: F.int,
  reportDate: F.any,
  carNumber: F.str,
} as const;

const malfunctionNames = {
  driverName: F.str,
  handerUserName: F.str,
  renterName: F.str,
} as const;

/** A driver's report that a rented car broke down. */
export const CarMalfunctionRecordModel = defineModel('CarMalfunctionRecordModel', {
  no: F.str,
  carId: F.int,
  currentRunningDistance: F.double,
  userId: F.int,
  ...malfunctionRenter,
  driverId: F.int,
  ...malfunctionNames,
  videoFileUrl: F.str,
  type: F.int,
  typeName: F.str,
  ...audit,
});
export type CarMalfunctionRecordModel = InstanceType<typeof CarMalfunctionRecordModel>;
export const CarMalfunctionRecordModelFactory = CarMalfunctionRecordModel.factory;

export const CarMalfunctionRecordPageQueryModel = definePageQuery(
  'CarMalfunctionRecordPageQueryModel',
  {
    no: F.str,
    carId: F.int,
    userId: F.int,
    ...malfunctionRenter,
    ...malfunctionNames,
    ...audit,
  },
);
export type CarMalfunctionRecordPageQueryModel = InstanceType<
  typeof CarMalfunctionRecordPageQueryModel
>;

const PATH = '/api/carMalfunctionRecord';

export class CarMalfunctionRecordApiService {
  queryByPageMy(query: CarMalfunctionRecordPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarMalfunctionRecordModelFactory,
      'POST',
      PATH + '/listpagesMy',
    );
  }

  /** Cancels reports; an empty list is still sent. */
  delItems(ids: readonly (number | null)[]) {
    return deleteItems(PATH, ids);
  }

  insertNewItem(model: CarMalfunctionRecordModel) {
    return Api.requestData(CarMalfunctionRecordModelFactory, PATH, {
      method: 'PUT',
      data: stamp(model),
    });
  }
}
