import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { HydrogenStationConfig } from '../../libs/config/config';
import { auditNoOperator } from './fleet_base';

const gasCheckHead = {
  checkNo: F.str,
  carNo: F.str,
  customerName: F.str,
  stationId: F.int,
  // Carried, but not preset from the signed-in user.
  operatorId: F.int,
  chargeManId: F.int,
  chargeWeight: F.double,
  beforeFillPressure: F.double,
  afterFillPressure: F.double,
  beforeFillTemperature: F.double,
  afterFillTemperature: F.double,
  checkManId: F.int,
  normal: F.bool,
  hasCheckedNo: F.bool,
  corresponding: F.bool,
  checkedNo: F.str,
  checkedFailDate: F.str,
  useFulLife: F.bool,
  transshape: F.bool,
  hasLeak: F.bool,
  hasOther: F.bool,
  otherUnusual: F.str,
  checkTime: F.str,
} as const;

const gasCheckTail = {
  signFileUrl: F.str,
  chargeManName: F.str,
  checkManName: F.str,
  stationName: F.str,
  ...auditNoOperator,
} as const;

/** One check of a car's gas cylinders, made when it was filled at a station. */
export const GasCheckRecordModel = defineModel('GasCheckRecordModel', {
  ...gasCheckHead,
  ...gasCheckTail,
});
export type GasCheckRecordModel = InstanceType<typeof GasCheckRecordModel>;
export const GasCheckRecordModelFactory = GasCheckRecordModel.factory;

/** `checkTimeStart` and `checkTimeEnd` bound `checkTime`. */
export const GasCheckRecordPageQueryModel = definePageQuery('GasCheckRecordPageQueryModel', {
  ...gasCheckHead,
  checkTimeStart: F.str,
  checkTimeEnd: F.str,
  ...gasCheckTail,
});
export type GasCheckRecordPageQueryModel = InstanceType<typeof GasCheckRecordPageQueryModel>;

export class GasCheckRecordApiService {
  /** Pages from the station server, in the usual envelope. */
  queryByPage(query: GasCheckRecordPageQueryModel) {
    return Api.requestPage(
      query,
      GasCheckRecordModelFactory,
      'POST',
      HydrogenStationConfig.hydrogenStationUrl + HydrogenStationConfig.listpages,
    );
  }
}
