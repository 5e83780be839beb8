/**
 * A save made of several requests. Each step that succeeded is kept, so a retry runs only the
 * steps that failed or never ran; the first failure ends the run with its text.
 */
export class SaveSteps<K extends string> {
  private readonly done = new Set<K>();

  isDone(step: K): boolean {
    return this.done.has(step);
  }

  /** The steps done so far, to keep with a form. */
  doneSteps(): K[] {
    return [...this.done];
  }

  /** Steps a kept form had done already. */
  markDone(steps: readonly K[]): void {
    for (const s of steps) this.done.add(s);
  }

  get started(): boolean {
    return this.done.size > 0;
  }

  /** `after` runs once each step is done, e.g. to keep the form with what is stored so far. */
  async run(
    steps: readonly (readonly [K, () => Promise<void>])[],
    after?: () => Promise<void>,
  ): Promise<void> {
    for (const [name, step] of steps) {
      if (this.done.has(name)) continue;
      await step();
      this.done.add(name);
      await after?.();
    }
  }
}
