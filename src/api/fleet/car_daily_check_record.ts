/*
 * Lists the departure and collection checks of cars and stores new ones. A single field set
 * defines both the record and the page query, so each field of a record can also be set as a
 * filter. Both calls pass their body through stamp and parse the reply with the same factory.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { audit, stamp, type CodePairs } from './fleet_base';

/** Kinds of car check, in the order the lists show them. */
export const carCheckTypes: CodePairs = [
  [1, '出车检查'],
  [2, '收车检查'],
];

/**
 * checkDate is F.any, so its value is not held to text as the F.str fields are; test its type
 * before using it.
 */
const dailyCheckFields = {
  no: F.str,
  carId: F.int,
  currentRunningDistance: F.int,
  carNumber: F.str,
  drivePeopleName: F.str,
  checkType: F.int,
  checkDate: F.any,
  remark: F.str,
  userId: F.int,
  driverName: F.str,
  renterId: F.int,
  renterType: F.int,
  ...audit,
} as const;

/** One departure or collection check of a car. */
export const CarDailyCheckRecordModel = defineModel('CarDailyCheckRecordModel', dailyCheckFields);
export type CarDailyCheckRecordModel = InstanceType<typeof CarDailyCheckRecordModel>;
export const CarDailyCheckRecordModelFactory = CarDailyCheckRecordModel.factory;

export const CarDailyCheckRecordPageQueryModel = definePageQuery(
  'CarDailyCheckRecordPageQueryModel',
  dailyCheckFields,
);
export type CarDailyCheckRecordPageQueryModel = InstanceType<
  typeof CarDailyCheckRecordPageQueryModel
>;

export class CarDailyCheckRecordApiService {
  queryByPageMy(query: CarDailyCheckRecordPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarDailyCheckRecordModelFactory,
      'POST',
      '/api/carDailyCheckRecord/listpagesMy',
    );
  }

  /**
   * The reply is parsed into a separate record, so read what the server returns from the result,
   * not from the model passed in.
   */
  insertNewItem(model: CarDailyCheckRecordModel) {
    return Api.requestData(CarDailyCheckRecordModelFactory, '/api/carDailyCheckRecord', {
      method: 'PUT',
      data: stamp(model),
    });
  }
}
