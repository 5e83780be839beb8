import { vi } from 'vitest';
import { SECOND_TAP_MS } from '../kit/overlay';

let frozenAt: number | null = null;
let skipped = 0;

function install(): void {
  if (vi.isMockFunction(performance.now)) return;
  skipped = 0;
  const now = performance.now.bind(performance);
  vi.spyOn(performance, 'now').mockImplementation(() => (frozenAt ?? now()) + skipped);
}

/**
 * Stops the clock by which a dialog or sheet just opened tells a second tap, so that a slow
 * test still taps within that moment. Undone by `vi.restoreAllMocks`.
 */
export function stopTapClock(): void {
  frozenAt = null;
  install();
  frozenAt = performance.now();
}

/**
 * Moves the clock on past the moment in which a dialog or sheet just opened ignores a tap
 * outside, so the test's next tap counts as a user's deliberate one.
 */
export function pastSecondTap(): void {
  if (!vi.isMockFunction(performance.now)) frozenAt = null;
  install();
  // Just past it: the clock's fractions would otherwise leave the sum a hair short.
  skipped += SECOND_TAP_MS + 1;
}
