/*
 * Defines the hydrogen refuelling bill and reads such bills as pages, as inner statistics and as
 * overall statistics. The bill model is used only for the page; the two statistics calls answer
 * with the shared statistics types. The service keeps no state and changes none of the objects it
 * is given, so what the caller fills in is what is passed on.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditTextFields, operatorFields } from './audit';
import {
  RenterBillInnerStatisticsDtoFactory,
  type RenterBillInnerStatisticsDto,
} from './renter_bill_inner_statistics_dto';
import { RenterBillStatisticsDtoFactory } from './renter_bill_statistics_dto';

/** One refuelling of a car at a hydrogen station. */
export const HydrogenationBillModel = defineModel('HydrogenationBillModel', {
  baseBillId: F.int,
  name: F.str,
  customerId: F.int,
  customerType: F.int,
  customerTypeName: F.str,
  status: F.int,
  statusName: F.str,
  valid: F.bool,
  validName: F.str,
  money: F.double,
  wantRecMoney: F.double,
  recedMoney: F.double,
  mustDate: F.str,
  payTime: F.str,
  billNo: F.str,
  billCreateTime: F.str,
  carId: F.int,
  carNumber: F.str,
  hydrogenationBillNo: F.str,
  countMode: F.int,
  price: F.double,
  count: F.double,
  consumingWay: F.int,
  cardNo: F.str,
  chargeTime: F.str,
  gunNo: F.int,
  stationName: F.str,
  hydrogenOperatorId: F.int,
  hydrogenOperatorName: F.str,
  ...operatorFields,
  ...auditTextFields,
});
export type HydrogenationBillModel = InstanceType<typeof HydrogenationBillModel>;
/**
 * Turns the entries of a bill page into models; the statistics calls use the factories of their
 * own types.
 */
export const HydrogenationBillModelFactory = HydrogenationBillModel.factory;

/** Has no operator: nothing adds one. */
export const HydrogenationBillPageQueryModel = definePageQuery('HydrogenationBillPageQueryModel', {
  renterId: F.int,
  renterType: F.int,
  statisticsType: F.int,
  checkTimeStart: F.str,
  checkTimeEnd: F.str,
  carNumber: F.str,
});
/**
 * Has only filter members and is not built from the bill's schema, so a field added to the bill
 * does not become a filter.
 */
export type HydrogenationBillPageQueryModel = InstanceType<typeof HydrogenationBillPageQueryModel>;

export class HydrogenationBillApiService {
  /**
   * Sends the query without setting an operator, because the query model has no member for one.
   */
  pageAllItemsByRenterId(query: HydrogenationBillPageQueryModel) {
    return Api.requestPage(
      query,
      HydrogenationBillModelFactory,
      'POST',
      '/api/app/hydrogenationBill/pageAllItemsByRenterId',
    );
  }

  /**
   * Takes a statistics entry, not the page query, as its request. The same type is thus used both
   * ways: one entry goes out in the body and a list of them comes back.
   */
  getAllBillInnerStatistics(request: RenterBillInnerStatisticsDto) {
    return Api.requestList(
      RenterBillInnerStatisticsDtoFactory,
      '/api/app/hydrogenationBill/getAllBillInnerStatistics',
      { method: 'POST', data: request },
    );
  }

  /**
   * Takes no filter, so the caller cannot narrow the result by car or time.
   */
  myAllBillStatistics() {
    return Api.requestList(
      RenterBillStatisticsDtoFactory,
      '/api/app/hydrogenationBill/myAllBillStatistics',
      { method: 'GET' },
    );
  }
}
