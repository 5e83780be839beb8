import { preferences, type PreferencesStore } from '../platform/preferences';
import { Logger } from '../libs/config/logger';
import { UserUtils } from './user_utils';

const log = Logger.get('kept_forms');

const PREFIX = 'kept_form.';

/** A form kept on the device: the page that shows it and what it held. */
export interface KeptForm<D = unknown> {
  /** The registered page name that reopens it. */
  page: string;
  draft: D;
  /** When it was kept (ms), so the newest comes back first. */
  at: number;
}

/**
 * Forms whose save a 401 broke off, kept under the id of the user who filled them in: the same
 * user finds them again after signing in; another user on the device sees nothing of them.
 * Kept apart from the session's caches, which every sign-out clears.
 */
export class KeptForms {
  constructor(private readonly given: PreferencesStore | null = null) {}

  private get store(): PreferencesStore {
    return this.given ?? preferences();
  }

  private key(userId: number, form: string): string {
    return `${PREFIX}${userId}.${form}`;
  }

  private indexKey(userId: number): string {
    return `${PREFIX}${userId}`;
  }

  private async index(userId: number): Promise<string[]> {
    try {
      const raw = await this.store.get(this.indexKey(userId));
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Keeps a form for `userId` (taken when the save started: a 401 may clear the user first). */
  async keep<D>(userId: number | null, form: string, page: string, draft: D): Promise<void> {
    if (userId === null) return;
    try {
      const entry: KeptForm<D> = { page, draft, at: Date.now() };
      await this.store.set(this.key(userId, form), JSON.stringify(entry));
      const forms = await this.index(userId);
      if (!forms.includes(form)) {
        await this.store.set(this.indexKey(userId), JSON.stringify([...forms, form]));
      }
    } catch (e) {
      log.warning('保存表单失败', e);
    }
  }

  async get<D>(userId: number | null, form: string): Promise<KeptForm<D> | null> {
    if (userId === null) return null;
    try {
      const raw = await this.store.get(this.key(userId, form));
      if (!raw) return null;
      const v = JSON.parse(raw) as KeptForm<D>;
      return v && typeof v === 'object' && typeof v.page === 'string' ? v : null;
    } catch {
      return null;
    }
  }

  async drop(userId: number | null, form: string): Promise<void> {
    if (userId === null) return;
    try {
      await this.store.remove(this.key(userId, form));
      const forms = (await this.index(userId)).filter((f) => f !== form);
      if (forms.length) await this.store.set(this.indexKey(userId), JSON.stringify(forms));
      else await this.store.remove(this.indexKey(userId));
    } catch (e) {
      log.warning('清除表单失败', e);
    }
  }

  /** The user's kept forms, newest first. */
  async all(userId: number | null): Promise<(KeptForm & { form: string })[]> {
    if (userId === null) return [];
    const out: (KeptForm & { form: string })[] = [];
    for (const form of await this.index(userId)) {
      const k = await this.get(userId, form);
      if (k) out.push({ ...k, form });
    }
    return out.sort((a, b) => b.at - a.at);
  }
}

let shared: KeptForms | null = null;

export function keptForms(): KeptForms {
  return (shared ??= new KeptForms());
}

/** The signed-in user's id, as forms key what they keep. */
export function currentUserId(): number | null {
  return UserUtils.cur?.userId ?? null;
}

/**
 * One form's keeps and drops for a save under way, written in the order asked: a keep still
 * writing when the save ends cannot bring the form back after its drop.
 */
export class FormKeeper<D> {
  private last: Promise<void> = Promise.resolve();
  /** The user the running save keeps the form for; null before any save. */
  userId: number | null = null;

  constructor(private readonly form: string) {}

  get started(): boolean {
    return this.userId !== null;
  }

  /** Keeps `draft` for the user the save started with (taken now on the first keep). */
  keep(draft: D): Promise<void> {
    this.userId ??= currentUserId();
    const userId = this.userId;
    return this.queue(() => keptForms().keep(userId, this.form, this.form, draft));
  }

  drop(userId: number | null = this.userId): Promise<void> {
    return this.queue(() => keptForms().drop(userId, this.form));
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.last = this.last.then(write, write);
    return this.last;
  }
}
