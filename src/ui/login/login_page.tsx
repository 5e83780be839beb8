import { useMemo } from 'react';
import { Button, Form, Input } from 'antd-mobile';
import { useProvidedOnce } from '../../libs/state/provider';
import { SystemProvide } from '../../system_provide';
import { dialog, errorText } from '../../kit/dialog';
import { useSubmitGuard } from '../../kit/submit_guard';
import { GetCheckCodeButton } from './get_check_code_button';
import { LoginControl } from './login_page.control';

interface LoginValues {
  phone?: string;
  code?: string;
}

/** Sign-in and registration with phone number and SMS code. */
export default function LoginPage() {
  const provide = useProvidedOnce(SystemProvide);
  const [form] = Form.useForm<LoginValues>();
  const { busy, run } = useSubmitGuard();
  const control = useMemo(
    () =>
      new LoginControl({
        provide,
        form: {
          validate: () =>
            form.validateFields().then(
              () => true,
              () => false,
            ),
          read: () => form.getFieldsValue(),
        },
        confirm: (text, action) => dialog.showConfirmDialog(text, action),
      }),
    [provide, form],
  );

  const login = () =>
    run(async () => {
      try {
        dialog.showToastSuccInfo(await control.login());
      } catch (e) {
        dialog.showToastErorInfo('登入失败: ' + errorText(e));
      }
    });

  return (
    <div style={{ minHeight: '100%', background: '#fff', overflow: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '72px 0 48px' }}>
        <img src="assets/images/logo.png" alt="logo" width={120} height={120} />
      </div>
      <Form form={form} layout="horizontal" style={{ padding: '0 16px' }}>
        <Form.Item
          name="phone"
          rules={[
            {
              validator: async (_r, value: string | undefined) => {
                const error = control.verifyUserName(value);
                if (error) throw new Error(error);
              },
            },
          ]}
        >
          <Input placeholder="请输入手机号" type="tel" clearable maxLength={11} />
        </Form.Item>
        <Form.Item
          name="code"
          rules={[{ required: true, message: '验证码不允许为空' }]}
          extra={<GetCheckCodeButton onPressed={() => control.getValicode()} countdown={30} />}
        >
          <Input placeholder="输入验证码" maxLength={8} />
        </Form.Item>
      </Form>
      <div style={{ padding: '32px 24px' }}>
        <Button
          block
          color="primary"
          shape="rounded"
          size="large"
          loading={busy}
          disabled={busy}
          onClick={() => void login()}
          style={{ fontWeight: 700 }}
        >
          登入/注册
        </Button>
      </div>
    </div>
  );
}
