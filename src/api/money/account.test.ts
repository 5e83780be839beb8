import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import { plateOfAccount, SEED_CORP, SEED_PERSON } from '../../../mock/money_seed';
import { AccountApiService, AccountModel, AccountPageQueryModel } from './account';
import { UserAccountInfoApiService, UserAcountInfo } from './user_account_info';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';

const accountFields =
  'carId:i renterId:i renterType:i customerId:i name:s creditWarn:d linkMan:s phone:s ' +
  'customerType:a customerTypeName:s accountType:i cashBalance:d giveBalance:d ' +
  'creditFixedBalance:d creditBalance:d disable:b disableName:s contractId:i mainCode:s ' +
  'contractInfoCode:s carNumber:s @op @audit';

describe('balance account models', () => {
  describeModels([
    { model: AccountModel, fields: accountFields, operatorDefault: true },
    { model: AccountPageQueryModel, fields: `@page ${accountFields}`, operatorDefault: true },
    {
      model: UserAcountInfo,
      fields: 'cashBalance:d giveBalance:d creditFixedBalance:d creditBalance:d disable:b',
      operatorDefault: false,
    },
  ]);
});

describe('balance operations', () => {
  describeOperations([
    op({
      name: 'the personal account',
      call: () => new AccountApiService().getCurrentUserAccount(),
      method: 'GET',
      path: '/api/account/getCurUserAccount',
      body: null,
      check: (r) => expect(r.data?.renterId).toBe(SEED_PERSON.id),
    }),
    op({
      name: 'the company account',
      call: () => new AccountApiService().getCurrentUserCorpAccount(),
      method: 'GET',
      path: '/api/account/getCurUserCorpAccount',
      body: null,
      check: (r) => expect(r.data?.renterId).toBe(SEED_CORP.id),
    }),
    op({
      name: 'car accounts by plate',
      call: () =>
        new AccountApiService().getAllByCurUserIdOrCorpListPage(
          // The start that the plates of the company's first two car accounts share.
          new AccountPageQueryModel({ carNumber: plateOfAccount(21).slice(0, 3) }),
        ),
      method: 'POST',
      path: '/api/account/getAllByCurUserIdOrCorpListPage',
      body: 38,
      stamped: true,
      check: (r) => {
        expect(r.data?.items.map((a) => a.carNumber)).toEqual([
          plateOfAccount(21),
          plateOfAccount(22),
        ]);
      },
    }),
    op({
      name: 'personal base balances',
      call: () => new UserAccountInfoApiService().getUserBaseAccount(),
      method: 'GET',
      path: '/api/authen/userAccount',
      body: null,
      check: (r) => expect(r.data?.cashBalance).toBe(3260.5),
    }),
    op({
      name: 'company base balances',
      call: () => new UserAccountInfoApiService().getCorpBaseAccount(),
      method: 'GET',
      path: '/api/authen/corpAccount',
      body: null,
      check: (r) => expect(r.data?.creditBalance).toBe(72000),
    }),
  ]);
});

describe('balance replies', () => {
  it.each([
    ['null data gives no model', { data: null }, null],
    ['a text balance fails', { data: { cashBalance: '100' } }, '服务器应答异常'],
    ['a number under "disable" fails', { data: { cashBalance: 1, disable: 0 } }, '服务器应答异常'],
  ])('%s', async (_c, reply, failure) => {
    signIn();
    server.use(http.get(api('/api/authen/userAccount'), () => ok(reply.data)));
    const run = new UserAccountInfoApiService().getUserBaseAccount();
    if (failure) await expect(run).rejects.toThrow(failure);
    else expect((await run).data).toBeNull();
  });
});
