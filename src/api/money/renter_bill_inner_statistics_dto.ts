import { defineModel, F } from '../../libs/apibase/model';

/** The bills of one renter in one statistics group; also the hydrogen statistics request. */
export const RenterBillInnerStatisticsDto = defineModel('RenterBillInnerStatisticsDto', {
  totalBillCount: F.int,
  statisticsType: F.int,
  statisticsTypeName: F.str,
  totalMoney: F.double,
  renterId: F.int,
  renterName: F.str,
  renterType: F.int,
});
export type RenterBillInnerStatisticsDto = InstanceType<typeof RenterBillInnerStatisticsDto>;
export const RenterBillInnerStatisticsDtoFactory = RenterBillInnerStatisticsDto.factory;
