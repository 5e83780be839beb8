import { Api } from '../../libs/http/api';
import type { ApiResult } from '../../libs/apibase/api_result';
import { currentOperatorId } from '../user_utils';

export {
  audit,
  auditNoOperator,
  auditNoOperatorStr,
  auditStr,
  idVersion,
} from '../../libs/apibase/audit_fields';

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

export { codeName, type CodePairs } from '../../libs/enums/code_table';
