import { auditNoOperator } from '../../libs/apibase/audit_fields';
import { defineModel, F } from '../../libs/apibase/model';

/** A person's identity and certificate record. It has no "operatorId": a new one is all null. */
export const UserCertificateModel = defineModel('UserCertificateModel', {
  userId: F.int,
  userName: F.str,
  nickName: F.str,
  phone: F.str,
  personIdNo: F.str,
  idPhotoUrl: F.str,
  licenseType: F.int,
  licenseTypeName: F.str,
  licenseNo: F.str,
  freightNo: F.str,
  freightStartDate: F.any,
  freightEndDate: F.any,
  issuingAddress: F.str,
  idFrontUrl: F.str,
  idBackUrl: F.str,
  licenseUrl: F.str,
  freightUrl: F.str,
  memberRole: F.int,
  memberRoleName: F.str,
  ...auditNoOperator,
  // Added to the record later, so they follow "version".
  idAddress: F.str,
  archiveNo: F.str,
  licenseStartDate: F.any,
  licenseEndDate: F.any,
  mountGuardNo: F.str,
  mountGuardStartDate: F.any,
  mountGuardEndDate: F.any,
});
export type UserCertificateModel = InstanceType<typeof UserCertificateModel>;
export const UserCertificateModelFactory = UserCertificateModel.factory;
