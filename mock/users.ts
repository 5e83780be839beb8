import { table } from './db';
import { TEST_OPERATOR_ID } from './fixtures';
import { OTHER_CORP, personOf, TEST_CORP, TEST_PERSON } from './parties';

export interface CorpRole {
  corpId: number;
  role: number;
  corpName: string;
}

export interface AppUserRow {
  id: number;
  userId: number;
  userName: string;
  nickName: string;
  phone: string;
  headPhotoUrl: string;
  operatorId: number;
  corpId: number | null;
  role: number | null;
  corpName: string | null;
  roles: CorpRole[];
  [key: string]: unknown;
}

// Administrator of his own company, driver for a second one.
const ROLES_OF_TEST_USER: CorpRole[] = [
  { corpId: TEST_CORP.id, role: 1, corpName: TEST_CORP.name },
  { corpId: OTHER_CORP.id, role: 3, corpName: OTHER_CORP.name },
];
// The company's finance officer.
const FINANCE = personOf(1002);
const ROLES_OF_FINANCE: CorpRole[] = [{ corpId: TEST_CORP.id, role: 2, corpName: TEST_CORP.name }];
// A private renter, of no company.
const PRIVATE = personOf(1010);

/**
 * The app users of the operator; the seeded phone administers a logistics company, and one
 * driver belongs to no company.
 */
export const appUsers = table<AppUserRow>('app_users', () => [
  {
    id: TEST_PERSON.userId,
    userId: TEST_PERSON.userId,
    userName: TEST_PERSON.userName,
    nickName: TEST_PERSON.userName,
    phone: TEST_PERSON.phone,
    headPhotoUrl: '',
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP.id,
    role: 1,
    corpName: TEST_CORP.name,
    roles: ROLES_OF_TEST_USER.map((r) => ({ ...r })),
  },
  {
    id: FINANCE.userId,
    userId: FINANCE.userId,
    userName: FINANCE.userName,
    nickName: FINANCE.userName,
    phone: FINANCE.phone,
    headPhotoUrl: '',
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP.id,
    role: 2,
    corpName: TEST_CORP.name,
    roles: ROLES_OF_FINANCE.map((r) => ({ ...r })),
  },
  {
    id: PRIVATE.userId,
    userId: PRIVATE.userId,
    userName: PRIVATE.userName,
    nickName: PRIVATE.userName,
    phone: PRIVATE.phone,
    headPhotoUrl: '',
    operatorId: TEST_OPERATOR_ID,
    corpId: null,
    role: null,
    corpName: null,
    roles: [],
  },
]);

export function userByPhone(phone: string): AppUserRow | undefined {
  return appUsers.all().find((u) => u.phone === phone);
}

/** Tokens carry the user id, so a stored token still names its user after a reload. */
export function tokenFor(kind: 'access' | 'refresh', userId: number, serial: number): string {
  return `mock-${kind}-${userId}-${serial}`;
}

export function userIdOfToken(kind: 'access' | 'refresh', token: string | null): number | null {
  const m = token ? new RegExp(`^mock-${kind}-(\\d+)-\\d+$`).exec(token) : null;
  return m ? Number(m[1]) : null;
}

/** The signed-in user of a request, from its bearer token. */
export function userOfRequest(request: Request): AppUserRow | undefined {
  const auth = request.headers.get('authorization') ?? '';
  const id = userIdOfToken('access', auth.replace(/^Bearer /, ''));
  return id === null ? undefined : appUsers.find(id);
}

export function appUserJson(u: AppUserRow) {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    phone: u.phone,
    headPhotoUrl: u.headPhotoUrl,
    operatorId: u.operatorId,
    corpId: u.corpId,
    role: u.role,
    corpName: u.corpName,
  };
}
