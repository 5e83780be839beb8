/** The signed-in user as far as code without a page context needs him. */
export interface CurrentUser {
  userId: number | null;
  operatorId: number | null;
  corpId: number | null;
  role: number | null;
}

export class UserUtils {
  /** Set only by the shared user state when the signed-in user changes. */
  static cur: CurrentUser | null = null;
  static readonly roleCorporateAdmin = 1;
  static readonly roleCorporateDriver = 3;
}

export function currentOperatorId(): number | null {
  return UserUtils.cur?.operatorId ?? null;
}
