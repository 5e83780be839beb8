import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditNoOperator } from './fleet_base';

const subCardCarFields = {
  subCardId: F.int,
  carId: F.int,
  subCardNo: F.str,
  carNumber: F.str,
  vid: F.str,
  carModelName: F.str,
  driveCettificateNumber: F.str,
  registrationNumber: F.str,
  transportPermitNumber: F.str,
  ...auditNoOperator,
} as const;

/** One car bound to one sub-card. */
export const SubCardCarModel = defineModel('SubCardCarModel', subCardCarFields);
export type SubCardCarModel = InstanceType<typeof SubCardCarModel>;
export const SubCardCarModelFactory = SubCardCarModel.factory;

export const SubCardCarPageQueryModel = definePageQuery(
  'SubCardCarPageQueryModel',
  subCardCarFields,
);
export type SubCardCarPageQueryModel = InstanceType<typeof SubCardCarPageQueryModel>;

export class SubCardCarApiService {
  queryByPage(query: SubCardCarPageQueryModel) {
    return Api.requestPage(query, SubCardCarModelFactory, 'POST', '/api/subCardCar/listpages');
  }
}
