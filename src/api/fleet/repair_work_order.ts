import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditStr, deleteItems, stamp } from './fleet_base';

/** Kinds of repair (`repairType`). */
export const RepairType = { malfunction: 0, accident: 1 } as const;

const orderParty = { carId: F.int, userId: F.int, renterId: F.int } as const;
const orderRenter = { renterType: F.int, renterTypeName: F.str } as const;

const orderBody = {
  repairNumber: F.str,
  manufacturerId: F.int,
  repairType: F.int,
  repairTypeName: F.str,
  repairStatus: F.int,
  repairStatusName: F.str,
  mileage: F.double,
  totalCost: F.double,
  accessoryCost: F.double,
  workingHourCost: F.double,
  repairUserId: F.int,
  costPayerId: F.int,
  costPayerType: F.int,
  remark: F.str,
  needPay: F.double,
  /** For an accident repair, the accident record's id. */
  relatedRecordId: F.int,
  no: F.str,
  exceptionQuestion: F.str,
  returnFactoryRepairStatus: F.int,
  manufacturerName: F.str,
  repairUserName: F.str,
  carNumber: F.str,
  userName: F.str,
  renterName: F.str,
} as const;

const { id: _id, version: _version, ...auditWithoutId } = auditStr;

/** A request to repair a rented car at a repair shop. */
export const RepairWorkOrderModel = defineModel('RepairWorkOrderModel', {
  ...orderParty,
  shopId: F.int,
  shopName: F.str,
  ...orderRenter,
  ...orderBody,
  ...auditWithoutId,
  repairFinishDate: F.str,
  repairStartDate: F.str,
  id: F.int,
  version: F.int,
});
export type RepairWorkOrderModel = InstanceType<typeof RepairWorkOrderModel>;
export const RepairWorkOrderModelFactory = RepairWorkOrderModel.factory;

export const RepairWorkOrderPageQueryModel = definePageQuery('RepairWorkOrderPageQueryModel', {
  ...orderParty,
  ...orderRenter,
  shopId: F.int,
  ...orderBody,
  ...auditStr,
});
export type RepairWorkOrderPageQueryModel = InstanceType<typeof RepairWorkOrderPageQueryModel>;

/** One cost item of a work order. */
export const RepairWorkOrderItemModel = defineModel('RepairWorkOrderItemModel', {
  name: F.str,
  cost: F.double,
  mono: F.str,
  repairWorkOrderId: F.int,
  ...auditStr,
});
export type RepairWorkOrderItemModel = InstanceType<typeof RepairWorkOrderItemModel>;
export const RepairWorkOrderItemModelFactory = RepairWorkOrderItemModel.factory;

const PATH = '/api/repairWorkOrder';

export class RepairWorkOrderApiService {
  queryByMyPage(query: RepairWorkOrderPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      RepairWorkOrderModelFactory,
      'POST',
      PATH + '/listpagesMy',
    );
  }

  /** Cancels repair applications; an empty list is still sent. */
  delItems(ids: readonly (number | null)[]) {
    return deleteItems(PATH, ids);
  }

  /** Sent as the caller built it: the chooser has put the user's operator in. */
  insertNewItem(model: RepairWorkOrderModel) {
    return Api.requestData(RepairWorkOrderModelFactory, PATH + '/curUserAddNew', {
      method: 'PUT',
      data: model,
    });
  }
}

export class RepairWorkOrderItemApiService {
  listAllByRepairId(repairWorkOrderId: number | null) {
    return Api.requestList(
      RepairWorkOrderItemModelFactory,
      '/api/repairWorkOrderItem/listAllByRepairId/' + seg(repairWorkOrderId),
      { method: 'GET' },
    );
  }
}
