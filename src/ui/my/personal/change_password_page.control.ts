import { SystemUserApiService } from '../../../api/system_user';
import type { CheckCodeAnswer } from '../../login/refresh_check_code_dlg';
import { requestSmsCode } from '../../login/sms_code_request';

export interface PasswordForm {
  newPwd?: string | null;
  rePwd?: string | null;
  code?: string | null;
}

export interface ChangePasswordDeps {
  /** The signed-in user's phone at the time of the request. */
  phone: () => string | null | undefined;
  showCheckCodeDlg?: () => Promise<CheckCodeAnswer | undefined>;
}

export const FORM_INVALID = '检验失败，请按要求填写表单内容';

/** A new password, proved by an SMS code sent to the signed-in user's phone. */
export class ChangePasswordControl {
  /** Key of the last code that went out; the change needs one. */
  smsKey: string | null = null;
  private sending = false;
  private changing = false;

  constructor(private readonly deps: ChangePasswordDeps) {}

  verifyNewPwd(v: string | null | undefined): string | null {
    return v ? null : '新密码不允许为空';
  }

  verifyRePwd(v: string | null | undefined, newPwd: string | null | undefined): string | null {
    return (v ?? '') === (newPwd ?? '') ? null : '确认密码与新密码不相等';
  }

  verifyCode(v: string | null | undefined): string | null {
    return v ? null : '请输入验证码';
  }

  /** The code button's send; true only when a code went out. */
  async getValicode(): Promise<boolean> {
    if (this.sending) return false;
    const phone = this.deps.phone();
    if (!phone) throw new Error('当前用户没有手机号码');
    this.sending = true;
    try {
      const key = await requestSmsCode({ phone, showCheckCodeDlg: this.deps.showCheckCodeDlg });
      if (key === null) return false;
      this.smsKey = key;
      return true;
    } finally {
      this.sending = false;
    }
  }

  get canChange(): boolean {
    return this.smsKey !== null;
  }

  /**
   * "修 改". Resolves with true when the password was changed; false when a change was already
   * running or nothing could be sent. Throws the server's failure.
   */
  async changePwd(form: PasswordForm): Promise<boolean> {
    if (this.changing || this.smsKey === null) return false;
    this.changing = true;
    try {
      await new SystemUserApiService().changePwd(form.newPwd ?? '', form.code ?? '', this.smsKey);
      return true;
    } finally {
      this.changing = false;
    }
  }
}
