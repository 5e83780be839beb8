/**
 * A measured value (weight, temperature, pressure) in its shortest decimal form with at least one
 * fractional digit: 4 → "4.0", 35.25 → "35.25"; a missing value shows the fallback.
 */
export function plainNumber(x: number | null | undefined, fallback = '0.0'): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return fallback;
  return Number.isInteger(x) ? `${x}.0` : String(x);
}
