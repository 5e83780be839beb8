/*
 * Checks the coupon models' fields and the list request for each pairing of three coupon types
 * with two customer types. One table drives all six operations, and each must return exactly one
 * coupon.
 */
import { describe, expect } from 'vitest';
import {
  CouponManageApiService,
  CouponManageModel,
  CouponManagePageQueryModel,
} from './coupon_manage';
import { describeModels, describeOperations, op } from '../../test/contract.test_kit';

const fields =
  'couponNo:s couponName:s couponType:a couponTypeName:s useRange:a useRangeName:s ' +
  'doorSill:d discountsMoney:d activeTime:a failureTime:a state:a stateName:s ' +
  'userAccountId:i customerName:s customerType:a customerTypeName:s receiptsStatementId:i ' +
  'code:s realDiscountMoney:d @op @audit';

describe('coupon models', () => {
  describeModels([
    { model: CouponManageModel, fields, operatorDefault: true },
    { model: CouponManagePageQueryModel, fields: `@page ${fields}`, operatorDefault: true },
  ]);
});

/**
 * Returns a function, so the request starts only when the operation runs and not while the table
 * is being built.
 */
const tab = (couponType: number, customerType: number) => () =>
  new CouponManageApiService().queryByPageMy(
    new CouponManagePageQueryModel({ couponType, customerType, sorts: ['-modifTime'] }),
  );

describe('coupon operations', () => {
  describeOperations(
    [
      [0, 1, '新用户现金券'],
      [1, 1, '加氢9.5折券'],
      [2, 1, '租金满3000减200'],
      [0, 0, '企业现金券'],
      [1, 0, '企业加氢9折券'],
      [2, 0, '企业租金满2万减1500'],
    ].map(([couponType, customerType, name]) =>
      op({
        name: `tab ${couponType} of customer type ${customerType}`,
        call: tab(couponType as number, customerType as number),
        method: 'POST',
        path: '/api/couponManage/listpagesMy',
        body: 36,
        stamped: true,
        // Comparing the whole list of names, not just looking for one, also proves that coupons of
        // the other types and customers are filtered out.
        check: (r) => expect(r.data?.items.map((c) => c.couponName)).toEqual([name]),
      }),
    ),
  );
});
