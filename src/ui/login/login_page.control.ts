import { SysSecurityApiService, type SmsCodeResultModel } from '../../api/sys_security';
import { sendAction } from '../../api/send_action';
import { SystemUserApiService } from '../../api/system_user';
import type { SystemProvide } from '../../system_provide';
import { rootNavigator } from '../../route/navigator';
import { dialog, errorText } from '../../kit/dialog';
import { resumeKeptForm } from '../../kit/resume_forms';
import { refresh_check_code_dlg, type CheckCodeAnswer } from './refresh_check_code_dlg';

/** What the control needs of the page's form. */
export interface LoginForm {
  /** Checks every field, each showing its own message; true when all pass. */
  validate(): Promise<boolean>;
  read(): { phone?: string | null; code?: string | null };
}

export interface LoginControlDeps {
  provide: SystemProvide;
  form: LoginForm;
  /** Confirm dialog: resolves with the action's value, or nothing when declined. */
  confirm: (text: string, action: () => Promise<unknown>) => Promise<unknown>;
  showCheckCodeDlg?: () => Promise<CheckCodeAnswer | undefined>;
  goHome?: () => void;
  /** Reopens a form this user left unfinished when his session ended. */
  resume?: (userId: number | null) => Promise<void>;
}

const PHONE_RULE = /^1[0-9]{10}$/;

/** A code typed before one was asked for: the server could only refuse it, saying nothing useful. */
export const NO_SMS_KEY_TEXT = '请先点击“获取验证码”，再输入短信中的验证码';

/** Sign-in and registration by phone and SMS code. The operator is always 1. */
export class LoginControl {
  userName: string | null = null;
  userPwd: string | null = null;
  readonly operId = 1;
  checkCode: string | null = null;
  checkCodeKey: string | null = null;
  smsKey: string | null = null;

  private readonly security = new SysSecurityApiService();

  constructor(private readonly deps: LoginControlDeps) {}

  verifyUserName(value: string | null | undefined): string | null {
    if (!value) return '手机号码不允许为空';
    if (value === 'demo' || PHONE_RULE.test(value)) return null;
    return '请输入正确的手机号码';
  }

  saveUserName(value: string | null | undefined): void {
    this.userName = value ?? null;
  }

  saveUserPwd(value: string | null | undefined): void {
    this.userPwd = value ?? null;
  }

  private saveForm(): void {
    const v = this.deps.form.read();
    this.saveUserName(v.phone);
    this.saveUserPwd(v.code);
  }

  async _doSendSms(): Promise<SmsCodeResultModel> {
    const r = await this.security.sendLogSmsCode(
      this.userName ?? '',
      this.checkCode,
      this.checkCodeKey,
    );
    if (!r.data) throw new Error('服务器没有返回发送结果');
    return r.data;
  }

  private smsSent(answer: SmsCodeResultModel): true {
    this.smsKey = answer.key;
    dialog.showToastSuccInfo('验证码发送成功，请查收!');
    return true;
  }

  /** The SMS code button's send: at most one picture check and two requests per press. */
  async getValicode(): Promise<boolean> {
    this.saveForm();
    if (!this.userName) throw new Error('请先输入手机号码');
    // The sign-in's own phone rule: a wrong number must not cost an SMS.
    const wrong = this.verifyUserName(this.userName);
    if (wrong) throw new Error(wrong);
    this.checkCode = null;
    this.checkCodeKey = null;
    const first = await this._doSendSms();
    if (first.success === true) return this.smsSent(first);
    if (first.wantcode === true) {
      const show = this.deps.showCheckCodeDlg ?? refresh_check_code_dlg.showRefreshCheckCodeDlg;
      const answer = await show();
      if (!answer) return false;
      this.checkCode = answer.code;
      this.checkCodeKey = answer.key;
    }
    try {
      const second = await this._doSendSms();
      if (second.success === true) return this.smsSent(second);
      dialog.showToastErorInfo('验证码发送失败');
      return false;
    } catch (e) {
      dialog.showToastErorInfo('验证码发送失败:' + errorText(e));
      return false;
    }
  }

  /** "登入/注册": signs a registered phone in, offers registration to an unknown one. */
  async login(): Promise<string> {
    if (!(await this.deps.form.validate())) throw new Error('请检查登入帐号信息');
    this.saveForm();
    const registered = await this.security.phoneIsRegit(this.userName ?? '', this.operId);
    return registered ? this.doServerLogin() : this.doRegUser();
  }

  async doServerLogin(): Promise<string> {
    if (!this.smsKey) throw new Error(NO_SMS_KEY_TEXT);
    await this.security.login({
      phone: this.userName ?? '',
      code: this.userPwd,
      codeKey: this.smsKey,
      operId: this.operId,
    });
    const r = await new SystemUserApiService().getUserInfo();
    if (!r.data) throw new Error('没有取得用户信息');
    this.deps.provide.setCurUser(r.data);
    // The main page becomes the only page: a login opened over an old main page (after a 401)
    // must not leave that page, with the old user, under the new one.
    (this.deps.goHome ?? (() => void rootNavigator.current?.replaceAllNamed('/home')))();
    void (this.deps.resume ?? resumeKeptForm)(r.data.userId).catch(() => undefined);
    return '登入成功';
  }

  async doRegUser(): Promise<string> {
    const phone = this.userName ?? '';
    const done = await this.deps.confirm(
      '手机号' + phone + '在运营商下未注册,要注册吗?',
      async () => {
        // A lost reply, or the refusal that the phone is registered, is settled by asking
        // whether it is: registered now, the registration is done.
        await sendAction(
          () => this.security.regUserByPhone(phone, this.operId, this.userPwd, this.smsKey),
          { isDone: () => this.security.phoneIsRegit(phone, this.operId) },
        );
        return true;
      },
    );
    return done === true ? '用户注册成功，现在可以登入了' : '';
  }
}
