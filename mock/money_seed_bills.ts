// Seed bills and statements of the person and the company in money_seed.ts.
import dayjs from 'dayjs';
import {
  cardNoOf,
  contractCarIdOf,
  CONTRACT_CODES,
  mainCodeOf,
  PERSON_CAR,
  PERSON_CONTRACT,
  plateOf,
  STATIONS,
  STATION_OPERATOR,
  subCardOf,
} from './fleet_seed';
import {
  audit,
  CORP,
  CORP_ACCOUNT_ID,
  customerTypeName,
  ownerOf,
  PERSON,
  PERSON_ACCOUNT_ID,
  SEED_CORP,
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
  contractId: number;
  carId: number;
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
    contractId: PERSON_CONTRACT,
    carId: PERSON_CAR,
    rent: 3800,
    periods: 6,
    paidUpTo: 4,
    current: 5,
  },
  {
    customerType: CORP,
    contractId: 301,
    carId: 101,
    rent: 6500,
    periods: 5,
    paidUpTo: 2,
    current: 4,
  },
  {
    customerType: CORP,
    contractId: 301,
    carId: 102,
    rent: 6500,
    periods: 5,
    paidUpTo: 3,
    current: 4,
  },
];

export const rentalBillSeed = () => {
  let id = 1200;
  return leases.flatMap((l) => {
    const code = CONTRACT_CODES[l.contractId];
    const carNumber = plateOf(l.carId);
    return Array.from({ length: l.periods }, (_, i) => {
      const p = i + 1;
      const paid = p <= l.paidUpTo;
      const must = dueDate(p, l.current);
      const issued = dayjs(must).subtract(10, 'day').format('YYYY-MM-DD 08:00:00');
      id += 1;
      return {
        id,
        baseBillId: 8000 + id,
        name: `${code} 第${p}期租金`,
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
        billNo: `ZJ${code.replace(/\D/g, '')}-${String(p).padStart(2, '0')}${carNumber.slice(-3, -1)}`,
        periods: p,
        contractCarId: contractCarIdOf(l.contractId, l.carId),
        mainCode: mainCodeOf(l.contractId),
        code,
        carNumber,
        billCreateTime: issued,
        ...audit(issued),
      };
    });
  });
};

// Stations of the fleet seed that are open.
const stations = [3102, 3104, 3103].map((id) => STATIONS.find((s) => s.id === id)!.name);

function refuel(
  id: number,
  customerType: number,
  carId: number,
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
    name: `${plateOf(carId)} 加氢费用`,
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
    carId,
    carNumber: plateOf(carId),
    hydrogenationBillNo: `HR${dayjs(t).format('YYYYMMDDHHmm')}${id}`,
    countMode: 1,
    price,
    count,
    consumingWay: 1,
    // The company's cars refuel with their sub-card; the test user with a card of his own.
    cardNo: subCardOf(carId) ? cardNoOf(subCardOf(carId)!) : '8600210000005101',
    chargeTime: t,
    gunNo: 1 + (id % 4),
    stationName: stations[id % stations.length],
    hydrogenOperatorId: 12,
    hydrogenOperatorName: STATION_OPERATOR,
    ...audit(t),
  };
}

export const hydrogenationBillSeed = () => [
  refuel(1, PERSON, PERSON_CAR, 40, 8.6, true),
  refuel(2, PERSON, PERSON_CAR, 12, 10.18, true),
  refuel(3, PERSON, PERSON_CAR, 4, 9.4, false),
  refuel(4, CORP, 101, 30, 24.5, true),
  refuel(5, CORP, 101, 6, 26.2, false),
  refuel(6, CORP, 102, 5, 22.8, false),
  refuel(7, CORP, 102, 2, 25.0, false),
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
    name: ownerOf(customerType).name,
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

/** The bill number of a seeded rent (1) or hydrogen (2) bill. */
function billNoOf(type: 1 | 2, id: number): string {
  const bills: { id: number; billNo: string }[] =
    type === 1 ? rentalBillSeed() : hydrogenationBillSeed();
  return bills.find((b) => b.id === id)!.billNo;
}

const bill = (type: 1 | 2, id: number, money: number, received: number) => ({
  id,
  no: billNoOf(type, id),
  type,
  money,
  received,
});

export const statementLineSeed = () => [
  line(1, 1, PERSON, bill(1, 1201, 2600, 2600)),
  line(2, 2, PERSON, bill(2, 1, 301.0, 301.0)),
  line(3, 2, PERSON, bill(2, 2, 55.4, 55.4)),
  line(4, 3, PERSON, bill(2, 3, 329.0, 0)),
  line(5, 4, CORP, bill(1, 1207, 12500, 12500)),
  line(6, 4, CORP, bill(1, 1212, 12500, 12500)),
  line(7, 5, CORP, bill(2, 5, 917.0, 0)),
  line(8, 5, CORP, bill(2, 6, 798.0, 0)),
  {
    ...line(9, 6, CORP, { id: 88, no: 'WL20250412001', type: 1, money: 1280, received: 0 }),
    type: 0,
    typeName: '物流账单',
    name: SEED_CORP.name,
  },
];
