import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TEST_PHONE, TEST_SMS_CODE } from '../../../mock/fixtures';
import { MultiProvider, ProviderSet } from '../../libs/state/provider';
import { SystemProvide } from '../../system_provide';
import { dialog } from '../../kit/dialog';
import LoginPage from './login_page';
import { recordRequests } from '../../test/support.test_kit';

let sent: ReturnType<typeof recordRequests>;
const paths = () => sent.map((r) => r.path);

beforeEach(() => {
  vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {});
  vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
  sent = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage() {
  const providers = new ProviderSet().register(SystemProvide, new SystemProvide());
  render(
    <MultiProvider providers={providers}>
      <LoginPage />
    </MultiProvider>,
  );
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: TEST_PHONE } });
  fireEvent.change(screen.getByPlaceholderText('输入验证码'), { target: { value: TEST_SMS_CODE } });
}

describe('sign-in page buttons', () => {
  it.each([
    ['the SMS code button', /获取验证码/, '/api/security/smscode/'],
    ['the sign-in button', /登入\/注册/, '/api/security/ensureAppPhoneUser/'],
  ])('two taps on %s in one turn send one request', async (_c, name, path) => {
    renderPage();
    const button = screen.getByRole('button', { name });
    // Both taps land before React draws the button disabled.
    await act(async () => {
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(paths().some((p) => p.startsWith(path))).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(paths().filter((p) => p.startsWith(path))).toHaveLength(1);
  });

  it('a code typed before asking for one: the toast says to ask for it first', async () => {
    renderPage();
    await act(async () => screen.getByRole('button', { name: /登入\/注册/ }).click());
    await vi.waitFor(() =>
      expect(dialog.showToastErorInfo).toHaveBeenCalledWith(
        '登入失败: 请先点击“获取验证码”，再输入短信中的验证码',
      ),
    );
    expect(paths()).not.toContain('/oauth/token');
  });
});
