import { preferences, type PreferencesStore } from '../../platform/preferences';

const KEY = 'private_policy';

/** The user's consent to the permissions and the two agreements, kept in the preferences. */
export class PrivatePolicyState {
  static isInit = false;
  static _prefs: PreferencesStore | null = null;
  /** The moment of consent as stored; none means no consent yet. */
  static _agreedTime: string | null = null;

  static async init(): Promise<void> {
    PrivatePolicyState.isInit = true;
    PrivatePolicyState._prefs = preferences();
    const stored = await PrivatePolicyState._prefs.get(KEY);
    if (stored) PrivatePolicyState._agreedTime = stored;
  }

  /**
   * Records the consent; completes once it is written (a failed write is only logged). The date
   * library comes with the tap, not with the first screen.
   */
  static async setAgreedTime(time: Date): Promise<void> {
    const { default: dayjs } = await import('dayjs');
    PrivatePolicyState._agreedTime = dayjs(time).format('YYYY-MM-DDTHH:mm:ss.SSS');
    return PrivatePolicyState.saveAgreeInfo().catch((e) =>
      console.log('保存隐私政策同意时间失败: ' + e),
    );
  }

  static saveAgreeInfo(): Promise<void> {
    const prefs = PrivatePolicyState._prefs ?? preferences();
    const t = PrivatePolicyState._agreedTime;
    return t === null ? prefs.remove(KEY) : prefs.set(KEY, t);
  }

  /** Only for tests. */
  static resetForTests(): void {
    PrivatePolicyState.isInit = false;
    PrivatePolicyState._prefs = null;
    PrivatePolicyState._agreedTime = null;
  }
}

/** The rows of the consent dialog: a permission and why the app needs it. */
export interface PrivatePermission {
  name: string;
  reason: string;
}

export const PrivatePermissionList: { list: readonly PrivatePermission[] } = {
  list: [
    { name: '连接网络', reason: '连接移动互联网和无线网络，查看网络连接' },
    { name: '定位', reason: '获取大致位置信息' },
    { name: '相机', reason: '拍照或者录像' },
    { name: '麦克风', reason: '使用麦克风或者录音' },
    { name: '电话', reason: '拨打电话，读取手机状态和识别码' },
    { name: '手机储存', reason: '读取照片、媒体内容和文件，修改照片、媒体内容和文件' },
  ],
};
