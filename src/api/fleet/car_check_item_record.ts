import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { idVersion } from './fleet_base';

/** What a check result belongs to (`recordType`). */
export const CheckRecordType = {
  /** A departure or collection check record. */
  dailyCheck: 1,
  /** The handover items of a pick-up list. */
  pickList: 2,
  /** The customer's self-check of a return request. */
  returnSelfCheck: 3,
  /** The operator's check of a returned car. */
  returnCheck: 4,
} as const;

/** The result of one check item for one record. */
export const CarCheckItemRecordModel = defineModel('CarCheckItemRecordModel', {
  recordId: F.int,
  recordType: F.int,
  carCheckItemId: F.int,
  itemName: F.str,
  checkModule: F.int,
  checkModuleName: F.str,
  pass: F.bool,
  ...idVersion,
});
export type CarCheckItemRecordModel = InstanceType<typeof CarCheckItemRecordModel>;
export const CarCheckItemRecordModelFactory = CarCheckItemRecordModel.factory;

export class CarCheckItemRecordApiService {
  /**
   * The customer's self-check of a return request (an empty list is still sent). Done means
   * code 0: the reply's "data" is not read, so a stored list is never taken for a failure.
   */
  putReturnCheckItemsForRecordId(recordId: number | null, items: CarCheckItemRecordModel[]) {
    return Api.request(
      'PUT',
      '/api/carCheckItemRecord/putReturnCheckItemsForRecordId/' + seg(recordId),
      { listData: items },
    );
  }

  addNewItemByRecordId(
    recordId: number | null,
    recordType: number | null,
    items: CarCheckItemRecordModel[],
  ) {
    return Api.requestList(
      CarCheckItemRecordModelFactory,
      `/api/carCheckItemRecord/addNewItemByRecordId/${seg(recordId)}/${seg(recordType)}`,
      { method: 'POST', listData: items },
    );
  }

  /** A POST without a body. */
  getAllItemByRecordId(recordId: number | null, recordType: number | null) {
    return Api.requestList(
      CarCheckItemRecordModelFactory,
      `/api/carCheckItemRecord/getAllItemByRecordId/${seg(recordId)}/${seg(recordType)}`,
      { method: 'POST' },
    );
  }
}
