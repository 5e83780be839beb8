import { describe, expect, it } from 'vitest';
import type { Row } from './db';
import * as t from './fleet_seed_tables';
import { CAR_POSITIONS, COMPANY, distanceKm, PERSON_CAR, PERSON_RENTER } from './fleet_seed';
import { PRIVATE_CAR, PRIVATE_RENTER } from './private_renter_seed';

const ids = (rows: Row[]) => new Set(rows.map((r) => r.id));

// [what, rows, key, the rows its value is the id of]
const references: [string, () => Row[], string, () => Row[]][] = [
  ['contract cars → cars', () => t.contractCars.all(), 'carId', () => t.cars.all()],
  [
    'contract cars → contracts',
    () => t.contractCars.all(),
    'contractInfoId',
    () => t.contracts.all(),
  ],
  ['payments → contracts', () => t.depositPayments.all(), 'contractId', () => t.contracts.all()],
  [
    'payment lines → payments',
    () => t.depositPaymentLines.all(),
    'depositPaymentId',
    () => t.depositPayments.all(),
  ],
  ['returns → contracts', () => t.depositReturns.all(), 'contractId', () => t.contracts.all()],
  [
    'return lines → returns',
    () => t.depositReturnLines.all(),
    'depositReturnId',
    () => t.depositReturns.all(),
  ],
  ['pick-up lists → contracts', () => t.pickLists.all(), 'contractInfoId', () => t.contracts.all()],
  ['return requests → cars', () => t.returnRequests.all(), 'carId', () => t.cars.all()],
  ['daily checks → cars', () => t.dailyChecks.all(), 'carId', () => t.cars.all()],
  [
    'check results → catalogue',
    () => t.checkResults.all(),
    'carCheckItemId',
    () => t.checkItems.all(),
  ],
  [
    'handover results → pick-up lists',
    () => t.checkResults.where((r) => r.recordType === 2),
    'recordId',
    () => t.pickLists.all(),
  ],
  [
    'daily results → daily checks',
    () => t.checkResults.where((r) => r.recordType === 1),
    'recordId',
    () => t.dailyChecks.all(),
  ],
  [
    'return results → return requests',
    () => t.checkResults.where((r) => Number(r.recordType) >= 3),
    'recordId',
    () => t.returnRequests.all(),
  ],
  [
    'breakdowns → repair orders',
    () => t.malfunctions.where((m) => m.repairWorkOrderId !== null),
    'repairWorkOrderId',
    () => t.repairOrders.all(),
  ],
  [
    'accidents → repair orders',
    () => t.accidents.where((a) => a.repairWorkOrderId !== null),
    'repairWorkOrderId',
    () => t.repairOrders.all(),
  ],
  [
    'accident repairs → accidents',
    () => t.repairOrders.where((o) => o.repairType === 1),
    'relatedRecordId',
    () => t.accidents.all(),
  ],
  [
    'breakdown repairs → breakdowns',
    () => t.repairOrders.where((o) => o.repairType === 0),
    'relatedRecordId',
    () => t.malfunctions.all(),
  ],
  ['repair orders → shops', () => t.repairOrders.all(), 'shopId', () => t.shops.all()],
  [
    'cost items → repair orders',
    () => t.repairItems.all(),
    'repairWorkOrderId',
    () => t.repairOrders.all(),
  ],
  ['violations → cars', () => t.violations.all(), 'carId', () => t.cars.all()],
  ['alarms → cars', () => t.alarms.all(), 'carId', () => t.cars.all()],
  [
    'gas checks → stations',
    () => t.gasChecks.all(),
    'stationId',
    () => t.stations.all().map((s) => ({ id: s.hystationId as number })),
  ],
  ['sub-card cars → sub-cards', () => t.subCardCars.all(), 'subCardId', () => t.subCards.all()],
  ['sub-card cars → cars', () => t.subCardCars.all(), 'carId', () => t.cars.all()],
  ['top-ups → sub-cards', () => t.cardCharges.all(), 'cardId', () => t.subCards.all()],
];

describe('the fake fleet', () => {
  it('is a dozen cars of the company, one of the test user and one of the private renter, around the city centre', () => {
    const cars = t.cars.all();
    expect(
      cars.filter((c) => c.renterId === COMPANY.id && c.renterType === COMPANY.renterType),
    ).toHaveLength(12);
    expect(
      cars.filter((c) => c.renterType === PERSON_RENTER.renterType).map((c) => [c.id, c.renterId]),
    ).toEqual([
      [PERSON_CAR, PERSON_RENTER.id],
      [PRIVATE_CAR, PRIVATE_RENTER.id],
    ]);
    expect(new Set(cars.map((c) => c.carNumber)).size).toBe(cars.length);
    expect(cars.every((c) => /^沪A\d{5}F$/.test(String(c.carNumber)))).toBe(true);
    expect(
      CAR_POSITIONS.every((p) => distanceKm([121.47, 31.23], [p.longitude, p.latitude]) < 30),
    ).toBe(true);
  });

  it.each(references)('%s all resolve', (_what, rows, key, parents) => {
    const known = ids(parents());
    const list = rows();
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((r) => !known.has(r[key] as number)).map((r) => r.id)).toEqual([]);
  });

  it('rents each car to the customer of the contract it is under now', () => {
    for (const car of t.cars.all()) {
      const [held] = t.contractCars.where((cc) => cc.carId === car.id && cc.carType === 2);
      expect(held, `car ${car.id}`).toBeDefined();
      const contract = t.contracts.find(Number(held.contractInfoId))!;
      expect([contract.customerType, contract.customerId, contract.customerName]).toEqual([
        car.renterType,
        car.renterId,
        car.renterName,
      ]);
      expect([held.customerType, held.customerId, held.carNumber]).toEqual([
        car.renterType,
        car.renterId,
        car.carNumber,
      ]);
    }
  });

  it('pays each deposit as the sum of its car lines', () => {
    for (const p of t.depositPayments.all()) {
      const lines = t.depositPaymentLines.where((l) => l.depositPaymentId === p.id);
      expect(lines.reduce((s, l) => s + Number(l.realPaymentMoney), 0)).toBe(p.collectCount);
    }
  });

  it.each([
    ['pick-up lists', () => t.pickLists.all(), 'confirmStatus', [0, 1]],
    ['return requests', () => t.returnRequests.all(), 'requestStatus', [0, 2, 4, 5]],
    ['contracts', () => t.contracts.all(), 'status', [1, 2, 3]],
    ['breakdowns', () => t.malfunctions.all(), 'handleStatus', [0, 1, 2]],
    ['violations', () => t.violations.all(), 'status', [0, 1]],
  ] as const)('holds %s in each state', (_what, rows, key, states) => {
    expect([...new Set(rows().map((r) => r[key]))].sort()).toEqual(states);
  });
});
