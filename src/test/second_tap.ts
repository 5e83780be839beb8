import { vi } from 'vitest';
import { SECOND_TAP_MS } from '../ui/common/overlay';

let skipped = 0;

/**
 * Moves `performance.now` on past the moment in which a dialog or sheet just opened ignores
 * taps, so a test's next tap counts as a user's deliberate one. Undone by `vi.restoreAllMocks`.
 */
export function pastSecondTap(): void {
  if (!vi.isMockFunction(performance.now)) {
    skipped = 0;
    const now = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => now() + skipped);
  }
  skipped += SECOND_TAP_MS;
}
