import { describe, expect, it } from 'vitest';
import { api } from './envelope';
import {
  TEST_PRIVATE_PHONE,
  TEST_SMS_CODE,
  TEST_UNREGISTERED_PHONE,
  TEST_USER_ID,
} from './fixtures';
import { OTHER_CORP, personOf, TEST_CORP } from './parties';
import { plateOf } from './fleet_seed';
import { PRIVATE_ACCOUNT_ID, PRIVATE_PLATE } from './private_renter_seed';
import { PERSON_ACCOUNT_ID } from './money_seed';
import { rentalBills } from './money_seed_tables';
import { appUsers, tokenFor, userByPhone } from './users';

const FINANCE = 1002;
const PRIVATE = userByPhone(TEST_PRIVATE_PHONE)!.userId;
// A driver of the company who drives car 102.
const DRIVER = personOf(1003);

type Who = number | 'nobody';

async function call(who: Who | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who !== null) {
    headers.authorization = `Bearer ${tokenFor('access', who === 'nobody' ? 99999 : who, 1)}`;
  }
  const res = await fetch(api(path), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; data: unknown };
  expect(json.code, path).toBe(0);
  return json.data;
}

const items = (data: unknown) => (data as { items: Record<string, unknown>[] }).items;
const PAGE = { page: 1, pageSize: 50 };

/** What one person is shown of the lists that name a renter. */
async function seen(who: Who | null) {
  const cars = items(await call(who, 'POST', '/api/car/getMyAllCar', PAGE));
  const contracts = items(await call(who, 'POST', '/api/contractInfo/listpagesMy', PAGE));
  const renters = (await call(who, 'GET', '/api/app/contractBill/myAllBillStatistics')) as {
    renterType: number;
    renterId: number;
    renterName: string;
  }[];
  const bills = await Promise.all(
    renters.map(async (r) =>
      items(
        await call(who, 'POST', '/api/app/contractBill/pageAllItemsByRenterId', {
          ...PAGE,
          renterType: r.renterType,
          renterId: r.renterId,
        }),
      ),
    ),
  );
  const members = items(
    await call(who, 'POST', '/api/corporateCustomerMember/getAllMemberBuCurrentUser', PAGE),
  );
  const home = (await call(who, 'GET', '/api/app/home/homeStatistics')) as Record<string, number>;
  const advice = items(await call(who, 'POST', '/api/suggestion/listpages', PAGE));
  return {
    plates: cars.map((c) => c.carNumber).sort(),
    customers: [...new Set(contracts.map((c) => c.customerName))].sort(),
    billsOf: renters.map((r) => r.renterName),
    billPlates: [...new Set(bills.flat().map((b) => b.carNumber))].sort(),
    members: members.length,
    homeCars: home.carCount,
    advice: advice.length,
  };
}

const companyPlates = Array.from({ length: 12 }, (_, i) => plateOf(101 + i)).sort();
const ADMIN = personOf(TEST_USER_ID).userName;

describe('what each seeded person sees', () => {
  it.each([
    [
      'the administrator',
      TEST_USER_ID,
      {
        plates: [...companyPlates, plateOf(113)].sort(),
        customers: [ADMIN, TEST_CORP.name].sort(),
        billsOf: [ADMIN, TEST_CORP.name],
        billPlates: [plateOf(101), plateOf(102), plateOf(113)].sort(),
        members: 6,
        homeCars: 13,
        advice: 3,
      },
    ],
    [
      'a request without a token, as the administrator',
      null,
      {
        plates: [...companyPlates, plateOf(113)].sort(),
        customers: [ADMIN, TEST_CORP.name].sort(),
        billsOf: [ADMIN, TEST_CORP.name],
        billPlates: [plateOf(101), plateOf(102), plateOf(113)].sort(),
        members: 6,
        homeCars: 13,
        advice: 3,
      },
    ],
    [
      'the finance administrator',
      FINANCE,
      {
        plates: companyPlates,
        customers: [TEST_CORP.name],
        billsOf: [TEST_CORP.name],
        billPlates: [plateOf(101), plateOf(102)].sort(),
        members: 6,
        homeCars: 12,
        advice: 0,
      },
    ],
    [
      'the private renter',
      PRIVATE,
      {
        plates: [PRIVATE_PLATE],
        customers: ['孙浩'],
        billsOf: ['孙浩'],
        billPlates: [PRIVATE_PLATE],
        members: 0,
        homeCars: 1,
        advice: 0,
      },
    ],
    [
      'a token of nobody the server knows',
      'nobody' as const,
      {
        plates: [],
        customers: [],
        billsOf: [],
        billPlates: [],
        members: 0,
        homeCars: 0,
        advice: 0,
      },
    ],
  ])('%s', async (_who, who, expected) => {
    expect(await seen(who)).toEqual(expected);
  });

  it('gives a newly registered phone empty lists and no accounts', async () => {
    const sms = (await call(
      null,
      'GET',
      `/api/security/smscode/${TEST_UNREGISTERED_PHONE}/null/null`,
    )) as {
      key: string;
    };
    await call(
      null,
      'GET',
      `/api/security/createAppPhoneUser/${TEST_UNREGISTERED_PHONE}/1/${sms.key}/${TEST_SMS_CODE}`,
    );
    const id = userByPhone(TEST_UNREGISTERED_PHONE)!.userId;
    expect(await seen(id)).toEqual({
      plates: [],
      customers: [],
      billsOf: [],
      billPlates: [],
      members: 0,
      homeCars: 0,
      advice: 0,
    });
    expect(await call(id, 'GET', '/api/authen/userAccount')).toBeNull();
    expect(await call(id, 'GET', '/api/authen/corpAccount')).toBeNull();
  });

  it('shows a driver of the company only the cars bound to him, and none of its contracts or bills', async () => {
    appUsers.insert({
      id: DRIVER.userId,
      userId: DRIVER.userId,
      userName: DRIVER.userName,
      nickName: DRIVER.userName,
      phone: DRIVER.phone,
      headPhotoUrl: '',
      operatorId: 1,
      corpId: TEST_CORP.id,
      role: 3,
      corpName: TEST_CORP.name,
      roles: [{ corpId: TEST_CORP.id, role: 3, corpName: TEST_CORP.name }],
    });
    expect(await seen(DRIVER.userId)).toEqual({
      plates: [plateOf(102)],
      customers: [],
      billsOf: [],
      billPlates: [],
      members: 0,
      homeCars: 1,
      advice: 0,
    });
  });

  it('narrows the administrator to a driver where he only drives, keeping his own car', async () => {
    await call(TEST_USER_ID, 'POST', `/api/systemUser/changeMyCorporate/${OTHER_CORP.id}`);
    const s = await seen(TEST_USER_ID);
    expect([s.plates, s.customers, s.members]).toEqual([[plateOf(113)], [ADMIN], 0]);
  });

  it.each([
    ['a contract', '/api/contractInfo/305'],
    ['a deposit payment', '/api/depositPayment/601'],
  ])('answers another renter’s %s by its id with nothing', async (_what, path) => {
    expect(await call(TEST_USER_ID, 'GET', path)).not.toBeNull();
    expect(await call(PRIVATE, 'GET', path)).toBeNull();
  });

  it('keeps the balances of one renter out of another’s', async () => {
    const mine = (await call(PRIVATE, 'GET', '/api/authen/userAccount')) as { cashBalance: number };
    const admin = (await call(TEST_USER_ID, 'GET', '/api/authen/userAccount')) as {
      cashBalance: number;
    };
    expect([mine.cashBalance, admin.cashBalance]).toEqual([860, 3260.5]);
    expect(await call(PRIVATE, 'GET', '/api/authen/corpAccount')).toBeNull();
  });

  it('pays the private renter’s bill from his own account, never from another’s', async () => {
    const bill = rentalBills.where((b) => b.accountId === PRIVATE_ACCOUNT_ID && b.status === 0)[0];
    const pay = async (accountId: number, code: string) => {
      const res = await fetch(api('/api/receiptRecord/addNewByApp'), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          authorization: `Bearer ${tokenFor('access', PRIVATE, 1)}`,
        },
        body: JSON.stringify({ accountId, recordCode: code, fromCash: 100, fromGive: 0 }),
      });
      return (await res.json()) as { code: number; message: string; data: Record<string, unknown> };
    };
    expect((await pay(PERSON_ACCOUNT_ID, 'R-1')).message).toBe('支付账户不存在');
    const paid = await pay(PRIVATE_ACCOUNT_ID, 'R-2');
    expect([paid.code, paid.data.customerId, paid.data.customerName]).toEqual([0, PRIVATE, '孙浩']);
    await call(
      PRIVATE,
      'POST',
      `/api/rentalBill/createReceiptStatementByRentalBill/${String(paid.data.id)}/${String(bill.id)}`,
    );
    expect(rentalBills.find(Number(bill.id))?.status).toBe(2);
    const statements = items(
      await call(PRIVATE, 'POST', '/api/receiptsStatement/listpagesForPerson', PAGE),
    );
    expect(statements.map((st) => st.name)).toEqual(['孙浩租车结算单']);
  });
});
