// Seed data of the money tables: one person (the test user) and one company he administers,
// with the cars and contracts they rent in the fleet seed.
import dayjs from 'dayjs';
import { TEST_PERSON, TEST_PERSON_ADDRESS, TEST_CORP } from './parties';
import {
  COMPANY,
  COMPANY_BANK,
  CONTRACT_CODES,
  mainCodeOf,
  OPERATOR,
  OPERATOR_BANK,
  PERSON_BANK,
  PERSON_CAR,
  PERSON_CONTRACT,
  PERSON_RENTER,
  plateOf,
  RENTER_COMPANY,
  RENTER_PERSON,
} from './fleet_seed';

export const SEED_PERSON = {
  id: PERSON_RENTER.id,
  name: PERSON_RENTER.name,
  phone: TEST_PERSON.phone,
};
export const SEED_CORP = { id: COMPANY.id, name: COMPANY.name, linkMan: TEST_CORP.linkMan };
export const SEED_OPERATOR = { id: OPERATOR.operatorId, name: OPERATOR.operatorName };

/** Customer types: 1 a person, 0 a company. */
export const PERSON = RENTER_PERSON;
export const CORP = RENTER_COMPANY;

/** Cars of the car accounts: the test user's own, and three of the company's. */
export const CAR_ACCOUNT_CARS: { accountId: number; carId: number; contractId: number }[] = [
  { accountId: 11, carId: PERSON_CAR, contractId: PERSON_CONTRACT },
  { accountId: 21, carId: 101, contractId: 301 },
  { accountId: 22, carId: 102, contractId: 301 },
  { accountId: 23, carId: 109, contractId: 302 },
];
const carOfAccount = (accountId: number) =>
  CAR_ACCOUNT_CARS.find((c) => c.accountId === accountId)!;
/** The plate of a car account's car. */
export const plateOfAccount = (accountId: number) => plateOf(carOfAccount(accountId).carId);
export const customerTypeName = (t: unknown) => (t === CORP ? '企业' : '个人');

/** Account ids of the two base accounts; car accounts follow. */
export const PERSON_ACCOUNT_ID = 1;
export const CORP_ACCOUNT_ID = 2;

export const time = (daysAgo: number, hour = 10, minute = 0) =>
  dayjs()
    .subtract(daysAgo, 'day')
    .hour(hour)
    .minute(minute)
    .second(0)
    .format('YYYY-MM-DD HH:mm:ss');
export const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** Audit keys of a seeded row, made by the operator's staff or by the user. */
export function audit(createTime: string, by = '运营-王敏') {
  return {
    operatorId: SEED_OPERATOR.id,
    operatorName: SEED_OPERATOR.name,
    createTime,
    modifTime: createTime,
    createUserId: 3,
    modifUserId: 3,
    createUserName: by,
    modifUserName: by,
    createUserType: 1,
    modifUserType: 1,
    createUserClassify: 0,
    modifUserClassify: 0,
    version: 0,
  };
}

/** The same keys without the operator, for records that carry none. */
export function auditNoOperator(createTime: string, by = '运营-王敏') {
  const { operatorId: _id, operatorName: _name, ...rest } = audit(createTime, by);
  return rest;
}

/** The owner (renter) of an account row: person or company. */
export function ownerOf(customerType: number) {
  return customerType === CORP
    ? { renterId: SEED_CORP.id, renterType: CORP, name: SEED_CORP.name }
    : { renterId: SEED_PERSON.id, renterType: PERSON, name: SEED_PERSON.name };
}

function baseAccount(id: number, customerType: number, balances: Record<string, number>) {
  const owner = ownerOf(customerType);
  return {
    id,
    carId: null,
    renterId: owner.renterId,
    renterType: owner.renterType,
    customerId: owner.renterId,
    name: owner.name,
    creditWarn: 1000.0,
    linkMan: customerType === CORP ? SEED_CORP.linkMan : SEED_PERSON.name,
    phone: SEED_PERSON.phone,
    customerType,
    customerTypeName: customerTypeName(customerType),
    accountType: 1,
    ...balances,
    disable: false,
    disableName: '启用',
    contractId: null,
    mainCode: null,
    contractInfoCode: null,
    carNumber: null,
    ...audit(time(400)),
  };
}

function carAccount(id: number, customerType: number, balances: Record<string, number>) {
  const owner = ownerOf(customerType);
  const { carId, contractId } = carOfAccount(id);
  return {
    ...baseAccount(id, customerType, balances),
    carId,
    carNumber: plateOf(carId),
    contractId,
    contractInfoCode: CONTRACT_CODES[contractId],
    name: `${owner.name}-${plateOf(carId)}`,
    accountType: 2,
    mainCode: mainCodeOf(contractId),
    ...audit(time(200)),
  };
}

export const accountSeed = () => [
  baseAccount(PERSON_ACCOUNT_ID, PERSON, {
    cashBalance: 3260.5,
    giveBalance: 200.0,
    creditFixedBalance: 5000.0,
    creditBalance: 3800.0,
  }),
  baseAccount(CORP_ACCOUNT_ID, CORP, {
    cashBalance: 58620.0,
    giveBalance: 3000.0,
    creditFixedBalance: 100000.0,
    creditBalance: 72000.0,
  }),
  carAccount(11, PERSON, {
    cashBalance: 300.0,
    giveBalance: 0.0,
    creditFixedBalance: 1200.0,
    creditBalance: 1200.0,
  }),
  carAccount(21, CORP, {
    cashBalance: 1500.0,
    giveBalance: 100.0,
    creditFixedBalance: 10000.0,
    creditBalance: 8600.0,
  }),
  carAccount(22, CORP, {
    cashBalance: 800.0,
    giveBalance: 0.0,
    creditFixedBalance: 10000.0,
    creditBalance: 9400.0,
  }),
  carAccount(23, CORP, {
    cashBalance: 0.0,
    giveBalance: 0.0,
    creditFixedBalance: 0.0,
    creditBalance: 0.0,
  }),
];

export const creditChangeSeed = () => [
  {
    id: 1,
    changeNo: 'CC20250301001',
    accountId: 21,
    name: `${SEED_CORP.name}-${plateOfAccount(21)}`,
    carNumber: plateOfAccount(21),
    renterType: CORP,
    renterId: SEED_CORP.id,
    accountType: 2,
    accountTypeName: '车辆账户',
    creditBalance: 10000.0,
    beforeChange: 0.0,
    money: 10000.0,
    afterChange: 10000.0,
    beforeChangeCashMoney: 0.0,
    changeCashMoney: 1500.0,
    afterChangeCashMoney: 1500.0,
    beforeChangeGiveMoney: 0.0,
    changeGiveMoney: 100.0,
    afterChangeGiveMoney: 100.0,
    changeTime: time(60, 9, 30),
    type: 1,
    typeName: '圈存',
    addFlag: true,
    memo: null,
    ...audit(time(60, 9, 30), SEED_PERSON.name),
  },
  {
    id: 2,
    changeNo: 'CC20250301002',
    accountId: 22,
    name: `${SEED_CORP.name}-${plateOfAccount(22)}`,
    carNumber: plateOfAccount(22),
    renterType: CORP,
    renterId: SEED_CORP.id,
    accountType: 2,
    accountTypeName: '车辆账户',
    creditBalance: 10000.0,
    beforeChange: 0.0,
    money: 10000.0,
    afterChange: 10000.0,
    beforeChangeCashMoney: 0.0,
    changeCashMoney: 800.0,
    afterChangeCashMoney: 800.0,
    beforeChangeGiveMoney: 0.0,
    changeGiveMoney: 0.0,
    afterChangeGiveMoney: 0.0,
    changeTime: time(45, 14, 10),
    type: 1,
    typeName: '圈存',
    addFlag: true,
    memo: null,
    ...audit(time(45, 14, 10), SEED_PERSON.name),
  },
  {
    id: 3,
    changeNo: 'CC20250301003',
    accountId: PERSON_ACCOUNT_ID,
    name: SEED_PERSON.name,
    carNumber: null,
    renterType: PERSON,
    renterId: SEED_PERSON.id,
    accountType: 1,
    accountTypeName: '基本账户',
    creditBalance: 3800.0,
    beforeChange: 2600.0,
    money: 1200.0,
    afterChange: 3800.0,
    beforeChangeCashMoney: null,
    changeCashMoney: null,
    afterChangeCashMoney: null,
    beforeChangeGiveMoney: null,
    changeGiveMoney: null,
    afterChangeGiveMoney: null,
    changeTime: time(20, 16, 0),
    type: 3,
    typeName: '结算恢复',
    addFlag: true,
    memo: '租金结算后恢复信用额度',
    ...audit(time(20, 16, 0)),
  },
];

export const chargeComboSeed = () =>
  [
    ['TC-500', '充500送20', 500, 20, PERSON, '个人', '个人账户充值500元，赠送20元'],
    ['TC-1000', '充1000送50', 1000, 50, PERSON, '个人', '个人账户充值1000元，赠送50元'],
    ['TC-10000', '企业充1万送600', 10000, 600, CORP, '企业', '企业账户充值1万元，赠送600元'],
    ['TC-50000', '企业充5万送4000', 50000, 4000, CORP, '企业', '企业账户充值5万元，赠送4000元'],
  ].map(([comboNo, comboName, chargeMoney, giveMoney, applyType, applyTypeName, comboDesc], i) => ({
    id: i + 1,
    comboNo,
    comboName,
    chargeMoney,
    giveMoney,
    state: 1,
    stateName: '有效',
    applyType,
    applyTypeName,
    comboDesc,
    ...audit(time(90)),
  }));

export function charge(
  id: number,
  customerType: number,
  daysAgo: number,
  amount: number,
  giveMoney: number,
  before: [number, number],
  combo: { id: number; name: string } | null,
  payType: 1 | 2,
) {
  const t = time(daysAgo, 11, 20);
  return {
    id,
    recordNo: `CZ${dayjs(t).format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
    userAccountId: customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
    customerName: ownerOf(customerType).name,
    customerType,
    customerTypeName: customerTypeName(customerType),
    checkState: 1,
    checkStateName: '已到账',
    chargeTime: t,
    amount,
    beforeBalance: before[0],
    afterBalance: before[0] + amount,
    giveMoney,
    beforeGiveBalance: before[1],
    afterGiveBalance: before[1] + giveMoney,
    chargeComboId: combo?.id ?? null,
    receiptStatus: 1,
    comboName: combo?.name ?? null,
    collectInfoId: null,
    otherPayType: payType,
    otherPayTypeName: payType === 2 ? '支付宝' : '微信支付',
    payAccountName: null,
    payAccountCode: null,
    payBlank: null,
    collectAccountName: SEED_OPERATOR.name,
    collectAccountCode: null,
    collectBlank: null,
    transNo: `T${dayjs(t).format('YYYYMMDDHHmmss')}${id}`,
    collectCount: amount,
    ...auditNoOperator(t, ownerOf(customerType).name),
  };
}

export const chargeInfoSeed = () => [
  charge(1, PERSON, 75, 1000, 50, [1210.5, 150], { id: 2, name: '充1000送50' }, 2),
  charge(2, PERSON, 30, 1050, 0, [2210.5, 200], null, 1),
  charge(3, CORP, 50, 50000, 4000, [8620, 0], { id: 4, name: '企业充5万送4000' }, 2),
];

function coupon(
  id: number,
  customerType: number,
  couponType: number,
  couponName: string,
  doorSill: number,
  discountsMoney: number,
) {
  const typeNames = ['现金券', '折扣券', '满减券'];
  return {
    id,
    couponNo: `YH2025${String(id).padStart(5, '0')}`,
    couponName,
    couponType,
    couponTypeName: typeNames[couponType],
    useRange: 1,
    useRangeName: '租车、加氢通用',
    doorSill,
    discountsMoney,
    activeTime: time(10, 0),
    failureTime: dayjs().add(80, 'day').format('YYYY-MM-DD 23:59:59'),
    state: 1,
    stateName: '未使用',
    userAccountId: customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
    customerName: ownerOf(customerType).name,
    customerType,
    customerTypeName: customerTypeName(customerType),
    receiptsStatementId: null,
    code: null,
    realDiscountMoney: null,
    ...audit(time(10, 0)),
  };
}

export const couponSeed = () => [
  coupon(1, PERSON, 0, '新用户现金券', 0, 50),
  coupon(2, PERSON, 1, '加氢9.5折券', 200, 9.5),
  coupon(3, PERSON, 2, '租金满3000减200', 3000, 200),
  coupon(4, CORP, 0, '企业现金券', 0, 500),
  coupon(5, CORP, 1, '企业加氢9折券', 1000, 9),
  coupon(6, CORP, 2, '企业租金满2万减1500', 20000, 1500),
];

function receipt(
  id: number,
  customerType: number,
  daysAgo: number,
  parts: { cash: number; give: number; other: number },
  after: [number, number],
  settlementId: number | null,
) {
  const t = time(daysAgo, 15, 5);
  const owner = ownerOf(customerType);
  return {
    id,
    accountId: customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
    customerId: owner.renterId,
    customerName: owner.name,
    customerType,
    customerTypeName: customerTypeName(customerType),
    recordCode: `RR${dayjs(t).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`,
    fromCash: parts.cash,
    afterCash: after[0],
    fromGive: parts.give,
    afterGive: after[1],
    offer: 0.0,
    couponsId: null,
    couponName: null,
    fromOther: parts.other,
    otherPayType: parts.other > 0 ? 2 : null,
    otherPayTypeName: parts.other > 0 ? '支付宝' : null,
    otherPayTranNo: parts.other > 0 ? `ZF${dayjs(t).format('YYYYMMDDHHmmss')}` : null,
    payAccountName: null,
    payAccountCode: null,
    payPicUrl: null,
    payBlank: null,
    collectAccountName: SEED_OPERATOR.name,
    collectAccountCode: null,
    collectBlank: null,
    transNo: null,
    collectType: 1,
    collectTypeName: '账单支付',
    collectCount: parts.cash + parts.give + parts.other,
    payTime: t,
    settlementId,
    code: null,
    status: 1,
    statusName: '已支付',
    ...audit(t, owner.name),
  };
}

export const receiptRecordSeed = () => [
  receipt(1, PERSON, 40, { cash: 2600, give: 0, other: 0 }, [660.5, 200], 1),
  receipt(2, PERSON, 12, { cash: 0, give: 0, other: 356.4 }, [3260.5, 200], 2),
  receipt(3, CORP, 35, { cash: 24000, give: 1000, other: 0 }, [34620, 3000], 4),
];

export const invoiceInfoSeed = () => [
  {
    id: 1,
    invoiceType: 0,
    invoiceName: SEED_PERSON.name,
    dutyNo: null,
    companyAddress: TEST_PERSON_ADDRESS,
    phone: SEED_PERSON.phone,
    bank: null,
    bankAccount: null,
    customerId: SEED_PERSON.id,
    customerType: PERSON,
    ...auditNoOperator(time(120), SEED_PERSON.name),
  },
  {
    id: 2,
    invoiceType: 0,
    invoiceName: SEED_CORP.name,
    dutyNo: '91310115MA1K4B7X2P',
    companyAddress: TEST_CORP.address,
    phone: TEST_CORP.phone,
    bank: COMPANY_BANK.branch,
    bankAccount: COMPANY_BANK.accountNo,
    customerId: SEED_CORP.id,
    customerType: CORP,
    ...auditNoOperator(time(300), SEED_CORP.linkMan),
  },
];

export const bankInfoSeed = () => [
  {
    id: 1,
    bankName: PERSON_BANK.bankName,
    bankDeposit: PERSON_BANK.accountName,
    bankAccount: PERSON_BANK.accountNo,
    customerId: SEED_PERSON.id,
    customerType: PERSON,
    ...auditNoOperator(time(150), SEED_PERSON.name),
  },
  {
    id: 2,
    bankName: COMPANY_BANK.bankName,
    bankDeposit: COMPANY_BANK.accountName,
    bankAccount: COMPANY_BANK.accountNo,
    customerId: SEED_CORP.id,
    customerType: CORP,
    ...auditNoOperator(time(300), SEED_CORP.linkMan),
  },
];

export const refundSeed = () => [
  {
    id: 1,
    refundNo: `TK${dayjs(time(25)).format('YYYYMMDD')}0001`,
    userAccountId: PERSON_ACCOUNT_ID,
    customerId: SEED_PERSON.id,
    customerName: SEED_PERSON.name,
    customerType: PERSON,
    customerTypeName: '个人',
    beforeMoney: 1710.5,
    refundMoney: 500.0,
    afterMoney: 1210.5,
    reason: '不再租车，退回部分余额',
    applyTime: time(25, 9, 12),
    isRefund: true,
    isRefundName: '已退款',
    applyWay: 1,
    applyWayName: 'APP申请',
    checkState: 2,
    checkStateName: '审核通过',
    payRecordId: 9001,
    payRecordStatus: 1,
    money: 500.0,
    payType: 3,
    payTypeName: '银行转账',
    payAccountName: OPERATOR_BANK.accountName,
    payAccountCode: OPERATOR_BANK.accountNo,
    payBlank: OPERATOR_BANK.branch,
    collectAccountName: PERSON_BANK.accountName,
    collectAccountCode: PERSON_BANK.accountNo,
    collectBlank: PERSON_BANK.branch,
    transNo: 'JH2025031800123',
    payTime: time(23, 14, 30),
    ...auditNoOperator(time(25, 9, 12), SEED_PERSON.name),
  },
  {
    id: 2,
    refundNo: `TK${dayjs(time(3)).format('YYYYMMDD')}0002`,
    userAccountId: CORP_ACCOUNT_ID,
    customerId: SEED_CORP.id,
    customerName: SEED_CORP.name,
    customerType: CORP,
    customerTypeName: '企业',
    beforeMoney: 58620.0,
    refundMoney: 8000.0,
    afterMoney: null,
    reason: '车辆退租，申请退还多余预存款',
    applyTime: time(3, 10, 45),
    isRefund: false,
    isRefundName: '未退款',
    applyWay: 1,
    applyWayName: 'APP申请',
    checkState: 0,
    checkStateName: '待审核',
    payRecordId: null,
    payRecordStatus: null,
    money: null,
    payType: null,
    payTypeName: null,
    payAccountName: null,
    payAccountCode: null,
    payBlank: null,
    collectAccountName: COMPANY_BANK.accountName,
    collectAccountCode: COMPANY_BANK.accountNo,
    collectBlank: COMPANY_BANK.branch,
    transNo: null,
    payTime: null,
    ...auditNoOperator(time(3, 10, 45), SEED_PERSON.name),
  },
];
