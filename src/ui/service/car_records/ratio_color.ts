/** Ratios run from 0 (green) to 120 (red); the server may send values outside. */
export const RATIO_MAX = 120;

export function clampRatio(r: number | null | undefined): number {
  if (r === null || r === undefined || !Number.isFinite(r)) return 0;
  return Math.min(RATIO_MAX, Math.max(0, r));
}

/** The bar colour of a card: hue 120 − r, saturation 0.8, lightness 0.5, opaque. */
export function ratioColor(r: number | null | undefined): string {
  const hue = RATIO_MAX - clampRatio(r);
  return `hsl(${hue}, 80%, 50%)`;
}
