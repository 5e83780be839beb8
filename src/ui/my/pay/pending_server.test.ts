/*
 * Checks operatorServer's read-back calls against mocked HTTP lists that ignore the filters they
 * are sent. Because the answers are unfiltered, a case passes only if the code itself compares the
 * code, receipt, bill or car id in the rows. Each table row names the payment, the rows served and
 * the expected result; the deposit cases also check which pages were requested.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../../mock/node';
import { api, body, ok, pageOf } from '../../../../mock/envelope';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';
import { Api } from '../../../libs/http/api';
import type { PaysFor, PendingPayment } from './pending_payments';
import { operatorServer } from './pending_server';

beforeEach(async () => {
  // The calls go through the real Api client, so a session for the test user is set before each
  // case.
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
});

type Row = Record<string, unknown>;
const RENT: PaysFor = { kind: 'rentBill', billId: 9, renterType: 1, renterId: 5, carNumber: null };
/**
 * Cars 4 and 8 are the ones paid for; the deposit cases use car 5 as one that must not count.
 */
const DEPOSIT: PaysFor = { kind: 'deposit', contractId: 3, carIds: [4, 8], payment: {} };

/**
 * A rent-bill payment of a person, recorded as receipt 31, unless the case overrides fields.
 */
const kept = (p: Partial<PendingPayment> = {}): PendingPayment => ({
  code: 'RR0001',
  userId: TEST_USER_ID,
  at: '2026-01-02 09:05:07',
  amountFen: 100,
  companyFlag: false,
  paysFor: RENT,
  record: {},
  taken: true,
  receiptId: 31,
  stage: 'link',
  ...p,
});

/**
 * A list that answers with these rows whatever it is asked for (a server that ignores a
 * filter), paging them as asked; the pages asked for are noted.
 */
function answers(path: string, rows: Row[]) {
  // Returned at once and filled as requests arrive, so read it after the call under test has
  // finished.
  const asked: unknown[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      const q = await body(request);
      asked.push(q.page);
      return ok(pageOf(rows, { page: q.page, pageSize: q.pageSize }));
    }),
  );
  return asked;
}

describe('reading back a record holds this payment only', () => {
  const charge: PaysFor = { kind: 'charge', customerType: 1 };
  // The path is part of the check: the rows are served there, so a found id also shows that the
  // list fitting the payment's kind and companyFlag was read.
  it.each<[string, Partial<PendingPayment>, string, Row[], number | null]>([
    ['this receipt', {}, '/api/receiptRecord/listpagesMy', [{ id: 5, recordCode: 'RR0001' }], 5],
    [
      'another receipt',
      {},
      '/api/receiptRecord/listpagesMy',
      [{ id: 5, recordCode: 'RR0002' }],
      null,
    ],
    [
      'a company’s receipt, from the company’s list',
      { companyFlag: true },
      '/api/receiptRecord/listpagesForCorporate',
      [{ id: 6, recordCode: 'RR0001' }],
      6,
    ],
    [
      'this top-up',
      { paysFor: charge },
      '/api/chargeInfo/listpagesMy',
      [{ id: 7, transNo: 'RR0001' }],
      7,
    ],
    [
      'another top-up',
      { paysFor: charge },
      '/api/chargeInfo/listpagesMy',
      [{ id: 7, transNo: 'ZV0002' }],
      null,
    ],
  ])('%s', async (_n, fields, path, rows, id) => {
    answers(path, rows);
    expect(await operatorServer.findRecord(kept(fields))).toBe(id);
  });
});

describe('reading back a link holds this receipt only', () => {
  // The receipt looked for is 31 throughout; rows with 30 or 32 stand for links of other receipts
  // and must give false.
  it.each<[string, Partial<PendingPayment>, string, Row[], boolean]>([
    [
      'a person’s bill, linked',
      {},
      '/api/receiptsStatement/listpagesForPerson',
      [{ receiptRecordId: 31 }],
      true,
    ],
    [
      'a person’s bill, another receipt linked',
      {},
      '/api/receiptsStatement/listpagesForPerson',
      [{ receiptRecordId: 32 }],
      false,
    ],
    [
      'a company’s bill, linked',
      { companyFlag: true },
      '/api/receiptsStatement/listpagesForCorporate',
      [{ receiptRecordId: 31 }],
      true,
    ],
    [
      'a deposit, linked',
      { paysFor: DEPOSIT },
      '/api/depositPayment/listpages',
      [{ receiptRecordId: 31 }],
      true,
    ],
    [
      'a deposit, another receipt linked',
      { paysFor: DEPOSIT },
      '/api/depositPayment/listpages',
      [{ receiptRecordId: 30 }],
      false,
    ],
    ['a deposit, nothing linked', { paysFor: DEPOSIT }, '/api/depositPayment/listpages', [], false],
  ])('%s', async (_n, fields, path, rows, linked) => {
    answers(path, rows);
    expect(await operatorServer.findLink(kept(fields), 31)).toBe(linked);
  });
});

describe('whether what a payment paid is still due', () => {
  const BILLS = '/api/app/contractBill/pageAllItemsByRenterId';
  // The payment is for bill 9. The smallest amount, 0.01, must still count as due, while 500
  // wanted by bill 10 must not.
  it.each<[string, Row[], boolean]>([
    ['its bill still wants money', [{ id: 9, wantRecMoney: 0.01 }], true],
    ['its bill wants nothing', [{ id: 9, wantRecMoney: 0 }], false],
    ['only another bill wants money', [{ id: 10, wantRecMoney: 500 }], false],
  ])('a rent bill: %s', async (_n, rows, due) => {
    answers(BILLS, rows);
    expect(await operatorServer.stillDue(kept())).toBe(due);
  });

  const CARS = '/api/contractCar/listpages';
  // What a car owes is pledge minus recedPledge: 1000 and 400 leave 600 due, 1000 and 1000 leave
  // nothing.
  const car = (id: number, pledge: number, recedPledge = 0) => ({ id, pledge, recedPledge });
  // Fully paid cars with ids from 100 up, outside the paid-for ids, used to fill a page without
  // affecting the result.
  const settled = (n: number, from = 100) =>
    Array.from({ length: n }, (_, i) => car(from + i, 1000, 1000));
  // The last column lists the pages requested. Fifty rows fill the first page exactly, so a second
  // must be read: with 51 rows it holds car 4, with 50 it is empty and ends the search. An owing
  // car found on page 1 stops there.
  it.each<[string, Row[], boolean, number[]]>([
    ['a paid car still owes part of its deposit', [car(8, 1000, 400)], true, [1]],
    ['the paid cars owe nothing', [car(4, 1000, 1000), car(8, 0)], false, [1]],
    ['only a car not paid for owes', [car(5, 1000)], false, [1]],
    ['a paid car owes, on the second page', [...settled(50), car(4, 1000)], true, [1, 2]],
    ['a full first page and nothing after', settled(50), false, [1, 2]],
  ])('a deposit: %s', async (_n, rows, due, pages) => {
    const asked = answers(CARS, rows);
    expect(await operatorServer.stillDue(kept({ paysFor: DEPOSIT }))).toBe(due);
    // Guards against both stopping after a full page and reading on once the answer is known.
    expect(asked).toEqual(pages);
  });
});
