// The people and companies that every area of the fake server refers to, so that a name, a
// phone or an address reads the same in the fleet, the money and the account tables.
import {
  TEST_CAPTCHA_PHONE,
  TEST_CORP_ID,
  TEST_CORP_NAME,
  TEST_PHONE,
  TEST_PRIVATE_PHONE,
  TEST_USER_ID,
} from './fixtures';

export interface Person {
  userId: number;
  userName: string;
  phone: string;
}

const person = (userId: number, userName: string, phone: string): Person => ({
  userId,
  userName,
  phone,
});

export const PEOPLE: Person[] = [
  person(TEST_USER_ID, '张伟', TEST_PHONE),
  person(1002, '李娜', TEST_CAPTCHA_PHONE),
  person(1003, '王强', '13761283590'),
  person(1004, '刘洋', '15021876642'),
  person(1005, '陈静', '18621039958'),
  person(1006, '赵磊', '13524907716'),
  person(1007, '周敏', '17717329045'),
  person(1008, '郭鹏', '13817265093'),
  person(1009, '唐俊', '15900784216'),
  person(1010, '孙浩', TEST_PRIVATE_PHONE),
];

export function personOf(userId: number): Person {
  const p = PEOPLE.find((x) => x.userId === userId);
  if (!p) throw new Error(`no seeded person ${userId}`);
  return p;
}

/** The test user, who also rents a car of his own. */
export const TEST_PERSON = personOf(TEST_USER_ID);
export const TEST_PERSON_ADDRESS = '上海市浦东新区张杨路1688号';

/** The company the test user administers; it rents most of the fleet. */
export const TEST_CORP = {
  id: TEST_CORP_ID,
  name: TEST_CORP_NAME,
  linkMan: TEST_PERSON.userName,
  phone: TEST_PERSON.phone,
  address: '上海市嘉定区安亭镇墨玉南路1055号',
};

/** A second company, for which the test user drives. */
export const OTHER_CORP = {
  id: 2,
  name: '上海申沪冷链运输有限公司',
  linkMan: personOf(1005).userName,
  phone: personOf(1005).phone,
  address: '上海市闵行区浦星公路1969号',
};
