/**
 * Start-up work that the first screen does not show (the token refresh, push, the payment
 * facility) waits until that screen is painted, so that its code is fetched after the screen
 * and not before it. The splash page says when; should nothing say so, the work starts anyway
 * after a while.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let open: () => void = () => {};
let opened = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const shown = new Promise<void>((resolve) => {
  open = () => {
    opened = true;
    if (fallback) clearTimeout(fallback);
    fallback = null;
    resolve();
  };
});

/** The first screen is on the glass. */
export function markFirstScreenShown(): void {
  open();
}

/** Resolves once the first screen is painted (or after the wait). */
export function firstScreenShown(): Promise<void> {
  if (!opened && fallback === null) fallback = setTimeout(open, FIRST_SCREEN_WAIT_MS);
  return shown;
}

/** Runs `load` once the first screen is painted. */
export function afterFirstScreen<T>(load: () => Promise<T>): Promise<T> {
  return firstScreenShown().then(load);
}
