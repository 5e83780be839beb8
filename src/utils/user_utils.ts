import type { AppUser } from '../api/system_user';

export class UserUtils {
  /** The signed-in user for code without a page; set only by the shared user state. */
  static cur: AppUser | null = null;
  static readonly roleCorporateAdmin = 1;
  static readonly roleCorporateDriver = 3;
}

export function currentOperatorId(): number | null {
  return UserUtils.cur?.operatorId ?? null;
}
