import { fenToYuan, plainYuan, toFen, type Amount } from '../../../utils/money';

/** An amount as the record cards write it: "1200.0"; a missing or unreadable one counts as 0. */
export function plain(amount: Amount): string {
  return plainYuan(amount, '0.0');
}

/** A change written with its sign; a negative value turns the sign, so "+-50.0" never shows. */
export function signed(op: '+' | '-', amount: Amount): string {
  const fen = toFen(amount) ?? 0;
  const sign = fen < 0 ? (op === '+' ? '-' : '+') : op;
  return sign + plainYuan(fenToYuan(Math.abs(fen)));
}

/** The sum of two amounts in fen, written plainly. */
export function plainSum(a: Amount, b: Amount): string {
  return plainYuan(fenToYuan((toFen(a) ?? 0) + (toFen(b) ?? 0)));
}

/**
 * A payment record's balance before the change: collect type 4 adds to the balance, every
 * other type takes from it.
 */
export function balanceBefore(collectType: unknown, after: Amount, change: Amount): number {
  const a = toFen(after) ?? 0;
  const c = toFen(change) ?? 0;
  return fenToYuan(collectType === 4 ? a - c : a + c);
}
