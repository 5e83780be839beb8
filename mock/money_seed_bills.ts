// Seed bills and statements of the person and the company in money_seed.ts.
import dayjs from 'dayjs';
import {
  audit,
  CORP,
  CORP_ACCOUNT_ID,
  customerTypeName,
  ownerOf,
  PERSON,
  PERSON_ACCOUNT_ID,
  SEED_CORP,
  SEED_PERSON,
  time,
} from './money_seed';

/** Bill states as the fake server keeps them. */
export const BILL_UNPAID = 0;
export const BILL_PAID = 2;
export const billStatusName = (s: unknown) => (s === BILL_PAID ? '已支付' : '待支付');

/** Due date of instalment p when instalment `current` falls due this month. */
const dueDate = (p: number, current: number) =>
  dayjs()
    .startOf('month')
    .add(p - current, 'month')
    .date(15)
    .format('YYYY-MM-DD');

interface Lease {
  customerType: number;
  contractCarId: number;
  code: string;
  carNumber: string;
  rent: number;
  periods: number;
  /** Instalments up to this one are paid. */
  paidUpTo: number;
  /** The instalment that falls due this month. */
  current: number;
}

const leases: Lease[] = [
  {
    customerType: PERSON,
    contractCarId: 5101,
    code: 'HT2024SH0051',
    carNumber: '沪A26815F',
    rent: 3800,
    periods: 6,
    paidUpTo: 4,
    current: 5,
  },
  {
    customerType: CORP,
    contractCarId: 6201,
    code: 'HT2024SH0062',
    carNumber: '沪B51736F',
    rent: 6500,
    periods: 5,
    paidUpTo: 2,
    current: 4,
  },
  {
    customerType: CORP,
    contractCarId: 6202,
    code: 'HT2024SH0062',
    carNumber: '沪B60248F',
    rent: 6500,
    periods: 5,
    paidUpTo: 3,
    current: 4,
  },
];

export const rentalBillSeed = () => {
  let id = 1200;
  return leases.flatMap((l) =>
    Array.from({ length: l.periods }, (_, i) => {
      const p = i + 1;
      const paid = p <= l.paidUpTo;
      const must = dueDate(p, l.current);
      const issued = dayjs(must).subtract(10, 'day').format('YYYY-MM-DD 08:00:00');
      id += 1;
      return {
        id,
        baseBillId: 8000 + id,
        name: `${l.code} 第${p}期租金`,
        accountId: l.customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
        customerType: l.customerType,
        customerTypeName: customerTypeName(l.customerType),
        status: paid ? BILL_PAID : BILL_UNPAID,
        statusName: billStatusName(paid ? BILL_PAID : BILL_UNPAID),
        valid: true,
        validName: '有效',
        money: l.rent,
        wantRecMoney: paid ? 0.0 : l.rent,
        recedMoney: paid ? l.rent : 0.0,
        mustDate: must,
        payTime: paid ? dayjs(must).subtract(2, 'day').format('YYYY-MM-DD 10:30:00') : null,
        billNo: `ZJ${l.code.slice(2)}-${String(p).padStart(2, '0')}${l.carNumber.slice(-3, -1)}`,
        periods: p,
        contractCarId: l.contractCarId,
        mainCode: l.code,
        code: l.code,
        carNumber: l.carNumber,
        billCreateTime: issued,
        ...audit(issued),
      };
    }),
  );
};

const stations = ['嘉定安亭加氢站', '临港综合能源站', '宝山罗店加氢站'];

function refuel(
  id: number,
  customerType: number,
  car: [number, string],
  daysAgo: number,
  count: number,
  paid: boolean,
) {
  const t = time(daysAgo, 8 + (id % 9), (id * 7) % 60);
  const price = 35.0;
  const money = Math.round(price * count * 100) / 100;
  const owner = ownerOf(customerType);
  return {
    id,
    baseBillId: 9000 + id,
    name: `${car[1]} 加氢费用`,
    customerId: owner.renterId,
    customerType,
    customerTypeName: customerTypeName(customerType),
    status: paid ? BILL_PAID : BILL_UNPAID,
    statusName: billStatusName(paid ? BILL_PAID : BILL_UNPAID),
    valid: true,
    validName: '有效',
    money,
    wantRecMoney: paid ? 0.0 : money,
    recedMoney: paid ? money : 0.0,
    mustDate: dayjs(t).add(15, 'day').format('YYYY-MM-DD'),
    payTime: paid ? dayjs(t).add(3, 'day').format('YYYY-MM-DD 09:00:00') : null,
    billNo: `JQ${dayjs(t).format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
    billCreateTime: t,
    carId: car[0],
    carNumber: car[1],
    hydrogenationBillNo: `HR${dayjs(t).format('YYYYMMDDHHmm')}${id}`,
    countMode: 1,
    price,
    count,
    consumingWay: 1,
    cardNo: customerType === CORP ? '8600210000006201' : '8600210000005101',
    chargeTime: t,
    gunNo: 1 + (id % 4),
    stationName: stations[id % stations.length],
    hydrogenOperatorId: 12,
    hydrogenOperatorName: '沪东氢能源有限公司',
    ...audit(t),
  };
}

export const hydrogenationBillSeed = () => [
  refuel(1, PERSON, [301, '沪A26815F'], 40, 8.6, true),
  refuel(2, PERSON, [301, '沪A26815F'], 12, 10.18, true),
  refuel(3, PERSON, [301, '沪A26815F'], 4, 9.4, false),
  refuel(4, CORP, [401, '沪B51736F'], 30, 24.5, true),
  refuel(5, CORP, [401, '沪B51736F'], 6, 26.2, false),
  refuel(6, CORP, [402, '沪B60248F'], 5, 22.8, false),
  refuel(7, CORP, [402, '沪B60248F'], 2, 25.0, false),
];

function statement(
  id: number,
  customerType: number,
  businessType: 0 | 1 | 2,
  money: number,
  daysAgo: number,
  receiptRecordId: number | null,
  paid: { cash: number; give: number; other: number } | null,
) {
  const t = time(daysAgo, 9, 0);
  const typeNames = ['物流', '租车', '加氢'];
  return {
    id,
    accountId: customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
    name: `${ownerOf(customerType).name}${typeNames[businessType]}结算单`,
    customerType,
    customerTypeName: customerTypeName(customerType),
    code: `JS${dayjs(t).format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
    businessType,
    businessTypeName: typeNames[businessType],
    receiptRecordId,
    receiptStatus: paid ? 1 : 0,
    fromCash: paid?.cash ?? null,
    afterCash: null,
    fromGive: paid?.give ?? null,
    afterGive: null,
    offer: paid ? 0.0 : null,
    fromOther: paid?.other ?? null,
    otherPayType: paid && paid.other > 0 ? 2 : null,
    otherPayTypeName: paid && paid.other > 0 ? '支付宝' : null,
    payAccountName: null,
    payAccountCode: null,
    payBlank: null,
    collectAccountName: null,
    collectAccountCode: null,
    collectBlank: null,
    transNo: null,
    money,
    status: paid ? 3 : 0,
    statusName: paid ? '已付款' : '待支付',
    way: 1,
    wayName: '线上支付',
    billTime: dayjs(t).format('YYYY-MM-DD'),
    ...audit(t),
  };
}

export const statementSeed = () => [
  statement(1, PERSON, 1, 2600.0, 41, 1, { cash: 2600, give: 0, other: 0 }),
  statement(2, PERSON, 2, 356.4, 13, 2, { cash: 0, give: 0, other: 356.4 }),
  statement(3, PERSON, 2, 329.0, 3, null, null),
  statement(4, CORP, 1, 25000.0, 36, 3, { cash: 24000, give: 1000, other: 0 }),
  statement(5, CORP, 2, 1715.0, 4, null, null),
  statement(6, CORP, 0, 1280.0, 1, null, null),
];

function line(
  id: number,
  settlementId: number,
  customerType: number,
  bill: { id: number; no: string; type: 1 | 2; money: number; received: number },
) {
  return {
    id,
    settlementId,
    code: `JSMX${String(settlementId).padStart(4, '0')}${String(id).padStart(3, '0')}`,
    status: bill.received >= bill.money ? 1 : 0,
    statusName: bill.received >= bill.money ? '已结清' : '未结清',
    billId: bill.id,
    type: bill.type,
    typeName: bill.type === 1 ? '租车账单' : '加氢账单',
    name: SEED_PERSON.name,
    customerType,
    customerTypeName: customerTypeName(customerType),
    billNo: bill.no,
    billMoney: bill.money,
    wantRecMoney: bill.money,
    recedMoney: bill.received,
    curMoney: bill.money - bill.received,
    version: 0,
  };
}

export const statementLineSeed = () => [
  line(1, 1, PERSON, { id: 1201, no: 'ZJ2024SH0051-0115', type: 1, money: 2600, received: 2600 }),
  line(2, 2, PERSON, { id: 1, no: 'JQ-0001', type: 2, money: 301.0, received: 301.0 }),
  line(3, 2, PERSON, { id: 2, no: 'JQ-0002', type: 2, money: 55.4, received: 55.4 }),
  line(4, 3, PERSON, { id: 3, no: 'JQ-0003', type: 2, money: 329.0, received: 0 }),
  line(5, 4, CORP, { id: 1207, no: 'ZJ2024SH0062-0115', type: 1, money: 12500, received: 12500 }),
  line(6, 4, CORP, { id: 1212, no: 'ZJ2024SH0062-0124', type: 1, money: 12500, received: 12500 }),
  line(7, 5, CORP, { id: 5, no: 'JQ-0005', type: 2, money: 917.0, received: 0 }),
  line(8, 5, CORP, { id: 6, no: 'JQ-0006', type: 2, money: 798.0, received: 0 }),
  {
    ...line(9, 6, CORP, { id: 88, no: 'WL20250412001', type: 1, money: 1280, received: 0 }),
    type: 0,
    typeName: '物流账单',
    name: SEED_CORP.name,
  },
];
