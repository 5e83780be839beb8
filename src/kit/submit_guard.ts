import { useCallback, useRef, useState } from 'react';

/**
 * A synchronous in-flight flag for a button that sends something. React state is stale until
 * the next render, so two taps in one turn would both pass a state check; this flag is set in
 * the same turn as the first tap.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the job unless one is running; a refused call completes with undefined. */
  async run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await job();
    } finally {
      this.running = false;
    }
  }
}

/** The guard of one button, with `busy` as state for drawing the button disabled. */
export function useSubmitGuard(): {
  busy: boolean;
  run: <T>(job: () => Promise<T>) => Promise<T | undefined>;
} {
  const guard = useRef<SubmitGuard | null>(null);
  guard.current ??= new SubmitGuard();
  const [busy, setBusy] = useState(false);
  const run = useCallback(<T>(job: () => Promise<T>): Promise<T | undefined> => {
    const g = guard.current!;
    if (g.busy) return Promise.resolve(undefined);
    setBusy(true);
    return g.run(job).finally(() => setBusy(false));
  }, []);
  return { busy, run };
}
