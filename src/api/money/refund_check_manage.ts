/*
 * Describes refund applications and sends the requests that list, read and file them. Reading and
 * filing are split over two services that share one model and factory. The head and tail field
 * blocks go into both the model and its query, and the query puts its time bounds between them.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditTextFields } from './audit';
import { requestWrite } from './write_request';

/**
 * The three amounts belong together: afterMoney is beforeMoney less refundMoney, for example
 * 3260.5 - 260.5 = 3000.
 */
const head = {
  refundNo: F.str,
  userAccountId: F.int,
  customerId: F.int,
  customerName: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  beforeMoney: F.double,
  refundMoney: F.double,
  afterMoney: F.double,
  reason: F.str,
  applyTime: F.str,
} as const;

const tail = {
  isRefund: F.bool,
  isRefundName: F.str,
  applyWay: F.int,
  applyWayName: F.str,
  checkState: F.int,
  checkStateName: F.str,
  payRecordId: F.int,
  payRecordStatus: F.int,
  money: F.double,
  payType: F.int,
  payTypeName: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  payTime: F.str,
  ...auditTextFields,
} as const;

/** An application to have balance money paid back to a bank account. */
export const RefundCheckManageModel = defineModel('RefundCheckManageModel', { ...head, ...tail });
export type RefundCheckManageModel = InstanceType<typeof RefundCheckManageModel>;
export const RefundCheckManageModelFactory = RefundCheckManageModel.factory;

/**
 * The bounds apply to applyTime and may be given as a date alone; an empty text leaves that side
 * open.
 */
export const RefundCheckManagePageQueryModel = definePageQuery('RefundCheckManagePageQueryModel', {
  ...head,
  applyTimeStart: F.str,
  applyTimeEnd: F.str,
  ...tail,
});
export type RefundCheckManagePageQueryModel = InstanceType<typeof RefundCheckManagePageQueryModel>;

export class RefundCheckManageApiService {
  /** Person and company lists alike; the query's "customerType" selects. */
  queryByPageMy(query: RefundCheckManagePageQueryModel) {
    return Api.requestPage(
      query,
      RefundCheckManageModelFactory,
      'POST',
      '/api/refundCheckManage/listpagesMy',
    );
  }

  getItembyId(id: number) {
    // seg() encodes the id as one path segment, so a slash inside it cannot change the path:
    // '1/../2' becomes '1%2F..%2F2'.
    return Api.requestData(RefundCheckManageModelFactory, `/api/refundCheckManage/${seg(id)}`);
  }
}

/** The server takes the owner from the path and the signed-in user. */
export class AppRefundCheckManageApiService {
  /**
   * Files for the person: the stored application comes back with customerType 1 even if the item
   * leaves it null.
   */
  addMyRefundCheckManage(item: RefundCheckManageModel) {
    return requestWrite(
      RefundCheckManageModelFactory,
      '/api/app/refundCheckManage/addMyRefundCheckManage',
      { method: 'PUT', data: item },
    );
  }

  /**
   * Takes the same item as the personal call, but the path makes it a company application:
   * customerType comes back as 0 and beforeMoney is the company's balance.
   */
  addMyEnterpriseRefundCheckManage(item: RefundCheckManageModel) {
    return requestWrite(
      RefundCheckManageModelFactory,
      '/api/app/refundCheckManage/addMyEnterpriseRefundCheckManage',
      { method: 'PUT', data: item },
    );
  }
}
