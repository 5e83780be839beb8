// The counters of one car on the my-cars list, counted from the fleet's own rows.
import { alarms, inspectionViews, insuranceViews, violations } from './fleet_seed_tables';
import { daysUntil, ViolationStatus } from './fleet_seed';

export function carCounters(carId: number) {
  const inspection = inspectionViews.where((r) => r.carId === carId)[0];
  const insurance = insuranceViews.where((r) => r.carId === carId)[0];
  const days = (date: unknown) => (typeof date === 'string' ? daysUntil(date) : null);
  return {
    carErrorNum: alarms.where((a) => a.carId === carId && a.history === false).length,
    violateCount: violations.where(
      (v) => v.carId === carId && v.status === ViolationStatus.notHandled,
    ).length,
    carCheckRecordDays: days(inspection?.carExpireDate),
    gasCylinderCheckRecordDays: days(inspection?.gasCylinderExpireDate),
    carCompulsoryInsuranceInfoDays: insurance?.compulsoryExpireDayCount ?? null,
    carCommercialInsuranceInfoDays: insurance?.commercialExpireDayCount ?? null,
  };
}
