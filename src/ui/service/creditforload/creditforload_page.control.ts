import {
  AccountApiService,
  AccountPageQueryModel,
  type AccountModel,
} from '../../../api/money/account';
import {
  CreditChangesApiService,
  CreditChangesModel,
  CreditChangesPageQueryModel,
} from '../../../api/money/credit_changes';
import {
  UserAccountInfoApiService,
  type UserAcountInfo,
} from '../../../api/money/user_account_info';
import type { AppUser } from '../../../api/system_user';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { plainYuan, sumFen, toFen } from '../../../utils/money';
import { currentOperatorId } from '../../../api/user_utils';
import {
  idsBefore,
  newSince,
  NoRecordError,
  SaveFailure,
  SaveOnce,
  sameNumber,
  sameText,
  UNSURE_TEXT,
  type OnceStep,
} from '../../../api/save_once';

/** Administrators and finance administrators move money between base and car accounts. */
export function isCompanyLevel(role: number | null | undefined): boolean {
  return role === 1 || role === 2;
}

export type LoadKind = 1 | 2;

export interface Caps {
  credit: number | null | undefined;
  cash: number | null | undefined;
  give: number | null | undefined;
}

export interface Amounts {
  credit: string;
  cash: string;
  give: string;
}

const CAP_TEXT = {
  credit: '信用额最多只能调整',
  cash: '现金最多只能调整',
  give: '赠送账户最多只能调整',
} as const;

/**
 * The messages of the three inputs against their caps: a cap the server left empty counts as 0,
 * so nothing can be moved against it. Only whole yuan can be typed.
 */
export function checkAmounts(a: Amounts, caps: Caps): Partial<Record<keyof Amounts, string>> {
  const out: Partial<Record<keyof Amounts, string>> = {};
  for (const k of ['credit', 'cash', 'give'] as const) {
    const text = a[k].trim();
    if (!text) continue;
    if (!/^\d+$/.test(text)) {
      out[k] = '请输入整数金额';
      continue;
    }
    const capFen = toFen(caps[k]) ?? 0;
    if ((toFen(text) ?? 0) > capFen) out[k] = CAP_TEXT[k] + plainYuan(caps[k] ?? 0) + '元';
  }
  return out;
}

export type ActionOutcome =
  | { ok: true; message: string }
  | {
      ok: false;
      message: string;
      fields?: Partial<Record<keyof Amounts, string>>;
      /** The server may have moved the money: the page shows its balances again. */
      reload?: boolean;
    };

/** One "存入" or "撤回" as sent: the thing a lost reply is read back by. */
export interface CreditMove {
  kind: LoadKind;
  accountId: number | null;
  carNumber: string | null;
  /** Yuan, as typed. */
  credit: number;
  cash: number;
  give: number;
}

/** Tells apart the moves whose outcome is kept between taps. */
export function creditMoveKey(m: CreditMove): string {
  return [m.kind, m.accountId, m.credit, m.cash, m.give].join(':');
}

// A withdrawal may be listed with its amounts negative: the direction is in `addFlag`.
const fenOf = (v: number | null | undefined) => Math.abs(toFen(v) ?? 0);

/** Whether a change of the card's moves is this move: car, direction and the three amounts. */
export function isMove(r: CreditChangesModel, m: CreditMove): boolean {
  const car =
    r.accountId != null ? sameNumber(r.accountId, m.accountId) : sameText(r.carNumber, m.carNumber);
  return (
    car &&
    (r.addFlag === true) === (m.kind === 1) &&
    fenOf(r.money) === fenOf(m.credit) &&
    fenOf(r.changeCashMoney) === fenOf(m.cash) &&
    fenOf(r.changeGiveMoney) === fenOf(m.give)
  );
}

/** What a card's moves are kept under, for the kept outcomes. */
export const CREDIT_MOVE_KIND = 'creditMove';

/** How many of a car's newest moves a read-back looks through. */
const MOVES_LOOKED_AT = 20;

/** The car's newest moves (圈存明细), as the detail page lists them. */
function carMoves(m: CreditMove): Promise<CreditChangesModel[]> {
  const q = new CreditChangesPageQueryModel();
  q.operatorId = currentOperatorId();
  q.page = 1;
  q.pageSize = MOVES_LOOKED_AT;
  q.carNumber = m.carNumber;
  q.sorts = ['-modifTime'];
  return new CreditChangesApiService()
    .getAllByCurUserIdOrCorpListPage(q)
    .then((r) => r.data?.items ?? []);
}

/**
 * A move of money sent once: a lost, unreadable or empty reply is read back from the card's
 * moves, where only a move made since the send and not there before it counts.
 */
export function creditMoveStep(m: CreditMove): OnceStep<CreditChangesModel> {
  let before: ReadonlySet<string> | null = null;
  return {
    async send() {
      before = await idsBefore(() => carMoves(m));
      const change = new CreditChangesModel();
      change.accountId = m.accountId;
      change.operatorId = currentOperatorId();
      change.money = m.credit;
      change.changeCashMoney = m.cash;
      change.changeGiveMoney = m.give;
      const service = new CreditChangesApiService();
      const r = await (m.kind === 1 ? service.crdeitLoad(change) : service.getBack(change));
      if (!r.data) throw new NoRecordError('服务器没有返回圈存记录');
      return r.data;
    },
    async find(since, scope) {
      const moves = await carMoves(m);
      return (
        moves.find(
          (r) =>
            isMove(r, m) &&
            newSince(r, r.changeTime ?? r.createTime, since, before) &&
            scope.fits(r.id, r.changeTime ?? r.createTime),
        ) ?? null
      );
    },
  };
}

/** The base accounts of the user and his company, and the car accounts to load. */
export class CreditforloadPageControl {
  searchText: string | null = null;
  userAccount: UserAcountInfo | null = null;
  corpAccount: UserAcountInfo | null = null;
  userAccountFailed = false;
  corpAccountFailed = false;
  readonly pager = new PageListHelper<AccountModel>(1, 10);
  private busy = false;
  private readonly accounts = new UserAccountInfoApiService();
  /** Moves whose last send may have reached the server: the same move reads back first. */
  private readonly moves = new Map<string, SaveOnce<CreditChangesModel>>();
  constructor(private readonly currentUser: () => AppUser | null) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  /**
   * Both base accounts, one after the other; each keeps its last value when its request fails.
   * A reply without the account is not an account of zeros: it counts as not loaded (a user of
   * no company has no company account, and his page does not show one).
   */
  async loadUserAccountFromServer(): Promise<void> {
    try {
      const mine = (await this.accounts.getUserBaseAccount()).data;
      this.userAccount = mine ?? this.userAccount;
      this.userAccountFailed = mine === null;
    } catch (e) {
      this.userAccountFailed = true;
      this.corpAccountFailed = this.corpAccount === null;
      throw e;
    }
    try {
      const corp = (await this.accounts.getCorpBaseAccount()).data;
      this.corpAccount = corp ?? this.corpAccount;
      this.corpAccountFailed = corp === null;
    } catch (e) {
      this.corpAccountFailed = true;
      throw e;
    }
  }

  /** The base account the header shows: the driver's own, else his company's. */
  headerAccount(): UserAcountInfo | null {
    return isCompanyLevel(this.currentUser()?.role) ? this.corpAccount : this.userAccount;
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new AccountPageQueryModel();
    q.operatorId = currentOperatorId();
    q.page = page;
    q.pageSize = pageSize;
    q.carNumber = this.searchText;
    q.sorts = null;
    return new AccountApiService().getAllByCurUserIdOrCorpListPage(q);
  }

  search(text: string): Promise<unknown> {
    this.searchText = text;
    this.pager.resetPage();
    return this.pager.loadPagefromServer();
  }

  /**
   * The caps of a load or withdrawal; null when the base account a load draws on is not loaded
   * (the dialog then does not open).
   */
  capsFor(kind: LoadKind, account: AccountModel): Caps | null {
    if (kind === 2) {
      return {
        credit: account.creditBalance,
        cash: account.cashBalance,
        give: account.giveBalance,
      };
    }
    const base = account.renterType === 1 ? this.userAccount : this.corpAccount;
    if (!base) return null;
    return { credit: base.creditBalance, cash: base.cashBalance, give: base.giveBalance };
  }

  /**
   * "存入" or "撤回": checks, then the move sent once. A move whose reply was lost is read back
   * from the card's moves before it is sent again. Resolves with null while another action runs.
   */
  async submit(kind: LoadKind, account: AccountModel, a: Amounts): Promise<ActionOutcome | null> {
    if (this.busy) return null;
    if (!isCompanyLevel(this.currentUser()?.role)) {
      return { ok: false, message: '只有企业管理员或财务管理员可以圈存' };
    }
    const num = (t: string) => (t.trim() ? Number(t.trim()) : 0);
    const move: CreditMove = {
      kind,
      accountId: account.id,
      carNumber: account.carNumber,
      credit: num(a.credit),
      cash: num(a.cash),
      give: num(a.give),
    };
    const key = creditMoveKey(move);
    let once = this.moves.get(key);
    // A move that may have gone through is read back first, whatever the balances say now.
    if (once?.unsureSince == null) {
      const caps = this.capsFor(kind, account);
      if (!caps) return { ok: false, message: '账户余额尚未加载' };
      const fields = checkAmounts(a, caps);
      if (Object.keys(fields).length) {
        return { ok: false, message: '检验失败，请按要求填写表单内容', fields };
      }
      if (sumFen(move.credit, move.cash, move.give) <= 0) {
        return { ok: false, message: '请输入调整的金额！' };
      }
    }
    if (!once) {
      // Kept per user and move: leaving the page or a restart does not make it twice.
      once = new SaveOnce(creditMoveStep(move), {
        key: () => ({ kind: CREDIT_MOVE_KIND, of: key }),
      });
      this.moves.set(key, once);
    }
    this.busy = true;
    try {
      await once.run();
      this.moves.delete(key);
      return { ok: true, message: kind === 1 ? '存入成功' : '撤回成功' };
    } catch (e) {
      const unsure = e instanceof SaveFailure && e.unsure;
      if (!unsure) this.moves.delete(key);
      return {
        ok: false,
        message: unsure ? UNSURE_TEXT : kind === 1 ? '存入失败，请重试' : '撤回失败，请重试',
        ...(e instanceof SaveFailure ? { reload: true } : {}),
      };
    } finally {
      this.busy = false;
    }
  }
}
