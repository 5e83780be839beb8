import { defineModel, F, ModelTypeError } from '../../libs/apibase/model';

// Every figure is an integer, the two amounts included: 12.5 is refused like a text.

/** Counters of the home tab. */
export const AppHomeStatisticsDto = defineModel('AppHomeStatisticsDto', {
  carCount: F.int,
  carAlarmCount: F.int,
  carViolationCount: F.int,
  mileageCompleteCount: F.int,
  contractCount: F.int,
  waitPayContractBillCount: F.int,
});
export type AppHomeStatisticsDto = InstanceType<typeof AppHomeStatisticsDto>;
export const AppHomeStatisticsDtoFactory = AppHomeStatisticsDto.factory;

/** Reminder counters of the service tab; carTotalMileage is in kilometres. */
export const AppAlarmStatisticsDto = defineModel('AppAlarmStatisticsDto', {
  carCount: F.int,
  carCheckCount: F.int,
  gasCylinderCheckCount: F.int,
  carCompulsoryInsuranceCount: F.int,
  carCommercialInsuranceCount: F.int,
  carViolationCount: F.int,
  carAlarmCount: F.int,
  carMileageCount: F.int,
  carTotalMileage: F.int,
  maintenanceCount: F.int,
});
export type AppAlarmStatisticsDto = InstanceType<typeof AppAlarmStatisticsDto>;
export const AppAlarmStatisticsDtoFactory = AppAlarmStatisticsDto.factory;

/** Refuelling figures of the service tab. */
export const AppHydrogenationStatisticsDto = defineModel('AppHydrogenationStatisticsDto', {
  countOfThisMonth: F.int,
  moneyOfThisMonth: F.int,
  countOfThisWeek: F.int,
  moneyOfThisWeek: F.int,
});
export type AppHydrogenationStatisticsDto = InstanceType<typeof AppHydrogenationStatisticsDto>;
export const AppHydrogenationStatisticsDtoFactory = AppHydrogenationStatisticsDto.factory;

/** One car's chart, ready for the chart: categories with their mileage, and the costs. */
export interface CarChartData {
  /** Dates without their year ("2026-05-04" gives "05-04"). */
  categories: string[];
  /** Mileage texts, one per category. */
  mileages: (string | null)[];
  /** Hydrogen cost texts, in the server's order. */
  moneys: (string | null)[];
}

function entries(data: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const v = data[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new ModelTypeError(`数据格式错误: ${key} 应为数组`);
  return v.map((e, i) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      throw new ModelTypeError(`数据格式错误: ${key}[${i}] 应为对象`);
    }
    return e as Record<string, unknown>;
  });
}

function text(e: Record<string, unknown>, key: string): string | null {
  const v = e[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ModelTypeError(`数据格式错误: ${key} 应为文本`);
  return v;
}

/**
 * Reads the chart object of a car. A date too short to hold a year is left out together with
 * its mileage, so one bad row cannot break the chart; values of the wrong kind still fail.
 */
export function readCarChartData(data: Record<string, unknown> | null): CarChartData {
  const chart: CarChartData = { categories: [], mileages: [], moneys: [] };
  if (!data) return chart;
  for (const e of entries(data, 'carMileages')) {
    const mileage = text(e, 'carMileage');
    const date = e['createDate'];
    if (typeof date !== 'string' || date.length < 5) continue;
    chart.categories.push(date.substring(5));
    chart.mileages.push(mileage);
  }
  for (const e of entries(data, 'carBillMoneys')) chart.moneys.push(text(e, 'carMoney'));
  return chart;
}
