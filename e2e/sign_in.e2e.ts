import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './browser';
import { TEST_PHONE, TEST_SMS_CODE } from '../mock/fixtures';

afterAll(closeBrowser);

describe('entry road', () => {
  it('asks for consent once, signs in, and opens the main page directly on the next start', async () => {
    const { page, context } = await openApp();

    await page.getByText('用户须知').waitFor();
    await page.getByText('《隐私政策》').waitFor();
    await screenshot(page, 'sign_in_consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('请输入手机号').fill(TEST_PHONE);
    await page.getByRole('button', { name: /获取验证码/ }).click();
    await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
    await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
    await screenshot(page, 'sign_in_login');
    await page.getByRole('button', { name: '登入/注册' }).click();

    await page.getByText('主页', { exact: true }).last().waitFor();
    await expect
      .poll(() => page.locator('[data-route="/home"]').count(), { timeout: 10000 })
      .toBe(1);
    await screenshot(page, 'sign_in_main');
    await page.close();

    // Second start in the same profile: no dialog, the stored token opens the main page.
    const again = await context.newPage();
    await again.goto(page.url());
    await again.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
    expect(await again.getByText('用户须知').count()).toBe(0);
    await again.getByText('我的', { exact: true }).click();
    await again.getByText('我的', { exact: true }).first().waitFor();
    await screenshot(again, 'sign_in_second_start');
    await context.close();
  });
});
