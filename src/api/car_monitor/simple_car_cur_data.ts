import { defineModel, F } from '../../libs/apibase/model';
import { liveFields } from './live_kinds';

/** One car of the fleet stream; positions are degrees × 1,000,000 ("lnt" is the longitude). */
export const SimpleCarCurData = defineModel('SimpleCarCurData', {
  carId: F.int,
  vid: F.str,
  lastUpdateTime: liveFields.dateTime,
  lastUpTime: liveFields.dateTime,
  lastOfflineTime: liveFields.dateTime,
  online: F.bool,
  mileage: F.int,
  lnt: F.int,
  lat: F.int,
  carNumber: F.str,
  driver: F.any,
});
export type SimpleCarCurData = InstanceType<typeof SimpleCarCurData>;
export const SimpleCarCurDataFactory = SimpleCarCurData.factory;

/** The driver's name as the fleet stream gives it, if any. */
export function driverNameOf(car: SimpleCarCurData): string | null {
  const d = car.driver;
  if (typeof d !== 'object' || d === null) return null;
  const name = (d as Record<string, unknown>).userName;
  return typeof name === 'string' && name !== '' ? name : null;
}
