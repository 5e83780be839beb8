import { CountingNotifier } from '../../../libs/state/change_notifier';

export type Validator = (text: string) => string | null;

/** Text required: a message for an empty field, spaces only counting as empty. */
export const required =
  (message: string): Validator =>
  (text) =>
    text.trim() === '' ? message : null;

/**
 * The texts of one form, held by its page: each opening of a form starts empty, so nothing
 * typed for one account or one company reaches another.
 */
export class FieldSet<K extends string> extends CountingNotifier {
  readonly texts: Record<K, string>;
  readonly errors: Partial<Record<K, string>> = {};

  constructor(
    private readonly validators: Partial<Record<K, Validator>>,
    keys: readonly K[],
  ) {
    super();
    this.texts = Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
  }

  /** A new text; its field's message goes until the next check. */
  set(key: K, text: string): void {
    this.texts[key] = text;
    delete this.errors[key];
    this.notify();
  }

  /** Runs every validator, in field order; each failing field shows its own message. */
  validate(): boolean {
    let ok = true;
    for (const k of Object.keys(this.texts) as K[]) {
      const msg = this.validators[k]?.(this.texts[k]) ?? null;
      if (msg) {
        this.errors[k] = msg;
        ok = false;
      } else {
        delete this.errors[k];
      }
    }
    this.notify();
    return ok;
  }
}
