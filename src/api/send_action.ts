import { saveOnce, SaveFailure, SaveOnce } from './save_once';

/** How an action's outcome is told when its reply does not say. */
export interface ActionCheck {
  /** Refusal texts that mean the action is done already (default: the usual "already" texts). */
  exists?: RegExp;
  /** Reads back from the server whether the action has taken effect. */
  isDone: () => Promise<boolean>;
}

/** `sent`: the server's own reply said so; `readBack`: the server's records say so. */
export type ActionOutcome<T> = { by: 'sent'; reply: T } | { by: 'readBack' };

/**
 * An action (no record of its own to keep) sent once through the read-back: a lost or
 * unreadable reply, or a refusal saying it is done already, counts as done when the server's
 * records show it. Found undone, the action's own failure is thrown, as if nothing had been
 * read back: it is a plain failure that the user may try again.
 */
export async function sendAction<T>(
  send: () => Promise<T>,
  check: ActionCheck,
): Promise<ActionOutcome<T>> {
  try {
    const { value, found } = await saveOnce<{ reply: T } | true>({
      send: async () => ({ reply: await send() }),
      find: async () => ((await check.isDone()) ? true : null),
      exists: check.exists,
    });
    return found || value === true ? { by: 'readBack' } : { by: 'sent', reply: value.reply };
  } catch (e) {
    if (e instanceof SaveFailure && !e.unsure) throw e.cause;
    throw e;
  }
}

/**
 * `sendAction` for one thing acted on, kept between taps: after a try whose outcome stayed
 * unknown, the next tap reads back before it sends again.
 */
export class ActionOnce<T> {
  private readonly once: SaveOnce<{ reply: T } | true>;

  constructor(send: () => Promise<T>, check: ActionCheck) {
    this.once = new SaveOnce<{ reply: T } | true>({
      send: async () => ({ reply: await send() }),
      find: async () => ((await check.isDone()) ? true : null),
      exists: check.exists,
    });
  }

  /** A try's outcome is still unknown. */
  get unsure(): boolean {
    return this.once.unsureSince !== null;
  }

  async run(): Promise<ActionOutcome<T>> {
    try {
      const { value, found } = await this.once.run();
      return found || value === true ? { by: 'readBack' } : { by: 'sent', reply: value.reply };
    } catch (e) {
      if (e instanceof SaveFailure && !e.unsure) throw e.cause;
      throw e;
    }
  }
}

/**
 * `ActionOnce`s kept per thing acted on while their outcome is unknown: the next tap on the
 * same thing reads back before it sends again. Once an outcome is known the action is
 * forgotten, and a later tap starts afresh.
 */
export class ActionsOnce<K, T> {
  private readonly kept = new Map<K, ActionOnce<T>>();

  /** Runs the action kept for `key`, or a new one made of `send` and `check`. */
  async run(key: K, send: () => Promise<T>, check: ActionCheck): Promise<ActionOutcome<T>> {
    let once = this.kept.get(key);
    if (!once) {
      once = new ActionOnce(send, check);
      this.kept.set(key, once);
    }
    try {
      const outcome = await once.run();
      this.kept.delete(key);
      return outcome;
    } catch (e) {
      if (!once.unsure) this.kept.delete(key);
      throw e;
    }
  }
}
