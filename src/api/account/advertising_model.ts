import { defineModel, F } from '../../libs/apibase/model';

/** An advert placed at a numbered position. */
export const AdvertisingModel = defineModel('AdvertisingModel', {
  title: F.str,
  context: F.str,
  smallPicUrl: F.str,
  middlePicUrl: F.str,
  bigPicUrl: F.str,
  position: F.any,
  atSystem: F.any,
  linkUrl: F.str,
  operatorId: F.operatorId,
  operatorName: F.str,
  createTime: F.any,
  modifTime: F.any,
  createUserId: F.int,
  modifUserId: F.int,
  createUserName: F.str,
  modifUserName: F.str,
  createUserType: F.int,
  modifUserType: F.int,
  createUserClassify: F.int,
  modifUserClassify: F.int,
  id: F.int,
  version: F.int,
});
export type AdvertisingModel = InstanceType<typeof AdvertisingModel>;
export const AdvertisingModelFactory = AdvertisingModel.factory;
