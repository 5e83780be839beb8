import { F, type Field } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import type { ApiResult } from '../../libs/apibase/api_result';
import { currentOperatorId } from '../../utils/user_utils';

// Audit keys shared by the fleet records. The record times are untyped in most records and
// text in some, so each fragment comes in both forms.

function auditTail<T>(time: Field<T>) {
  return {
    createTime: time,
    modifTime: time,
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
}

/** The twelve audit keys without the operator, record times untyped. */
export const auditNoOperator = auditTail(F.any);
/** The twelve audit keys without the operator, record times as text. */
export const auditNoOperatorStr = auditTail(F.str);

/** The whole audit block: a new record takes the signed-in user's operator. */
export const audit = { operatorId: F.operatorId, operatorName: F.str, ...auditNoOperator } as const;
/** The whole audit block with the record times as text. */
export const auditStr = {
  operatorId: F.operatorId,
  operatorName: F.str,
  ...auditNoOperatorStr,
} as const;

/** Detail lines carry only these two. */
export const idVersion = { id: F.int, version: F.int } as const;

/** Writes the signed-in user's operator into a body just before it is sent. */
export function stamp<T extends { operatorId: number | null }>(body: T): T {
  body.operatorId = currentOperatorId();
  return body;
}

/**
 * A coordinate or other double as the server reads it in a path: always with a fraction,
 * so 121 goes out as "121.0" and 121.47 as "121.47".
 */
export function doubleText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return (Object.is(value, -0) ? '-0' : String(value)) + '.0';
  }
  return String(value);
}

/**
 * A deletion: a JSON list of ids. Done means code 0; whatever the server puts in "data" is
 * not read, so a finished deletion is never reported as a failure.
 */
export function deleteItems(path: string, ids: readonly (number | null)[]): Promise<ApiResult> {
  return Api.request('DELETE', path, { listData: [...ids] });
}

/** A code table in the order the screens offer it: [code, shown text] pairs. */
export type CodeTable = readonly (readonly [number, string])[];

/** The text of a code in its table; none for a code the table lacks, null included. */
export function codeName(table: CodeTable, code: number | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  for (const [c, text] of table) if (c === code) return text;
  return null;
}
