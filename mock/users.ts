import { table } from './db';
import {
  TEST_CAPTCHA_PHONE,
  TEST_CORP_ID,
  TEST_CORP_NAME,
  TEST_OPERATOR_ID,
  TEST_PHONE,
  TEST_USER_ID,
} from './fixtures';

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
  { corpId: TEST_CORP_ID, role: 1, corpName: TEST_CORP_NAME },
  { corpId: 2, role: 3, corpName: '上海申沪冷链运输有限公司' },
];

/** The app users of the operator; the seeded phone administers a logistics company. */
export const appUsers = table<AppUserRow>('app_users', () => [
  {
    id: TEST_USER_ID,
    userId: TEST_USER_ID,
    userName: '张伟',
    nickName: '张师傅',
    phone: TEST_PHONE,
    headPhotoUrl: '',
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP_ID,
    role: 1,
    corpName: TEST_CORP_NAME,
    roles: ROLES_OF_TEST_USER.map((r) => ({ ...r })),
  },
  {
    id: 1002,
    userId: 1002,
    userName: '李娜',
    nickName: '李娜',
    phone: TEST_CAPTCHA_PHONE,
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
