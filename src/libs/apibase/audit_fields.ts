import { F, type Field } from './model';

// The audit keys most server records carry, in the server's order. The record times are
// untyped in most records and text in some, so each fragment comes in both forms.

/** Who made and changed the record, then its id and version. */
export const auditWhoAndVersion = {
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

function auditTail<T>(time: Field<T>) {
  return { createTime: time, modifTime: time, ...auditWhoAndVersion } as const;
}

/** "operatorId" (a new record takes the signed-in user's) and "operatorName". */
export const operatorFields = { operatorId: F.operatorId, operatorName: F.str } as const;

/** The twelve audit keys without the operator, record times untyped. */
export const auditNoOperator = auditTail(F.any);
/** The twelve audit keys without the operator, record times as text. */
export const auditNoOperatorStr = auditTail(F.str);

/** The whole fourteen-key block. */
export const audit = { ...operatorFields, ...auditNoOperator } as const;
/** The whole block with the record times as text. */
export const auditStr = { ...operatorFields, ...auditNoOperatorStr } as const;

/** Detail lines carry only these two. */
export const idVersion = { id: F.int, version: F.int } as const;
