/*
 * Binds a driver to a car and ends such a binding. Binding posts a whole record and parses one
 * back, while unbinding sends just three ids in the path.
 */
import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditNoOperator } from './fleet_base';

/** One binding of a driver to a car. */
export const CarDriverInfoModel = defineModel('CarDriverInfoModel', {
  carId: F.int,
  carNumber: F.str,
  tenantry: F.int,
  corporateCustomerName: F.str,
  driverId: F.int,
  currentDriver: F.str,
  driverPhone: F.str,
  bindTime: F.any,
  isLastBindInfo: F.bool,
  ...auditNoOperator,
});
export type CarDriverInfoModel = InstanceType<typeof CarDriverInfoModel>;
export const CarDriverInfoModelFactory = CarDriverInfoModel.factory;

export class CarDriverInfoApiService {
  /** Renter first, then the car, then the driver. */
  unBindDriver(renterId: number | null, carId: number | null, userId: number | null) {
    // The three ids have the same type, so the compiler does not notice when two of them are
    // swapped.
    return Api.request(
      'GET',
      `/api/carDriverInfo/unBindDriver/${seg(renterId)}/${seg(carId)}/${seg(userId)}`,
    );
  }

  /**
   * The model is posted as it stands, without going through stamp.
   */
  saveBindDriver(model: CarDriverInfoModel) {
    return Api.requestData(CarDriverInfoModelFactory, '/api/carDriverInfo/saveBindDriver', {
      method: 'POST',
      data: model,
    });
  }
}
