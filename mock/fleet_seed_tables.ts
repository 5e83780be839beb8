// The fake fleet's tables, re-seeded after every test, and the small helpers its handlers share.
import { table, type Row } from './db';
import { ok, pageOf, type PageOptions } from './envelope';
import * as seed from './fleet_seed';
import * as own from './private_renter_seed';

export const cars = table('fleet_cars', () => [...seed.carSeed(), ...own.privateCarSeed()]);
export const mileages = table('fleet_mileages', () => [
  ...seed.mileageSeed(),
  ...own.privateMileageSeed(),
]);
export const driverBindings = table('fleet_driver_bindings', seed.driverBindingSeed);
export const maintenanceWarnings = table('fleet_maintenance_warnings', seed.maintenanceSeed);
export const insuranceViews = table('fleet_insurance_views', seed.insuranceSeed);
export const inspectionViews = table('fleet_inspection_views', seed.inspectionSeed);
export const contracts = table('fleet_contracts', () => [
  ...seed.contractSeed(),
  ...own.privateContractSeed(),
]);
export const contractCars = table('fleet_contract_cars', () => [
  ...seed.contractCarSeed(),
  ...own.privateContractCarSeed(),
]);
export const depositPayments = table('fleet_deposit_payments', seed.depositPaymentSeed);
export const depositPaymentLines = table(
  'fleet_deposit_payment_lines',
  seed.depositPaymentInfoSeed,
);
export const depositReturns = table('fleet_deposit_returns', seed.depositReturnSeed);
export const depositReturnLines = table('fleet_deposit_return_lines', seed.depositReturnInfoSeed);
export const pickLists = table('fleet_pick_lists', seed.pickListSeed);
export const returnRequests = table('fleet_return_requests', seed.returnRequestSeed);
export const checkItems = table('fleet_check_items', seed.checkItemSeed);
export const dailyChecks = table('fleet_daily_checks', seed.dailyCheckSeed);
export const checkResults = table('fleet_check_results', () =>
  seed.checkResultSeed(seed.pickListSeed(), seed.dailyCheckSeed()),
);
export const stations = table('fleet_stations', seed.stationSeed);
export const gasChecks = table('fleet_gas_checks', seed.gasCheckSeed);
export const malfunctions = table('fleet_malfunctions', seed.malfunctionSeed);
export const accidents = table('fleet_accidents', seed.accidentSeed);
export const repairOrders = table('fleet_repair_orders', seed.repairOrderSeed);
export const repairItems = table('fleet_repair_items', seed.repairItemSeed);
export const shops = table('fleet_shops', seed.shopSeed);
export const violations = table('fleet_violations', seed.violationSeed);
export const alarms = table('fleet_alarms', seed.alarmSeed);
export const subCards = table('fleet_sub_cards', seed.subCardSeed);
export const subCardCars = table('fleet_sub_card_cars', seed.subCardCarSeed);
export const cardCharges = table('fleet_card_charges', seed.cardChargeSeed);

/** A text filter that matches part of the field, as the server's search boxes do. */
export function containsText<T extends Row>(field: string) {
  return (r: T, v: unknown) => String(r[field] ?? '').includes(String(v));
}

/** Page of rows as the server answers it; a plate search matches part of the plate. */
export function page<T extends Row>(
  rows: T[],
  query: Record<string, unknown>,
  options: PageOptions<T> = {},
) {
  return ok(
    pageOf(rows, query, {
      ...options,
      custom: { carNumber: containsText<T>('carNumber'), ...options.custom },
    }),
  );
}

export function idParam(value: string | readonly string[] | undefined): number {
  return Number(Array.isArray(value) ? value[0] : value);
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Ids of a delete body: the server takes a JSON array of numbers and nothing else. */
export function idList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'number') ? value : null;
}
