// The private renter's own records: one car on one contract of his own, its deposit, his base
// account and his rent bills. They are the test user's personal lease copied under another
// name, so every area answers him with rows of the same shape.
import { TEST_PRIVATE_PHONE } from './fixtures';
import { personOf } from './parties';
import {
  carSeed,
  contractCarIdOf,
  contractCarSeed,
  contractSeed,
  mileageSeed,
  PERSON_CAR,
  PERSON_CONTRACT,
} from './fleet_seed';
import { accountSeed, PERSON_ACCOUNT_ID } from './money_seed';
import { rentalBillSeed } from './money_seed_bills';
import type { Row } from './db';

const RENTER = personOf(1010);
if (RENTER.phone !== TEST_PRIVATE_PHONE) throw new Error('the private renter lost his phone');

export const PRIVATE_RENTER = { id: RENTER.userId, name: RENTER.userName, phone: RENTER.phone };
export const PRIVATE_CAR = 114;
export const PRIVATE_PLATE = '沪A31572F';
export const PRIVATE_CONTRACT = 306;
export const PRIVATE_CONTRACT_CODE = 'HT-2025-0305';
const PRIVATE_MAIN_CODE = 'ZHT-2025-004';
export const PRIVATE_CONTRACT_CAR = 416;
export const PRIVATE_ACCOUNT_ID = 3;
const ADDRESS = '上海市静安区共和新路2180号';
/** Where his car was last seen, in the north of the city. */
export const PRIVATE_CAR_POSITION = {
  carId: PRIVATE_CAR,
  longitude: 121.45563,
  latitude: 31.29477,
};

const renterKeys = {
  renterId: RENTER.userId,
  renterName: RENTER.userName,
};
const customerKeys = {
  customerId: RENTER.userId,
  customerName: RENTER.userName,
};
const contractKeys = {
  mainCode: PRIVATE_MAIN_CODE,
  code: PRIVATE_CONTRACT_CODE,
};

const only = (rows: Row[], pick: (r: Row) => boolean, what: string): Row => {
  const found = rows.find(pick);
  if (!found) throw new Error(`no seeded ${what} to copy`);
  return found;
};

export function privateCarSeed(): Row[] {
  const car = only(carSeed(), (c) => c.id === PERSON_CAR, 'personal car');
  return [
    {
      ...car,
      ...renterKeys,
      id: PRIVATE_CAR,
      carNumber: PRIVATE_PLATE,
      vid: 'LGHF4B1E3P2012305',
      motorNumber: 'TZ368XS80137',
      propertyNumber: 'ZC-2024-014',
      userId: RENTER.userId,
      userName: RENTER.userName,
      currentRunningDistance: 7315,
      completedTargetMileage: 7315,
      targetMileageStatus: 0,
    },
  ];
}

export function privateMileageSeed(): Row[] {
  const m = only(mileageSeed(), (x) => x.carId === PERSON_CAR, 'personal mileage');
  return [
    {
      ...m,
      ...renterKeys,
      carId: PRIVATE_CAR,
      carNumber: PRIVATE_PLATE,
      beginTime: '2025-03-15',
      currentMileage: 7315.5,
      driverName: RENTER.userName,
    },
  ];
}

export function privateContractSeed(): Row[] {
  const c = only(contractSeed(), (x) => x.id === PERSON_CONTRACT, 'personal contract');
  return [
    {
      ...c,
      ...customerKeys,
      ...contractKeys,
      id: PRIVATE_CONTRACT,
      customerPhone: RENTER.phone,
      customerAddress: ADDRESS,
      returnBankAccountName: RENTER.userName,
      returnBankAccountNo: '6214830298765432',
      signDate: '2025-03-05',
      startDate: '2025-03-15',
      endDate: '2025-09-14',
      rentalPrice: 3600,
      totalRentalPrice: 3600 * Number(c.rentalPeriodCount),
      attachUrl: String(c.attachUrl).replace(String(c.code), PRIVATE_CONTRACT_CODE),
    },
  ];
}

export function privateContractCarSeed(): Row[] {
  const cc = only(
    contractCarSeed(),
    (x) => x.id === contractCarIdOf(PERSON_CONTRACT, PERSON_CAR),
    'personal contract car',
  );
  return [
    {
      ...cc,
      ...customerKeys,
      ...contractKeys,
      id: PRIVATE_CONTRACT_CAR,
      contractInfoId: PRIVATE_CONTRACT,
      carId: PRIVATE_CAR,
      carNumber: PRIVATE_PLATE,
      currentRunningDistance: 7315,
      rentalPrice: 3600,
      giveDate: '2025-03-15',
      realRentDate: '2025-03-15',
      createTime: '2025-03-05 14:00:00',
    },
  ];
}

export function privateAccountSeed(): Row[] {
  const a = only(accountSeed(), (x) => x.id === PERSON_ACCOUNT_ID, 'personal account');
  return [
    {
      ...a,
      ...renterKeys,
      id: PRIVATE_ACCOUNT_ID,
      customerId: RENTER.userId,
      name: RENTER.userName,
      linkMan: RENTER.userName,
      phone: RENTER.phone,
      cashBalance: 860.0,
      giveBalance: 0.0,
      creditFixedBalance: 0.0,
      creditBalance: 0.0,
    },
  ];
}

/** His rent bills: the personal lease's instalments, on his own contract car and account. */
export function privateRentalBillSeed(first: number): Row[] {
  const personal = rentalBillSeed().filter((b) => b.accountId === PERSON_ACCOUNT_ID);
  return personal.map((b, i) => ({
    ...b,
    ...contractKeys,
    id: first + i,
    baseBillId: 8000 + first + i,
    name: String(b.name).replace(String(b.code), PRIVATE_CONTRACT_CODE),
    accountId: PRIVATE_ACCOUNT_ID,
    money: 3600,
    wantRecMoney: b.wantRecMoney === 0 ? 0.0 : 3600,
    recedMoney: b.recedMoney === 0 ? 0.0 : 3600,
    billNo: `ZJ${PRIVATE_CONTRACT_CODE.replace(/\D/g, '')}-${String(b.periods).padStart(2, '0')}57`,
    contractCarId: PRIVATE_CONTRACT_CAR,
    carNumber: PRIVATE_PLATE,
  }));
}
