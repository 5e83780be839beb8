import { CorporateCustomerApiService } from '../../api/account/corporate_customer_api_service';
import type { CorporateCustomerModel } from '../../api/account/corporate_customer_model';
import { UserAccountInfoApiService, type UserAcountInfo } from '../../api/money/user_account_info';
import { AppUser, SystemUserApiService } from '../../api/system_user';
import { SaveFailure, SaveOnce, UNSURE_TEXT, type OnceStep } from '../../api/save_once';
import { Api } from '../../libs/http/api';
import { ChangeNotifier } from '../../libs/state/change_notifier';
import type { SystemProvide } from '../../system_provide';
import { UserUtils } from '../../api/user_utils';
import { dialog, errorText } from '../../kit/dialog';

/** One balance set as the tab knows it: a failed load is not an empty account. */
export type AccountLoad =
  | { state: 'loading' }
  | { state: 'loaded'; account: UserAcountInfo | null }
  | { state: 'failed'; error: string };

/** How the company block names the user's role. */
export function roleName(role: number | null | undefined): string {
  if (role === 1) return '管理员';
  if (role === 2) return '财务管理员';
  return '不支持的角色';
}

/** Administrators and finance administrators see the company block; drivers do not. */
export function managesCompany(user: AppUser | null): boolean {
  return user?.role != null && user.role < UserUtils.roleCorporateDriver;
}

/** Whether the company block stands: it needs a manager and a company account (or its failure). */
export function showsCompanyBlock(user: AppUser | null, corp: AccountLoad): boolean {
  if (!managesCompany(user)) return false;
  return corp.state === 'failed' || (corp.state === 'loaded' && corp.account !== null);
}

/**
 * Whether the switch stands on a row of its own: the company block holds it for a manager, but
 * a user of several companies must reach it whatever his role in the current one. While a
 * manager's company account loads, the block's place is kept and no row shows.
 */
export function showsSwitchRow(
  user: AppUser | null,
  corp: AccountLoad,
  companies: number | null,
): boolean {
  if (user == null || companies == null || companies < 2) return false;
  if (managesCompany(user) && corp.state === 'loading') return false;
  return !showsCompanyBlock(user, corp);
}

/** Users put on screen after a switch whose reload failed: the next visit loads them again. */
const provisional = new WeakSet<AppUser>();

/**
 * The switch to one company sent once: a lost or unreadable reply, or a refusal saying it is
 * the current one already, is read back from the user's own record. Its value is that record
 * when it was read back, else true.
 */
export function corporateSwitchStep(corpId: number): OnceStep<AppUser | true> {
  const users = new SystemUserApiService();
  return {
    async send() {
      await users.changeMyCorporate(corpId);
      return true;
    },
    async find() {
      const user = (await users.getUserInfo()).data;
      return user?.corpId === corpId ? user : null;
    },
  };
}

/** The "my" tab's balances, the company switch and sign-out. */
export class MyPageControl extends ChangeNotifier {
  personal: AccountLoad = { state: 'loading' };
  corporate: AccountLoad = { state: 'loading' };
  /** How many companies the user belongs to; null until known. */
  companies: number | null = null;
  private version = 0;
  private switching = false;
  private readonly accounts = new UserAccountInfoApiService();
  /** Per company: a switch whose reply was lost is read back before it is sent again. */
  private readonly switches = new Map<number, SaveOnce<AppUser | true>>();

  constructor(readonly provide: SystemProvide) {
    super();
  }

  getSnapshot(): number {
    return this.version;
  }

  private set(which: 'personal' | 'corporate', load: AccountLoad): void {
    this[which] = load;
    this.version += 1;
    this.notifyListeners();
  }

  private async loadOne(
    which: 'personal' | 'corporate',
    call: () => ReturnType<UserAccountInfoApiService['getUserBaseAccount']>,
  ): Promise<void> {
    this.set(which, { state: 'loading' });
    try {
      this.set(which, { state: 'loaded', account: (await call()).data });
    } catch (e) {
      this.set(which, { state: 'failed', error: errorText(e) });
    }
  }

  loadPersonal(): Promise<void> {
    return this.loadOne('personal', () => this.accounts.getUserBaseAccount());
  }

  loadCorporate(): Promise<void> {
    return this.loadOne('corporate', () => this.accounts.getCorpBaseAccount());
  }

  /** Counts the user's companies; a failure leaves the count unknown and says nothing. */
  async loadCompanies(): Promise<void> {
    try {
      const reply = await new CorporateCustomerApiService().myAllCorporates(null);
      this.companies = reply.data?.length ?? 0;
    } catch {
      return;
    }
    this.version += 1;
    this.notifyListeners();
  }

  /** Both balance sets, one after the other; each failure stays with its own block. */
  async loadUserAccountFromServer(): Promise<void> {
    await this.loadPersonal();
    await this.loadCorporate();
  }

  /** The user as the server holds him now; null when he could not be read. */
  private async readUser(): Promise<AppUser | null> {
    try {
      const user = (await new SystemUserApiService().getUserInfo()).data;
      if (!user) throw new Error('没有取得用户信息');
      return user;
    } catch (e) {
      dialog.showToastErorInfo('用户信息刷新失败: ' + errorText(e));
      return null;
    }
  }

  /** A user put on screen by a switch whose reload failed is loaded again. */
  async reloadProvisionalUser(): Promise<void> {
    const cur = this.provide.curUser;
    if (!cur || !provisional.has(cur)) return;
    const user = await this.readUser();
    if (user && this.provide.curUser === cur) this.provide.setCurUser(user);
  }

  /**
   * Makes the chosen company the current one. A lost reply is read back from the user's record;
   * only a switch the server did not make reads "切换失败". Afterwards the tab shows the user as
   * the server holds him, and both balance sets are loaded again, so no old figures stand under
   * the new name.
   */
  async changeCorporate(corp: CorporateCustomerModel): Promise<void> {
    const id = corp.id;
    if (id == null || id === this.provide.curUser?.corpId || this.switching) return;
    this.switching = true;
    try {
      let once = this.switches.get(id);
      if (!once) {
        once = new SaveOnce(corporateSwitchStep(id));
        this.switches.set(id, once);
      }
      let switched: AppUser | true;
      try {
        switched = (await once.run()).value;
        this.switches.delete(id);
      } catch (e) {
        const unsure = e instanceof SaveFailure && e.unsure;
        if (!unsure) this.switches.delete(id);
        dialog.showToastErorInfo(unsure ? UNSURE_TEXT : '切换失败');
        return;
      }
      this.set('personal', { state: 'loading' });
      this.set('corporate', { state: 'loading' });
      const user = switched === true ? await this.readUser() : switched;
      if (user) {
        this.provide.setCurUser(user);
      } else {
        // The server has switched: the old company and its role are not shown any more.
        const cur = this.provide.curUser;
        const shown = Object.assign(new AppUser(), cur, {
          corpId: id,
          corpName: corp.corporateCustomerName,
          role: null,
        });
        provisional.add(shown);
        this.provide.setCurUser(shown);
      }
      await this.loadUserAccountFromServer();
      if (user) dialog.showToastSuccInfo('切换成功！');
    } finally {
      this.switching = false;
    }
  }

  /** Ends the session as a 401 would: the tokens, the user and his push tags go; login shows. */
  signOut(): Promise<void> {
    return Api.endSession('signOut');
  }
}
