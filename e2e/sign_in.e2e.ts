import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './browser';
import { TEST_CAPTCHA_CODE, TEST_CAPTCHA_PHONE, TEST_PHONE, TEST_SMS_CODE } from '../mock/fixtures';

afterAll(closeBrowser);

describe('entry road', () => {
  it('refusing consent in a browser keeps the app on a screen that offers the dialog again', async () => {
    const { page, context } = await openApp();
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByText('需要您同意用户须知中的权限和协议后才能使用本应用').waitFor();
    await screenshot(page, 'sign_in_consent_needed');
    await page.getByRole('button', { name: '查看用户须知' }).click();
    await page.getByText('《用户协议》').click();
    await page.getByRole('heading', { name: '一、账号' }).waitFor();
    await screenshot(page, 'sign_in_user_agreement');
    await page.locator('.adm-nav-bar-back').click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });

    // This phone must pass the picture check before the SMS is sent.
    await page.getByPlaceholder('请输入手机号').fill(TEST_CAPTCHA_PHONE);
    await page.getByRole('button', { name: /获取验证码/ }).click();
    await page.getByPlaceholder('请输入左侧验证码').fill(TEST_CAPTCHA_CODE);
    await expect
      .poll(() => page.getByAltText('图片验证码').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'sign_in_picture_check');
    await page.getByText('确定').click();
    await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
    await context.close();
  });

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
    // A wrong code: the server's reason, not a repeated "登入失败".
    await page.getByPlaceholder('输入验证码').fill('000000');
    await page.getByRole('button', { name: '登入/注册' }).click();
    await page.getByText('登入失败: 验证码错误', { exact: true }).waitFor();
    await screenshot(page, 'sign_in_wrong_code');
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

    // Push notifications arriving together are gathered into one alert.
    await again.evaluate(() => {
      const push = (window as unknown as { zvPush?: { deliver(n: object): void } }).zvPush;
      push?.deliver({ title: '还车提醒', alert: '沪A12345F请于今日18:00前还车' });
      push?.deliver({ title: '违章提醒', alert: '粤B·D12345有一条新的违章记录' });
    });
    await again.getByText('收到来自Zv的温馨提醒(2条)').waitFor({ timeout: 8000 });
    await screenshot(again, 'sign_in_push_alert');
    await again.getByText('我知道了').click();
    await context.close();
  });
});
