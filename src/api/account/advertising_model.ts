/*
 * Declares the advert record as one table of fields, from which come the model class, the instance
 * type and the factory that request code hands to Api.
 */
import { audit } from '../../libs/apibase/audit_fields';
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
  ...audit,
});
export type AdvertisingModel = InstanceType<typeof AdvertisingModel>;
export const AdvertisingModelFactory = AdvertisingModel.factory;
