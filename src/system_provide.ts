import type { AppUser } from './api/system_user';
import { ChangeNotifier } from './libs/state/change_notifier';
import { useProvided } from './libs/state/provider';
import { UserUtils } from './api/user_utils';

/** Push is set up after the first screen; its code is not part of it. */
const pushHelper = () => import('./libs/jpush/jpush_helper');

export interface SystemSnapshot {
  readonly curUser: AppUser | null;
  readonly corpId: number | null;
}

/** The signed-in user shared by every page; mirrored into UserUtils.cur for code without a page. */
export class SystemProvide extends ChangeNotifier {
  private snapshot: SystemSnapshot = { curUser: null, corpId: null };

  get curUser(): AppUser | null {
    return this.snapshot.curUser;
  }

  get corpId(): number | null {
    return this.snapshot.corpId;
  }

  getSnapshot(): SystemSnapshot {
    return this.snapshot;
  }

  setCurUser(user: AppUser): void {
    if (!user) throw new Error('当前用户不能为空');
    // A user without a company keeps the company chosen before, but only the same user: the
    // next one to sign in is never handed the last one's company.
    const prev = this.snapshot.curUser;
    const same = prev !== null && prev.userId !== null && prev.userId === user.userId;
    this.snapshot = { curUser: user, corpId: user.corpId ?? (same ? this.snapshot.corpId : null) };
    UserUtils.cur = user;
    pushHelper()
      .then(({ JpushHelper, userPushTags }) =>
        JpushHelper.Default().regUserTags(userPushTags(user)),
      )
      .catch((e) => console.log('用户极光标签设置失败: ' + e));
    this.notifyListeners();
  }

  /** Nobody is signed in any more: the next user starts without the last one's data or tags. */
  clearCurUser(): void {
    this.snapshot = { curUser: null, corpId: null };
    UserUtils.cur = null;
    pushHelper()
      .then(({ JpushHelper }) => JpushHelper.Default().cleanUserTags())
      .catch((e) => console.log('用户极光标签清除失败: ' + e));
    this.notifyListeners();
  }
}

/** The shared user state; the calling component redraws when the user changes. */
export function useSystemProvide(): SystemProvide {
  return useProvided(SystemProvide);
}
