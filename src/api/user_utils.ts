import type { AppUser } from './system_user';

/** The fields that code without a page reads of the signed-in user. */
export type CurrentUserFields = Pick<AppUser, 'userId' | 'operatorId' | 'corpId' | 'role'> &
  Partial<AppUser>;

export class UserUtils {
  private static _cur: AppUser | null = null;

  /** The signed-in user for code without a page; set by the shared user state. */
  static get cur(): AppUser | null {
    return UserUtils._cur;
  }

  // Tests may set a user by his four key fields alone.
  static set cur(user: AppUser | CurrentUserFields | null) {
    UserUtils._cur = user as AppUser | null;
  }

  static readonly roleCorporateAdmin = 1;
  static readonly roleCorporateDriver = 3;
}

export function currentOperatorId(): number | null {
  return UserUtils.cur?.operatorId ?? null;
}
