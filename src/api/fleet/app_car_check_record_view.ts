/*
 * Reads the annual inspection data of cars from the server, as a pair of counters and as a paged
 * list of records. The list query goes through stamp before it is posted, and the factories of the
 * two models parse the replies. The counters take their schema from the insurance module, so a
 * change to dueCounters reaches both statistics.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditStr, stamp } from './fleet_base';
import { dueCounters } from './app_insurance_info_view';

/** The annual inspection state of one car and its gas cylinder, computed by the server. */
export const AppCarCheckRecordViewModel = defineModel('AppCarCheckRecordViewModel', {
  carId: F.int,
  carCheckId: F.int,
  carCheckDate: F.str,
  ifCarCheckExpired: F.bool,
  carExpireDate: F.str,
  gasCylinderCheckDate: F.str,
  gasCylinderExpireDate: F.str,
  userId: F.int,
  renterId: F.int,
  renterType: F.int,
  carNumber: F.str,
  carModelName: F.str,
  ...auditStr,
  carRatio: F.int,
  gasRatio: F.int,
});
export type AppCarCheckRecordViewModel = InstanceType<typeof AppCarCheckRecordViewModel>;
export const AppCarCheckRecordViewModelFactory = AppCarCheckRecordViewModel.factory;

/**
 * Lists its filters by hand rather than sharing the record's fields: ifCarCheckExpired,
 * carModelName and the two ratios can be read from a record but not sent as filters.
 */
export const AppCarCheckRecordViewPageQueryModel = definePageQuery(
  'AppCarCheckRecordViewPageQueryModel',
  {
    carId: F.int,
    carCheckId: F.int,
    carCheckDate: F.str,
    carExpireDate: F.str,
    gasCylinderCheckDate: F.str,
    gasCylinderExpireDate: F.str,
    userId: F.int,
    renterId: F.int,
    renterType: F.int,
    carNumber: F.str,
    ...auditStr,
  },
);
export type AppCarCheckRecordViewPageQueryModel = InstanceType<
  typeof AppCarCheckRecordViewPageQueryModel
>;

/**
 * Both counters have a default of 0, so a newly built object can be shown before the reply
 * arrives.
 */
export const StatisticsDto = defineModel('StatisticsDto', dueCounters);
export type StatisticsDto = InstanceType<typeof StatisticsDto>;
export const StatisticsDtoFactory = StatisticsDto.factory;

export class AppCarCheckRecordViewApiService {
  myCarCheckStatistics() {
    return Api.requestData(StatisticsDtoFactory, '/api/carCheckRecord/myCarCheckStatistics');
  }

  myCarCheckRecords(query: AppCarCheckRecordViewPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      AppCarCheckRecordViewModelFactory,
      'POST',
      '/api/carCheckRecord/myCarCheckRecords',
    );
  }
}
