import { CorporateCustomerMemberApiService } from '../../../api/account/corporate_customer_api_service';
import {
  CorporateCustomerMemberPageQueryModel,
  type CorporateCustomerMemberModel,
} from '../../../api/account/corporate_customer_model';
import type { AppUser } from '../../../api/system_user';
import { PageListHelper, replyTotal } from '../../../libs/datalist/page_list_helper';
import { UserUtils } from '../../../api/user_utils';
import { ActionsOnce } from '../../../api/send_action';
import { SaveFailure } from '../../../api/save_once';

/** The server's no to removing a member who is gone already. */
export const GONE_REFUSAL = /不存在|已删除/;

/** Only a company administrator manages the company's users. */
export function isCorpAdmin(user: Pick<AppUser, 'role'> | null | undefined): boolean {
  return user?.role === UserUtils.roleCorporateAdmin;
}

/** The member is the signed-in user himself. */
export function isSelf(
  member: Pick<CorporateCustomerMemberModel, 'userId' | 'phone'>,
  user: Pick<AppUser, 'userId' | 'phone'> | null | undefined,
): boolean {
  if (!user) return false;
  if (member.userId != null && user.userId != null) return member.userId === user.userId;
  return !!member.phone && member.phone === user.phone;
}

/** The company's members, page by page, optionally administrators only. */
export class UserManagePageControl {
  /** The server's count of the members; none until a page has come. */
  total: number | null = null;
  roleFilter: number | null = null;
  readonly pager = new PageListHelper<CorporateCustomerMemberModel>(1, 10);
  private readonly service = new CorporateCustomerMemberApiService();
  /** Removals whose outcome is not known yet: the next tap reads the members back first. */
  private readonly deletes = new ActionsOnce<number, unknown>();

  constructor(private readonly currentUser: () => AppUser | null) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  async getPageFromServer(page: number, pageSize: number) {
    if (!isCorpAdmin(this.currentUser())) throw new Error('只有企业管理员可以管理用户');
    const q = new CorporateCustomerMemberPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.memberRole = this.roleFilter;
    const r = await this.service.getAllMemberBuCurrentUser(q);
    this.total = replyTotal(r) ?? this.total;
    return r;
  }

  setAdminsOnly(on: boolean): Promise<unknown> {
    this.roleFilter = on ? UserUtils.roleCorporateAdmin : null;
    return this.pager.refreshPageFromServer();
  }

  /** Removes one member; the list starts again from page 1. */
  async deleteMember(member: CorporateCustomerMemberModel): Promise<void> {
    if (!isCorpAdmin(this.currentUser())) throw new Error('只有企业管理员可以管理用户');
    if (isSelf(member, this.currentUser())) throw new Error('不能删除自己');
    const id = member.id;
    if (id == null) throw new Error('该用户没有记录编号');
    const reload = () => {
      this.pager.resetPage();
      void this.pager.refreshPageFromServer().catch(() => undefined);
    };
    try {
      // A lost reply, or the refusal that the member is gone, is settled by reading back.
      await this.deletes.run(id, () => this.service.delItems([id]), {
        exists: GONE_REFUSAL,
        isDone: async () => !(await this.stillMember(member)),
      });
    } catch (e) {
      if (e instanceof SaveFailure) reload();
      throw e;
    }
    reload();
  }

  /** Whether the server still lists the membership. */
  private async stillMember(member: CorporateCustomerMemberModel): Promise<boolean> {
    const q = new CorporateCustomerMemberPageQueryModel();
    q.id = member.id;
    q.phone = member.phone;
    q.page = 1;
    q.pageSize = 10;
    const r = await this.service.getAllMemberBuCurrentUser(q);
    return (r.data?.items ?? []).some((m) => m.id === member.id);
  }
}
