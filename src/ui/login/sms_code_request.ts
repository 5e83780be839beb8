import { SysSecurityApiService, type SmsCodeResultModel } from '../../api/sys_security';
import { dialog, errorText } from '../../kit/dialog';
import { refresh_check_code_dlg, type CheckCodeAnswer } from './refresh_check_code_dlg';

export interface SmsCodeRequest {
  phone: string;
  showCheckCodeDlg?: () => Promise<CheckCodeAnswer | undefined>;
}

/**
 * One press of the SMS code button: at most one picture check and two requests. Resolves with
 * the SMS key when a code went out, null otherwise (the refusals are told here); a failure of
 * the first request is thrown for the button to report.
 */
export async function requestSmsCode({
  phone,
  showCheckCodeDlg,
}: SmsCodeRequest): Promise<string | null> {
  const security = new SysSecurityApiService();
  const send = async (code: string | null, key: string | null): Promise<SmsCodeResultModel> => {
    const r = await security.sendLogSmsCode(phone, code, key);
    if (!r.data) throw new Error('服务器没有返回发送结果');
    return r.data;
  };
  const sent = (answer: SmsCodeResultModel): string => {
    dialog.showToastSuccInfo('验证码发送成功，请查收!');
    return answer.key ?? '';
  };

  const first = await send(null, null);
  if (first.success === true) return sent(first);
  let code: string | null = null;
  let key: string | null = null;
  if (first.wantcode === true) {
    const answer = await (showCheckCodeDlg ?? refresh_check_code_dlg.showRefreshCheckCodeDlg)();
    if (!answer) return null;
    code = answer.code;
    key = answer.key;
  }
  try {
    const second = await send(code, key);
    if (second.success === true) return sent(second);
    dialog.showToastErorInfo('验证码发送失败');
    return null;
  } catch (e) {
    dialog.showToastErorInfo('验证码发送失败:' + errorText(e));
    return null;
  }
}
