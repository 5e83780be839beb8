import { describe, expect, it } from 'vitest';
import { RentalBillApiService, RentalBillModel } from './rental_bill';
import { ContractBillApiService, ContractBillPageQueryModel } from './contract_bill';
import {
  HydrogenationBillApiService,
  HydrogenationBillModel,
  HydrogenationBillPageQueryModel,
} from './hydrogenation_bill';
import { RenterBillInnerStatisticsDto } from './renter_bill_inner_statistics_dto';
import { RenterBillStatisticsDto } from './renter_bill_statistics_dto';
import { ReceiptRecordApiService, ReceiptRecordModel } from './receipt_record';
import { ReceiptsStatementApiService, ReceiptsStatementPageQueryModel } from './receipts_statement';
import {
  describeModels,
  describeOperations,
  op,
  signIn,
  recordRequests,
} from '../../test/contract.test_kit';
import { plateOfAccount, SEED_CORP, SEED_PERSON } from '../../../mock/money_seed';
import { jsonWith } from '../../test/support.test_kit';

const billHead =
  'baseBillId:i name:s accountId:i customerType:i customerTypeName:s status:i statusName:s ' +
  'valid:b validName:s money:d wantRecMoney:d recedMoney:d mustDate:s payTime:s billNo:s';

describe('bill models', () => {
  describeModels([
    {
      model: RentalBillModel,
      fields:
        `${billHead} periods:i contractCarId:i mainCode:s code:s carNumber:s ` +
        'billCreateTime:s @op @auditText',
      operatorDefault: true,
    },
    {
      model: HydrogenationBillModel,
      fields:
        `${billHead.replace('accountId:i', 'customerId:i')} billCreateTime:s carId:i ` +
        'carNumber:s hydrogenationBillNo:s countMode:i price:d count:d consumingWay:i ' +
        'cardNo:s chargeTime:s gunNo:i stationName:s hydrogenOperatorId:i ' +
        'hydrogenOperatorName:s @op @auditText',
      operatorDefault: true,
    },
    {
      model: RenterBillInnerStatisticsDto,
      fields:
        'totalBillCount:i statisticsType:i statisticsTypeName:s totalMoney:d renterId:i ' +
        'renterName:s renterType:i',
      operatorDefault: false,
    },
    {
      model: RenterBillStatisticsDto,
      fields:
        'totalBillCount:i currentMonthExpireCount:i payedCount:i renterId:i renterName:s ' +
        'renterType:i',
      operatorDefault: false,
    },
    {
      model: ContractBillPageQueryModel,
      fields:
        '@page renterId:i renterType:i statisticsType:i contractInfoCode:s checkTimeStart:s ' +
        'checkTimeEnd:s carNumber:s operatorId:i',
      operatorDefault: true,
    },
    {
      model: HydrogenationBillPageQueryModel,
      fields:
        '@page renterId:i renterType:i statisticsType:i checkTimeStart:s checkTimeEnd:s carNumber:s',
      operatorDefault: false,
    },
  ]);
});

const person = { renterId: SEED_PERSON.id, renterType: 1 };
const company = { renterId: SEED_CORP.id, renterType: 0 };
const contract = () => new ContractBillApiService();
const hydrogen = () => new HydrogenationBillApiService();

describe('bill operations', () => {
  describeOperations([
    op({
      name: 'link a payment record to a rent bill',
      call: () => new RentalBillApiService().createReceiptStatementByRentalBill(1, 1205),
      method: 'POST',
      path: '/api/rentalBill/createReceiptStatementByRentalBill/1/1205',
      body: null,
      check: (r) => expect(r.data).toMatchObject({ id: 1205, wantRecMoney: 0 }),
    }),
    op({
      name: 'rent bills of a renter',
      call: () =>
        contract().pageAllItemsByRenterId(
          new ContractBillPageQueryModel({ ...company, statisticsType: 2 }),
        ),
      method: 'POST',
      path: '/api/app/contractBill/pageAllItemsByRenterId',
      body: 11,
      stamped: true,
      check: (r) => expect(r.data?.items.map((b) => b.id)).toEqual([1207, 1212, 1208, 1213, 1214]),
    }),
    op({
      name: 'rent bill groups',
      call: () =>
        contract().getAllBillInnerStatistics(
          new ContractBillPageQueryModel({ ...person, statisticsType: 0 }),
        ),
      method: 'POST',
      path: '/api/app/contractBill/getAllBillInnerStatistics',
      body: 11,
      stamped: true,
      check: (r) =>
        expect(r.data?.slice(0, 2)).toMatchObject([
          { statisticsType: 1, totalBillCount: 2, totalMoney: 7600 },
          { statisticsType: 2, totalBillCount: 4, totalMoney: 15200 },
        ]),
    }),
    op({
      name: 'rent bill counts per renter',
      call: () => contract().myAllBillStatistics(),
      method: 'GET',
      path: '/api/app/contractBill/myAllBillStatistics',
      body: null,
      check: (r) =>
        expect(r.data).toMatchObject([
          { ...person, totalBillCount: 6, payedCount: 4, currentMonthExpireCount: 1 },
          { ...company, totalBillCount: 10, payedCount: 5, currentMonthExpireCount: 2 },
        ]),
    }),
    op({
      name: 'hydrogen bills of a renter by plate',
      call: () =>
        hydrogen().pageAllItemsByRenterId(
          new HydrogenationBillPageQueryModel({ ...company, carNumber: plateOfAccount(22) }),
        ),
      method: 'POST',
      path: '/api/app/hydrogenationBill/pageAllItemsByRenterId',
      body: 9,
      stamped: false,
      check: (r) => expect(r.data?.items.map((b) => b.count)).toEqual([22.8, 25]),
    }),
    op({
      name: 'hydrogen bill groups',
      call: () => hydrogen().getAllBillInnerStatistics(new RenterBillInnerStatisticsDto(person)),
      method: 'POST',
      path: '/api/app/hydrogenationBill/getAllBillInnerStatistics',
      body: 7,
      stamped: false,
      check: (r) => expect(r.data?.[1]).toMatchObject({ statisticsType: 2, totalBillCount: 2 }),
    }),
    op({
      name: 'hydrogen bill counts per renter',
      call: () => hydrogen().myAllBillStatistics(),
      method: 'GET',
      path: '/api/app/hydrogenationBill/myAllBillStatistics',
      body: null,
      check: (r) => expect(r.data?.map((s) => s.totalBillCount)).toEqual([3, 4]),
    }),
  ]);
});

describe('rent queries go out with the signed-in operator', () => {
  const sent = recordRequests();
  it.each([
    ['listing, signed in, caller set another', 'pageAllItemsByRenterId', true, 99, 1],
    ['listing, signed out, caller set one', 'pageAllItemsByRenterId', false, 99, null],
    ['groups, signed in, caller cleared it', 'getAllBillInnerStatistics', true, null, 1],
    ['groups, signed out, caller set one', 'getAllBillInnerStatistics', false, 99, null],
  ] as const)('%s', async (_c, method, signedIn, callerValue, expected) => {
    if (signedIn) signIn();
    const q = new ContractBillPageQueryModel({ ...person, operatorId: callerValue });
    await contract()[method](q);
    const [req] = await sent();
    expect((req.body as Record<string, unknown>).operatorId).toBe(expected);
  });

  it('hydrogen queries are sent unchanged, without an operator', async () => {
    signIn();
    const q = new HydrogenationBillPageQueryModel(person);
    await hydrogen().pageAllItemsByRenterId(q);
    const [req] = await sent();
    expect(req.body).toEqual(
      jsonWith(
        'sorts page pageSize renterId renterType statisticsType checkTimeStart checkTimeEnd carNumber',
        { page: 1, pageSize: 10, renterId: SEED_PERSON.id, renterType: 1 },
      ),
    );
  });
});

describe('paying a rent bill on the fake server', () => {
  it('the bill moves to the paid group and a paid statement with its line is filed', async () => {
    signIn();
    const record = await new ReceiptRecordApiService().addNewByApp(
      new ReceiptRecordModel({
        accountId: 1,
        customerType: 1,
        fromCash: 3000,
        fromGive: 200,
        fromOther: 600,
        otherPayType: 2,
      }),
    );
    const recordId = record.data!.id!;
    await new RentalBillApiService().createReceiptStatementByRentalBill(recordId, 1205);

    const paid = await contract().pageAllItemsByRenterId(
      new ContractBillPageQueryModel({ ...person, statisticsType: 2 }),
    );
    expect(paid.data?.items.map((b) => b.id)).toContain(1205);
    const stats = await contract().myAllBillStatistics();
    expect(stats.data?.[0]).toMatchObject({ payedCount: 5, currentMonthExpireCount: 0 });
    const statements = await new ReceiptsStatementApiService().queryByPageForPerson(
      new ReceiptsStatementPageQueryModel({ customerType: 1, sorts: ['-id'] }),
    );
    expect(statements.data?.items[0]).toMatchObject({
      receiptRecordId: recordId,
      money: 3800,
      status: 3,
      businessType: 1,
    });
  });

  it.each([
    ['a bill already paid', 1, 1201, '账单已支付'],
    ['an unknown payment record', 999, 1205, '支付记录不存在'],
    ['an unknown bill', 1, 99, '账单不存在'],
  ])('refuses %s', async (_c, recordId, billId, text) => {
    signIn();
    const run = new RentalBillApiService().createReceiptStatementByRentalBill(recordId, billId);
    await expect(run).rejects.toThrow(text);
  });
});
