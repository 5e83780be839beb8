/*
 * Declares an application record and the page query that searches for such records. Unlike a query
 * built from a record's schema, this one has its own table, because one field stands in a
 * different place. Both tables hold the same names and kinds and end with the same shared audit
 * fields.
 */
import { auditNoOperator } from '../../libs/apibase/audit_fields';
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';

/** A user's application for a product or one of its packages; no "operatorId". */
export const ServiceRequestInfoModel = defineModel('ServiceRequestInfoModel', {
  requestCode: F.str,
  businessType: F.int,
  businessTypeName: F.str,
  requestLinkName: F.str,
  requestUserId: F.int,
  requestUserName: F.str,
  requestTime: F.any,
  requestUserPhone: F.str,
  productId: F.int,
  productName: F.str,
  productPackageId: F.int,
  productPackageName: F.str,
  requestMemo: F.str,
  applyStatus: F.int,
  applyStatusName: F.str,
  ...auditNoOperator,
});
export type ServiceRequestInfoModel = InstanceType<typeof ServiceRequestInfoModel>;
/**
 * The list below repeats these fields by hand, so a field added to the record reaches the query
 * only when it is added there too.
 */
export const ServiceRequestInfoModelFactory = ServiceRequestInfoModel.factory;

// The server's query lists the contact name after the package, not after the business type.
export const ServiceRequestInfoPageQueryModel = definePageQuery(
  'ServiceRequestInfoPageQueryModel',
  {
    requestCode: F.str,
    businessType: F.int,
    businessTypeName: F.str,
    requestUserId: F.int,
    requestUserName: F.str,
    requestTime: F.any,
    requestUserPhone: F.str,
    productId: F.int,
    productName: F.str,
    productPackageId: F.int,
    productPackageName: F.str,
    requestLinkName: F.str,
    requestMemo: F.str,
    applyStatus: F.int,
    applyStatusName: F.str,
    ...auditNoOperator,
  },
);
export type ServiceRequestInfoPageQueryModel = InstanceType<
  typeof ServiceRequestInfoPageQueryModel
>;
