// Seed data of the money tables: one person (the test user) and one company he administers.
import dayjs from 'dayjs';
import {
  TEST_CORP_ID,
  TEST_CORP_NAME,
  TEST_OPERATOR_ID,
  TEST_OPERATOR_NAME,
  TEST_PHONE,
  TEST_USER_ID,
} from './fixtures';

export const SEED_PERSON = { id: TEST_USER_ID, name: '张伟', phone: TEST_PHONE };
export const SEED_CORP = { id: TEST_CORP_ID, name: TEST_CORP_NAME, linkMan: '李静' };
export const SEED_OPERATOR = { id: TEST_OPERATOR_ID, name: TEST_OPERATOR_NAME };

/** Customer types: 1 a person, 0 a company. */
export const PERSON = 1;
export const CORP = 0;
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

function carAccount(
  id: number,
  customerType: number,
  car: { carId: number; carNumber: string; contractId: number; contractInfoCode: string },
  balances: Record<string, number>,
) {
  const owner = ownerOf(customerType);
  return {
    ...baseAccount(id, customerType, balances),
    ...car,
    name: `${owner.name}-${car.carNumber}`,
    accountType: 2,
    mainCode: car.contractInfoCode.slice(0, 12),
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
  carAccount(
    11,
    PERSON,
    { carId: 301, carNumber: '沪A26815F', contractId: 51, contractInfoCode: 'HT2024SH0051' },
    { cashBalance: 300.0, giveBalance: 0.0, creditFixedBalance: 1200.0, creditBalance: 1200.0 },
  ),
  carAccount(
    21,
    CORP,
    { carId: 401, carNumber: '沪B51736F', contractId: 62, contractInfoCode: 'HT2024SH0062' },
    { cashBalance: 1500.0, giveBalance: 100.0, creditFixedBalance: 10000.0, creditBalance: 8600.0 },
  ),
  carAccount(
    22,
    CORP,
    { carId: 402, carNumber: '沪B60248F', contractId: 62, contractInfoCode: 'HT2024SH0062' },
    { cashBalance: 800.0, giveBalance: 0.0, creditFixedBalance: 10000.0, creditBalance: 9400.0 },
  ),
  carAccount(
    23,
    CORP,
    { carId: 403, carNumber: '沪B71359F', contractId: 63, contractInfoCode: 'HT2025SH0063' },
    { cashBalance: 0.0, giveBalance: 0.0, creditFixedBalance: 0.0, creditBalance: 0.0 },
  ),
];

export const creditChangeSeed = () => [
  {
    id: 1,
    changeNo: 'CC20250301001',
    accountId: 21,
    name: `${SEED_CORP.name}-沪B51736F`,
    carNumber: '沪B51736F',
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
    name: `${SEED_CORP.name}-沪B60248F`,
    carNumber: '沪B60248F',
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

function charge(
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
    companyAddress: '上海市浦东新区张杨路1588号',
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
    companyAddress: '上海市浦东新区川沙路6999号',
    phone: '021-58961234',
    bank: '中国工商银行上海川沙支行',
    bankAccount: '1001264309100052718',
    customerId: SEED_CORP.id,
    customerType: CORP,
    ...auditNoOperator(time(300), SEED_CORP.linkMan),
  },
];

export const bankInfoSeed = () => [
  {
    id: 1,
    bankName: '招商银行',
    bankDeposit: SEED_PERSON.name,
    bankAccount: '6214830212345678',
    customerId: SEED_PERSON.id,
    customerType: PERSON,
    ...auditNoOperator(time(150), SEED_PERSON.name),
  },
  {
    id: 2,
    bankName: '中国工商银行',
    bankDeposit: SEED_CORP.name,
    bankAccount: '1001264309100052718',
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
    payAccountName: SEED_OPERATOR.name,
    payAccountCode: '31050161393600001234',
    payBlank: '中国建设银行上海浦东分行',
    collectAccountName: SEED_PERSON.name,
    collectAccountCode: '6214830212345678',
    collectBlank: '招商银行上海张江支行',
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
    collectAccountName: SEED_CORP.name,
    collectAccountCode: '1001264309100052718',
    collectBlank: '中国工商银行上海川沙支行',
    transNo: null,
    payTime: null,
    ...auditNoOperator(time(3, 10, 45), SEED_PERSON.name),
  },
];
