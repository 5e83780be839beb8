/*
 * Queries rent bills as pages, as inner statistics and as overall statistics. The first two share
 * one query model and set its operator just before sending; the third sends no query at all.
 */
import { definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { currentOperatorId } from '../user_utils';
import { RentalBillModelFactory } from './rental_bill';
import { RenterBillInnerStatisticsDtoFactory } from './renter_bill_inner_statistics_dto';
import { RenterBillStatisticsDtoFactory } from './renter_bill_statistics_dto';

export const ContractBillPageQueryModel = definePageQuery('ContractBillPageQueryModel', {
  renterId: F.int,
  renterType: F.int,
  statisticsType: F.int,
  contractInfoCode: F.str,
  checkTimeStart: F.str,
  checkTimeEnd: F.str,
  carNumber: F.str,
  operatorId: F.operatorId,
});
export type ContractBillPageQueryModel = InstanceType<typeof ContractBillPageQueryModel>;

/** Rent bills by renter. Both queries go out with the signed-in user's operator. */
export class ContractBillApiService {
  pageAllItemsByRenterId(query: ContractBillPageQueryModel) {
    // Changes the caller's own object and replaces any operator already in it. The value is read
    // anew for each call, so a reused query does not go out with an earlier one.
    query.operatorId = currentOperatorId();
    return Api.requestPage(
      query,
      RentalBillModelFactory,
      'POST',
      '/api/app/contractBill/pageAllItemsByRenterId',
    );
  }

  /**
   * Takes the same page query as the bill list, but the answer is read as a plain list without a
   * total.
   */
  getAllBillInnerStatistics(query: ContractBillPageQueryModel) {
    query.operatorId = currentOperatorId();
    return Api.requestList(
      RenterBillInnerStatisticsDtoFactory,
      '/api/app/contractBill/getAllBillInnerStatistics',
      { method: 'POST', data: query },
    );
  }

  myAllBillStatistics() {
    return Api.requestList(
      RenterBillStatisticsDtoFactory,
      '/api/app/contractBill/myAllBillStatistics',
      { method: 'GET' },
    );
  }
}
