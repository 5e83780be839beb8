import { isRefusal } from './api';

/** How an action's outcome is told when its reply does not say. */
export interface ActionCheck {
  /** A refusal of the server whose text says the action is done already. */
  doneRefusal?: (message: string) => boolean;
  /** Reads back from the server whether the action has taken effect. */
  isDone: () => Promise<boolean>;
}

/** `sent`: the server's own reply said so; `readBack`: the server's records say so. */
export type ActionOutcome<T> = { by: 'sent'; reply: T } | { by: 'readBack' };

/**
 * Sends an action whose reply may be lost. A failure that leaves the outcome unknown (no
 * reply, an unreadable one), or a refusal saying the action is done already, is followed by a
 * read-back: when the server's records show the action done, it counts as done. Otherwise, and
 * when the read-back fails too, the action's own failure is thrown.
 */
export async function sendAction<T>(
  send: () => Promise<T>,
  check: ActionCheck,
): Promise<ActionOutcome<T>> {
  try {
    return { by: 'sent', reply: await send() };
  } catch (e) {
    const refused = isRefusal(e);
    if (refused && !check.doneRefusal?.(e instanceof Error ? e.message : String(e))) throw e;
    let done = false;
    try {
      done = await check.isDone();
    } catch {
      // Still unknown: the action's own failure is what the user can act on.
    }
    if (done) return { by: 'readBack' };
    throw e;
  }
}

/** A refusal check for texts that contain one of these. */
export const refusalSays =
  (...parts: string[]) =>
  (message: string): boolean =>
    parts.some((p) => message.includes(p));
