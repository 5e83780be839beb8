/*
 * Shows the signed-in user's name and phone and a form for a new password, which needs an SMS code
 * first. The code button calls sendCode, and a true answer sets codeSent, which unlocks the submit
 * button. Submitting runs change: the rows are validated, the control sends the request, and the
 * page closes on success. One ChangePasswordControl serves both steps, so the instance that asked
 * for the code is also the one that submits the password.
 */
import { useMemo, useState } from 'react';
import { Button, Form, Input } from 'antd-mobile';
import { usePageRoute } from '../../../route/navigator_view';
import { useSystemProvide } from '../../../system_provide';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { GetCheckCodeButton } from '../../login/get_check_code_button';
import {
  ChangePasswordControl,
  FORM_INVALID,
  type PasswordForm,
} from './change_password_page.control';

/** A new password, proved by an SMS code to the user's phone. */
export default function ChangePasswordPage() {
  const provide = useSystemProvide();
  const user = provide.curUser;
  const page = usePageRoute();
  const [form] = Form.useForm<PasswordForm>();
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Memoised because the control remembers between renders that a code went out; a fresh instance
  // would refuse changePwd. The phone is passed as a function, so it is read from curUser when
  // needed and not frozen at the first render.
  const control = useMemo(
    () => new ChangePasswordControl({ phone: () => provide.curUser?.phone }),
    [provide],
  );

  // codeSent is never set back to false here, so a later request that fails does not lock the
  // button again.
  const sendCode = async () => {
    const sent = await control.getValicode();
    if (sent) setCodeSent(true);
    return sent;
  };

  const change = async () => {
    // validateFields rejects when a row is invalid; both outcomes are mapped to a boolean so that
    // invalid input never reaches the catch below, which reports a failed request.
    const ok = await form.validateFields().then(
      () => true,
      () => false,
    );
    if (!ok) {
      dialog.showToast(FORM_INVALID);
      return;
    }
    setBusy(true);
    try {
      // A false result closes nothing and shows nothing here; only a thrown error leads to the
      // failure toast.
      if (await control.changePwd(form.getFieldsValue())) {
        dialog.showToast('修改密码成功');
        page.close();
      }
    } catch {
      dialog.showToast('修改密码失败，请重试');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {common.buildAppBar('个人设置', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      <div style={{ padding: '16px 16px 8px' }}>
        <div style={{ fontSize: 18, fontWeight: 700, color: '#333' }}>
          用户名:{user?.userName ?? ''}
        </div>
        <div style={{ fontSize: 14, color: '#666', marginTop: 6 }}>手机号:{user?.phone ?? ''}</div>
      </div>
      <Form form={form} layout="horizontal" style={{ padding: '0 8px' }}>
        <Form.Item
          name="newPwd"
          rules={[{ validator: async (_r, v?: string) => throwIf(control.verifyNewPwd(v)) }]}
        >
          <Input type="password" placeholder="新密码：" aria-label="新密码" />
        </Form.Item>
        <Form.Item
          name="rePwd"
          dependencies={['newPwd']}
          rules={[
            {
              validator: async (_r, v?: string) =>
                throwIf(control.verifyRePwd(v, form.getFieldValue('newPwd'))),
            },
          ]}
        >
          <Input type="password" placeholder="确认密码：" aria-label="确认密码" />
        </Form.Item>
        <Form.Item
          name="code"
          rules={[{ validator: async (_r, v?: string) => throwIf(control.verifyCode(v)) }]}
          extra={<GetCheckCodeButton onPressed={sendCode} countdown={30} />}
        >
          <Input placeholder="输入验证码" aria-label="验证码" maxLength={8} />
        </Form.Item>
      </Form>
      <div style={{ padding: '24px 16px' }}>
        <Button
          block
          color="primary"
          shape="rounded"
          style={{ height: 40 }}
          disabled={!codeSent || busy}
          loading={busy}
          onClick={() => void change()}
        >
          修 改
        </Button>
        {!codeSent ? (
          <div style={{ fontSize: 12, color: '#A8A8A8', marginTop: 8, textAlign: 'center' }}>
            请先获取验证码
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Turns a check's message into the rejection that a form validator expects: thrown inside the
 * async validators above, it becomes the row's error text. Null means the value passed.
 */
function throwIf(message: string | null): void {
  if (message) throw new Error(message);
}
