/*
 * Defines the coupon record and fetches pages of coupons. The query is built from the record's
 * schema, so it can filter by the same members, such as couponType and customerType together.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';

/** A coupon: "couponType" 0 cash, 1 discount, 2 spend-and-save. */
export const CouponManageModel = defineModel('CouponManageModel', {
  couponNo: F.str,
  couponName: F.str,
  couponType: F.any,
  couponTypeName: F.str,
  useRange: F.any,
  useRangeName: F.str,
  doorSill: F.double,
  discountsMoney: F.double,
  activeTime: F.any,
  failureTime: F.any,
  state: F.any,
  stateName: F.str,
  userAccountId: F.int,
  customerName: F.str,
  customerType: F.any,
  customerTypeName: F.str,
  receiptsStatementId: F.int,
  code: F.str,
  realDiscountMoney: F.double,
  ...operatorFields,
  ...auditFields,
});
export type CouponManageModel = InstanceType<typeof CouponManageModel>;
export const CouponManageModelFactory = CouponManageModel.factory;

/**
 * Takes over the operator and audit fields too, since they are part of the schema.
 */
export const CouponManagePageQueryModel = definePageQuery(
  'CouponManagePageQueryModel',
  CouponManageModel.schema,
);
export type CouponManagePageQueryModel = InstanceType<typeof CouponManagePageQueryModel>;

export class CouponManageApiService {
  /**
   * Passes the query on as it is and sets no operator itself. A member left null is no filter the
   * caller asked for.
   */
  queryByPageMy(query: CouponManagePageQueryModel) {
    return Api.requestPage(
      query,
      CouponManageModelFactory,
      'POST',
      '/api/couponManage/listpagesMy',
    );
  }
}
