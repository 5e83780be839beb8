import { defineModel, F } from '../../libs/apibase/model';

/** Bill counts of one renter. */
export const RenterBillStatisticsDto = defineModel('RenterBillStatisticsDto', {
  totalBillCount: F.int,
  currentMonthExpireCount: F.int,
  payedCount: F.int,
  renterId: F.int,
  renterName: F.str,
  renterType: F.int,
});
export type RenterBillStatisticsDto = InstanceType<typeof RenterBillStatisticsDto>;
export const RenterBillStatisticsDtoFactory = RenterBillStatisticsDto.factory;
