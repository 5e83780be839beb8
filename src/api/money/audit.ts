import { F } from '../../libs/apibase/model';

/** "operatorId" (a new record takes the signed-in user's) and "operatorName". */
export const operatorFields = {
  operatorId: F.operatorId,
  operatorName: F.str,
} as const;

const whoAndVersion = {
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
} as const;

/** The audit tail of most records; the two times are kept as the server sent them. */
export const auditFields = {
  createTime: F.any,
  modifTime: F.any,
  ...whoAndVersion,
} as const;

/** The same tail where the server's times are texts. */
export const auditTextFields = {
  createTime: F.str,
  modifTime: F.str,
  ...whoAndVersion,
} as const;
