import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { audit, stamp } from './fleet_base';

const warningFields = {
  carId: F.int,
  firstTime: F.any,
  lastTime: F.any,
  aramType: F.int,
  count: F.int,
  mulfunctionCodeId: F.int,
  // The server spells this one with a capital F here, and with a small f in the per-car view.
  FaultCode: F.int,
  userId: F.int,
  renterId: F.int,
  renterType: F.int,
  history: F.bool,
  createDate: F.any,
  code: F.int,
  level: F.int,
  description: F.str,
  carNumber: F.str,
  userName: F.str,
  renterName: F.str,
  ...audit,
} as const;

/** One fault alarm of one car. */
export const ExceptionWarningModel = defineModel('ExceptionWarningModel', warningFields);
export type ExceptionWarningModel = InstanceType<typeof ExceptionWarningModel>;
export const ExceptionWarningModelFactory = ExceptionWarningModel.factory;

export const ExceptionWarningPageQueryModel = definePageQuery(
  'ExceptionWarningPageQueryModel',
  warningFields,
);
export type ExceptionWarningPageQueryModel = InstanceType<typeof ExceptionWarningPageQueryModel>;

const carViewFields = {
  operatorId: F.operatorId,
  carNumber: F.str,
  carId: F.int,
  aramType: F.int,
  faultCode: F.int,
  mulfunctionCodeId: F.int,
  createDate: F.any,
  count: F.int,
  months: F.str,
  level: F.int,
  id: F.int,
  version: F.int,
} as const;

/** One row of the server's per-car alarm view. */
export const ExceptionWarningCarViewModel = defineModel(
  'ExceptionWarningCarViewModel',
  carViewFields,
);
export type ExceptionWarningCarViewModel = InstanceType<typeof ExceptionWarningCarViewModel>;
export const ExceptionWarningCarViewModelFactory = ExceptionWarningCarViewModel.factory;

export const ExceptionWarningCarViewPageQueryModel = definePageQuery(
  'ExceptionWarningCarViewPageQueryModel',
  carViewFields,
);
export type ExceptionWarningCarViewPageQueryModel = InstanceType<
  typeof ExceptionWarningCarViewPageQueryModel
>;

/** The number of alarms not handled yet. */
export const AlarmCarCountModel = defineModel('AlarmCarCountModel', { count: F.int });
export type AlarmCarCountModel = InstanceType<typeof AlarmCarCountModel>;
export const AlarmCarCountModelFactory = AlarmCarCountModel.factory;

export class ExceptionWarningApiService {
  countNotHandleCarCount() {
    return Api.requestData(
      AlarmCarCountModelFactory,
      '/api/app/exceptionWarning/countNotHandleCarCount',
    );
  }

  myCarExceptionWarnings(query: ExceptionWarningPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      ExceptionWarningModelFactory,
      'POST',
      '/api/app/exceptionWarning/myCarExceptionWarnings',
    );
  }
}

export class ExceptionWarningCarViewApiService {
  /** Sent as the caller built it; the tab puts the user's operator in itself. */
  queryByPage(query: ExceptionWarningCarViewPageQueryModel) {
    return Api.requestPage(
      query,
      ExceptionWarningCarViewModelFactory,
      'POST',
      '/api/exceptionWarningCarView/listpages',
    );
  }
}
