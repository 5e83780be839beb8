// The fake server's money tables, shared by the money handlers.
import { table, type Row } from './db';
import {
  accountSeed,
  bankInfoSeed,
  chargeComboSeed,
  chargeInfoSeed,
  CORP,
  CORP_ACCOUNT_ID,
  couponSeed,
  creditChangeSeed,
  invoiceInfoSeed,
  PERSON_ACCOUNT_ID,
  receiptRecordSeed,
  refundSeed,
} from './money_seed';
import {
  hydrogenationBillSeed,
  rentalBillSeed,
  statementLineSeed,
  statementSeed,
} from './money_seed_bills';
import { privateAccountSeed, privateRentalBillSeed } from './private_renter_seed';
import { chargeHistorySeed, refundHistorySeed } from './money_seed_history';

export const accounts = table<Row>('money_accounts', () => [
  ...accountSeed(),
  ...privateAccountSeed(),
]);
export const creditChanges = table<Row>('money_credit_changes', creditChangeSeed);
export const chargeCombos = table<Row>('money_charge_combos', chargeComboSeed);
export const chargeInfos = table<Row>('money_charge_infos', () => [
  ...chargeInfoSeed(),
  ...chargeHistorySeed(),
]);
export const coupons = table<Row>('money_coupons', couponSeed);
export const receiptRecords = table<Row>('money_receipt_records', receiptRecordSeed);
export const statements = table<Row>('money_statements', statementSeed);
export const statementLines = table<Row>('money_statement_lines', statementLineSeed);
export const rentalBills = table<Row>('money_rental_bills', () => {
  const seeded = rentalBillSeed();
  return [...seeded, ...privateRentalBillSeed(Math.max(...seeded.map((b) => b.id)) + 1)];
});
export const hydrogenationBills = table<Row>('money_hydrogenation_bills', hydrogenationBillSeed);
export const invoiceInfos = table<Row>('money_invoice_infos', invoiceInfoSeed);
export const bankInfos = table<Row>('money_bank_infos', bankInfoSeed);
export const refunds = table<Row>('money_refunds', () => [...refundSeed(), ...refundHistorySeed()]);

/** The base account of a person (1) or of the company (0). */
export function baseAccount(customerType: unknown): Row {
  return accounts.find(customerType === CORP ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID)!;
}

/** Text range filter for page queries: a bound that is empty or null does not filter. */
export function within(field: string, bound: 'start' | 'end') {
  return (row: Row, value: unknown) => {
    if (typeof value !== 'string' || value === '') return true;
    const v = row[field];
    if (typeof v !== 'string') return false;
    // A bare date as end bound includes that whole day.
    const limit = bound === 'end' && value.length === 10 ? `${value} 23:59:59` : value;
    return bound === 'start' ? v >= limit : v <= limit;
  };
}

/** Filter on a text field that contains the query's text. */
export function contains(field: string) {
  return (row: Row, value: unknown) =>
    typeof value !== 'string' || String(row[field] ?? '').includes(value);
}
