import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditNoOperator } from './fleet_base';

/** The module whose items the new car check asks for. */
export const CAR_CHECK_MODULE = 2;

/** One item of the check catalogue. */
export const CarCheckItemModel = defineModel('CarCheckItemModel', {
  itemName: F.str,
  checkModule: F.int,
  checkModuleName: F.str,
  ...auditNoOperator,
});
export type CarCheckItemModel = InstanceType<typeof CarCheckItemModel>;
export const CarCheckItemModelFactory = CarCheckItemModel.factory;

export class CarCheckItemApiService {
  /** A POST without a body. */
  getAllItemByModule(checkModule: number | null) {
    return Api.requestList(
      CarCheckItemModelFactory,
      '/api/carCheckItem/getAllItemByModule/' + seg(checkModule),
      { method: 'POST' },
    );
  }
}
