import { describe, expect, it } from 'vitest';
import { carCounters } from './fleet_car_counters';

describe('the counters of a car', () => {
  it.each<[number, Record<string, number | null>]>([
    // Open alarm and violation, the commercial policy overdue.
    [
      101,
      {
        carErrorNum: 1,
        violateCount: 1,
        carCheckRecordDays: 200,
        gasCylinderCheckRecordDays: 230,
        carCompulsoryInsuranceInfoDays: 18,
        carCommercialInsuranceInfoDays: -12,
      },
    ],
    // The inspection overdue, the gas cylinder due.
    [
      104,
      { carErrorNum: 0, violateCount: 0, carCheckRecordDays: -3, gasCylinderCheckRecordDays: 27 },
    ],
    // A handled violation and a closed alarm count nothing.
    [109, { carErrorNum: 0, violateCount: 0 }],
  ])('car %i agrees with its alarms, violations, inspection and policies', (carId, expected) => {
    expect(carCounters(carId)).toMatchObject(expected);
  });
});
