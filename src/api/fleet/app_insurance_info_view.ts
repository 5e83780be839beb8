/*
 * Reads the insurance state of cars, commercial and compulsory, as a pair of counters and as a
 * paged list. The record and the page query are built from one shared set of fields, and each adds
 * its own few. The list query goes through stamp before it is posted. The counter schema is
 * exported because the annual inspection statistics are built on it as well.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { stamp } from './fleet_base';

/**
 * A key added here is both parsed from replies and sent as a filter. Fields that belong to the
 * reply alone, such as commercialRatio and compulsoryRatio, go into the model instead.
 */
const insuranceFilters = {
  carId: F.int,
  commercialStartDate: F.str,
  commercialEndDate: F.str,
  ifCommercialInsuranceExpired: F.bool,
  compulsoryStartDate: F.str,
  compulsoryEndDate: F.str,
  ifCompulsoryInsuranceExpired: F.bool,
  commercialInsuranceCompanyName: F.str,
  compulsoryInsuranceCompanyName: F.str,
  commercialExpireDayCount: F.int,
  compulsoryExpireDayCount: F.int,
  userId: F.int,
  renterId: F.int,
  renterType: F.int,
  renterTypeName: F.str,
  carNumber: F.str,
  carModelName: F.str,
} as const;

/** The insurance state of one car, computed by the server. */
export const AppInsuranceInfoViewModel = defineModel('AppInsuranceInfoViewModel', {
  ...insuranceFilters,
  insuranccedStatusName: F.str,
  id: F.int,
  version: F.int,
  commercialRatio: F.int,
  compulsoryRatio: F.int,
  operatorId: F.operatorId,
});
export type AppInsuranceInfoViewModel = InstanceType<typeof AppInsuranceInfoViewModel>;
export const AppInsuranceInfoViewModelFactory = AppInsuranceInfoViewModel.factory;

export const AppInsuranceInfoViewPageQueryModel = definePageQuery(
  'AppInsuranceInfoViewPageQueryModel',
  { ...insuranceFilters, id: F.int, version: F.int, operatorId: F.operatorId },
);
export type AppInsuranceInfoViewPageQueryModel = InstanceType<
  typeof AppInsuranceInfoViewPageQueryModel
>;

/** The two counters at the head of a due-date page. */
export const dueCounters = {
  expiredOfOneMonthCount: F.int.default(() => 0),
  expiredCount: F.int.default(() => 0),
} as const;

/**
 * defineModel runs while the module loads, so dueCounters has to stay declared above this line;
 * moving it below would throw on import.
 */
export const CarInsuranceStatisticsDto = defineModel('CarInsuranceStatisticsDto', dueCounters);
export type CarInsuranceStatisticsDto = InstanceType<typeof CarInsuranceStatisticsDto>;
export const CarInsuranceStatisticsDtoFactory = CarInsuranceStatisticsDto.factory;

export class AppInsuranceInfoViewApiService {
  statistics() {
    return Api.requestData(
      CarInsuranceStatisticsDtoFactory,
      '/api/appInsuranceInfoView/myCarInsuranceStatistics',
    );
  }

  myCarInsuranceInfos(query: AppInsuranceInfoViewPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      AppInsuranceInfoViewModelFactory,
      'POST',
      '/api/appInsuranceInfoView/myCarInsuranceInfos',
    );
  }
}
