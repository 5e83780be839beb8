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
    if (userId === null || signedOut.has(userId)) return;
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

/**
 * Users who signed out in this run of the app: a save of theirs still out when they did keeps
 * nothing afterwards. Signing in again lifts it.
 */
const signedOut = new Set<number>();

/** A user signed in (or the app started with him signed in): his saves keep again. */
export function userSignedIn(userId: number | null): void {
  if (userId !== null) signedOut.delete(userId);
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

  /** A save starts: the form is the current user's, whatever a 401 on the way clears. */
  begin(): void {
    this.userId ??= currentUserId();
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

const OUTCOME_PREFIX = 'kept_outcome.';
/** How long an unknown outcome is read back by a new save of the same thing. */
const UNSURE_KEPT_MS = 24 * 3600_000;
/** How many claimed records of one kind are remembered: more than a user makes in a while. */
const CLAIMS_KEPT = 50;

/** What the device keeps of one user's saves between runs of the app. */
interface OutcomeBook {
  /** Thing saved → when its send whose outcome is unknown went out (ISO). */
  unsure: Record<string, string>;
  /** Kind → the latest send of that kind (ISO): an earlier save reads back only before it. */
  sent: Record<string, string>;
  /** Kind → ids of the records saves of this kind have taken as theirs, newest last. */
  claimed: Record<string, string[]>;
}

const emptyBook = (): OutcomeBook => ({ unsure: {}, sent: {}, claimed: {} });

/**
 * The unknown outcomes of one user's saves, kept on the device beside his kept forms and not
 * in the open form: a new form, a restart or a later tap of the same save reads back first.
 * Also which records his saves have taken, so that no read-back takes one of them again.
 */
export class KeptOutcomes {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly given: PreferencesStore | null = null) {}

  private get store(): PreferencesStore {
    return this.given ?? preferences();
  }

  private async read(userId: number): Promise<OutcomeBook> {
    try {
      const raw = await this.store.get(OUTCOME_PREFIX + userId);
      const v = raw ? (JSON.parse(raw) as Partial<OutcomeBook>) : null;
      if (!v || typeof v !== 'object') return emptyBook();
      return { unsure: v.unsure ?? {}, sent: v.sent ?? {}, claimed: v.claimed ?? {} };
    } catch {
      return emptyBook();
    }
  }

  /** Changes run one after another, so two saves settling together lose neither change. */
  private change(userId: number | null, edit: (b: OutcomeBook) => void): Promise<void> {
    if (userId === null) return Promise.resolve();
    const run = this.last.then(async () => {
      try {
        const book = await this.read(userId);
        edit(book);
        await this.store.set(OUTCOME_PREFIX + userId, JSON.stringify(book));
      } catch (e) {
        log.warning('保存提交状态失败', e);
      }
    });
    this.last = run;
    return run;
  }

  async book(userId: number | null): Promise<OutcomeBook> {
    if (userId === null) return emptyBook();
    await this.last;
    return this.read(userId);
  }

  /**
   * When the unsure send of `thing` went out, or null. One older than a day is not read back
   * any more: the same thing saved again that much later is a new one.
   */
  async unsure(userId: number | null, thing: string, now = Date.now()): Promise<string | null> {
    const at = (await this.book(userId)).unsure[thing] ?? null;
    return at !== null && now - Date.parse(at) <= UNSURE_KEPT_MS ? at : null;
  }

  /** A send of `thing` (of `kind`) goes out now, its outcome unknown until it answers. */
  sending(userId: number | null, kind: string, thing: string, at: string): Promise<void> {
    if (userId !== null && signedOut.has(userId)) return Promise.resolve();
    return this.change(userId, (b) => {
      b.unsure[thing] = at;
      if (!b.sent[kind] || b.sent[kind] < at) b.sent[kind] = at;
    });
  }

  /** The send of `at` is settled: its mark goes, unless a later send of the same thing replaced it. */
  settled(userId: number | null, thing: string, at: string | null): Promise<void> {
    return this.change(userId, (b) => {
      if (at === null || b.unsure[thing] === at) delete b.unsure[thing];
    });
  }

  /** A save took record `id` of `kind` as its own. */
  claim(userId: number | null, kind: string, id: string): Promise<void> {
    return this.change(userId, (b) => {
      const ids = (b.claimed[kind] ?? []).filter((x) => x !== id);
      b.claimed[kind] = [...ids, id].slice(-CLAIMS_KEPT);
    });
  }

  /** Sign-out: nothing of this user's saves stays on the device. */
  forget(userId: number | null): Promise<void> {
    if (userId === null) return Promise.resolve();
    const run = this.last
      .then(() => this.store.remove(OUTCOME_PREFIX + userId))
      .catch((e) => {
        log.warning('清除提交状态失败', e);
      });
    this.last = run;
    return run;
  }
}

let sharedOutcomes: KeptOutcomes | null = null;

export function keptOutcomes(): KeptOutcomes {
  return (sharedOutcomes ??= new KeptOutcomes());
}

/** An explicit sign-out: the user's kept forms and unknown outcomes leave the device. */
export async function forgetUserSaves(userId: number | null): Promise<void> {
  if (userId === null) return;
  signedOut.add(userId);
  const forms = keptForms();
  for (const k of await forms.all(userId)) await forms.drop(userId, k.form);
  await keptOutcomes().forget(userId);
}
