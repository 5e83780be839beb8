// Amounts travel as floating-point yuan; every sum and comparison is done in integer fen so
// that 0.1 + 0.2 is 0.3 and 19.99 x 3 is 59.97.

export type Amount = number | string | null | undefined;

/**
 * Yuan to integer fen. A text is read as a decimal number; empty or unreadable input gives null.
 * Halves round away from zero; the product is trimmed to 12 significant digits first so that
 * a value such as 1.005 (stored as 1.00499999...) still counts as a half.
 */
export function toFen(amount: Amount): number | null {
  if (amount === null || amount === undefined) return null;
  const x = typeof amount === 'string' ? parseDecimal(amount) : amount;
  if (x === null || !Number.isFinite(x)) return null;
  const scaled = Number((Math.abs(x) * 100).toPrecision(12));
  const fen = Math.round(scaled);
  return x < 0 && fen !== 0 ? -fen : fen;
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Fen back to yuan as a number. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** Sum in fen; absent amounts count as 0. */
export function sumFen(...amounts: Amount[]): number {
  return amounts.reduce<number>((s, a) => s + (toFen(a) ?? 0), 0);
}

/** Sum in yuan, computed in fen. */
export function sumYuan(...amounts: Amount[]): number {
  return fenToYuan(sumFen(...amounts));
}

/** First amount minus the others, in yuan, computed in fen. */
export function subtractYuan(from: Amount, ...amounts: Amount[]): number {
  return fenToYuan((toFen(from) ?? 0) - sumFen(...amounts));
}

/** Compares two amounts to the fen: -1, 0 or 1; absent counts as 0. */
export function compareYuan(a: Amount, b: Amount): -1 | 0 | 1 {
  const d = (toFen(a) ?? 0) - (toFen(b) ?? 0);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** Two decimals: "59.97"; absent or unreadable shows the fallback. */
export function formatYuan(amount: Amount, fallback = '0.00'): string {
  const fen = toFen(amount);
  if (fen === null) return fallback;
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The plain number form: the shortest decimal form, with at least one digit after the point
 * ("1500.0", "12.5", "0.3"); absent or unreadable shows the fallback.
 */
export function plainYuan(amount: Amount, fallback = '0.0'): string {
  const fen = toFen(amount);
  if (fen === null) return fallback;
  const s = String(fenToYuan(fen));
  return s.includes('.') ? s : `${s}.0`;
}

/**
 * The plain number form of a value as the server gave it, not rounded to the fen ("0.125",
 * "1999.999", "1000.0"). Digits beyond 12 significant ones are the noise of the server's
 * floating-point sums (5144.200000000001) and go.
 */
export function plainAsGiven(amount: Amount, fallback = '0.0'): string {
  if (amount === null || amount === undefined) return fallback;
  const x = typeof amount === 'string' ? parseDecimal(amount) : amount;
  if (x === null || !Number.isFinite(x)) return fallback;
  const s = String(Number(x.toPrecision(12)));
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** An amount to pay: positive, with at most two decimals. */
export function isPayAmount(amount: Amount): boolean {
  if (amount === null || amount === undefined) return false;
  if (typeof amount === 'string') {
    const t = amount.trim();
    return /^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t) && Number(t) > 0;
  }
  if (!Number.isFinite(amount) || amount <= 0) return false;
  const fen = toFen(amount);
  return fen !== null && fen > 0 && Math.abs(amount * 100 - fen) < 1e-6 * Math.max(1, fen);
}

/** The amount to pay in fen, or null when it is not one. */
export function parsePayAmount(amount: Amount): number | null {
  return isPayAmount(amount) ? toFen(amount) : null;
}
