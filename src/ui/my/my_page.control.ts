import { CorporateCustomerApiService } from '../../api/account/corporate_customer_api_service';
import type { CorporateCustomerModel } from '../../api/account/corporate_customer_model';
import { UserAccountInfoApiService, type UserAcountInfo } from '../../api/money/user_account_info';
import { SystemUserApiService, type AppUser } from '../../api/system_user';
import { Api, isSessionEnded } from '../../libs/http/api';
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

/** The "my" tab's balances, the company switch and sign-out. */
export class MyPageControl extends ChangeNotifier {
  personal: AccountLoad = { state: 'loading' };
  corporate: AccountLoad = { state: 'loading' };
  /** How many companies the user belongs to; null until known. */
  companies: number | null = null;
  private version = 0;
  private switching = false;
  private readonly accounts = new UserAccountInfoApiService();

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

  /**
   * Makes the chosen company the current one. Only a refused switch reads "切换失败"; after it
   * the user and both balance sets are loaded again, so no old figures stand under the new name.
   */
  async changeCorporate(corp: CorporateCustomerModel): Promise<void> {
    const id = corp.id;
    if (id == null || id === this.provide.curUser?.corpId || this.switching) return;
    this.switching = true;
    try {
      try {
        await new SystemUserApiService().changeMyCorporate(id);
      } catch (e) {
        if (!isSessionEnded(e)) dialog.showToastErorInfo('切换失败');
        return;
      }
      this.set('personal', { state: 'loading' });
      this.set('corporate', { state: 'loading' });
      try {
        const user = (await new SystemUserApiService().getUserInfo()).data;
        if (!user) throw new Error('没有取得用户信息');
        this.provide.setCurUser(user);
      } catch (e) {
        // The session ended meanwhile: this page is gone, and the next user's figures are not its.
        if (isSessionEnded(e)) return;
        dialog.showToastErorInfo('用户信息刷新失败: ' + errorText(e));
        await this.loadUserAccountFromServer();
        return;
      }
      await this.loadUserAccountFromServer();
      dialog.showToastSuccInfo('切换成功！');
    } finally {
      this.switching = false;
    }
  }

  /** Ends the session as a 401 would: the tokens, the user and his push tags go; login shows. */
  signOut(): Promise<void> {
    return Api.endSession('signOut');
  }
}
