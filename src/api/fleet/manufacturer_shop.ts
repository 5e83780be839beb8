import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditStr } from './fleet_base';

/** The kind of shop the repair chooser asks for. */
export const REPAIR_SHOP_TYPE = 3;

const shopFields = {
  name: F.str,
  logoUrl: F.str,
  linkPeopleName: F.str,
  linkPhoneNumber: F.str,
  address: F.str,
  disable: F.bool,
  /** Position as text; empty when the shop has none. */
  pos: F.str,
  manufacturerId: F.int,
  manufacturerName: F.str,
  ...auditStr,
  type: F.int,
} as const;

/** A repair shop of a car manufacturer. */
export const ManufacturerShopModel = defineModel('ManufacturerShopModel', shopFields);
export type ManufacturerShopModel = InstanceType<typeof ManufacturerShopModel>;
export const ManufacturerShopModelFactory = ManufacturerShopModel.factory;

export const ManufacturerShopPageQueryModel = definePageQuery(
  'ManufacturerShopPageQueryModel',
  shopFields,
);
export type ManufacturerShopPageQueryModel = InstanceType<typeof ManufacturerShopPageQueryModel>;

export class ManufacturerShopApiService {
  queryByPage(query: ManufacturerShopPageQueryModel) {
    return Api.requestPage(
      query,
      ManufacturerShopModelFactory,
      'POST',
      '/api/manufacturerShop/listpages',
    );
  }
}
