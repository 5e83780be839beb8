/*
 * Declares the company record, the membership record and the page query for memberships. Each
 * table of fields yields a class, an instance type and a factory, and the services pass the
 * factory to Api so that replies become these models. The query takes its fields from the
 * membership schema, which ties the two together.
 */
import { audit } from '../../libs/apibase/audit_fields';
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';

/** A company that rents from the operator. */
export const CorporateCustomerModel = defineModel('CorporateCustomerModel', {
  corporateCustomerName: F.str,
  corporateCustomerNo: F.str,
  linkMan: F.str,
  phone: F.str,
  area: F.str,
  address: F.str,
  companyType: F.int,
  companyTypeName: F.str,
  industry: F.int,
  industryName: F.str,
  scale: F.int,
  scaleName: F.str,
  registranter: F.str,
  registeredSource: F.int,
  auditStatus: F.int,
  auditStatusName: F.str,
  creditWarn: F.double,
  legalPersonIdNo: F.str,
  financialContact: F.str,
  financialContactPhone: F.str,
  idFrontUrl: F.str,
  idBackUrl: F.str,
  businessLicenseUrl: F.str,
  transportLicenceUrl: F.str,
  ...audit,
});
/**
 * The type has the same name as the class constant, so one import name serves both as value and as
 * type. Because it is derived, a field changed in the table above reaches the type checks of every
 * user.
 */
export type CorporateCustomerModel = InstanceType<typeof CorporateCustomerModel>;
export const CorporateCustomerModelFactory = CorporateCustomerModel.factory;

/**
 * One person's membership of a company. "sex", "state" and "classify" are taken as sent:
 * the server writes them as numbers or as texts.
 */
export const CorporateCustomerMemberModel = defineModel('CorporateCustomerMemberModel', {
  corporateCustomerId: F.int,
  userCertificateId: F.int,
  corporateCustomerName: F.str,
  userId: F.int,
  loginNo: F.str,
  userName: F.str,
  nickName: F.str,
  phone: F.str,
  email: F.str,
  sex: F.any,
  sexName: F.str,
  birthday: F.any,
  address: F.str,
  state: F.any,
  stateName: F.str,
  classify: F.any,
  classifyName: F.str,
  lastLoginTime: F.any,
  lastLoginAddress: F.str,
  memberRole: F.int,
  memberRoleName: F.str,
  personIdNo: F.str,
  licenseType: F.int,
  licenseTypeName: F.str,
  licenseNo: F.str,
  freightNo: F.str,
  createTime: F.any,
  id: F.int,
  version: F.int,
  licenseStartDate: F.any,
  licenseEndDate: F.any,
  freightStartDate: F.any,
  freightEndDate: F.any,
});
export type CorporateCustomerMemberModel = InstanceType<typeof CorporateCustomerMemberModel>;
export const CorporateCustomerMemberModelFactory = CorporateCustomerMemberModel.factory;

/**
 * Built from the member schema instead of a second list: a field added, renamed or moved in the
 * record changes the query in the same way.
 */
export const CorporateCustomerMemberPageQueryModel = definePageQuery(
  'CorporateCustomerMemberPageQueryModel',
  CorporateCustomerMemberModel.schema,
);
export type CorporateCustomerMemberPageQueryModel = InstanceType<
  typeof CorporateCustomerMemberPageQueryModel
>;
