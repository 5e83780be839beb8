import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';
import { TEST_SMS_CODE } from '../mock/fixtures';

afterAll(closeBrowser);

async function open(entry: string) {
  const { page, context } = await openHarness('account_people');
  await page.getByTestId('who').getByText('张伟').waitFor();
  await page.getByRole('button', { name: entry }).click();
  return { page, context };
}

const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);

describe('account and company people', () => {
  it('edits the personal information with a new photo; it is there when opened again', async () => {
    const { page, context } = await open('个人设置');
    await page.getByText('修改密码').waitFor();
    await screenshot(page, 'account_settings_menu');
    await page.getByText('个人资料').click();
    const nick = field(page, '昵称');
    await nick.waitFor();
    await expect.poll(() => nick.inputValue()).toBe('张伟');
    await screenshot(page, 'account_personal_info');
    await nick.fill('张队长');

    await page.getByRole('img', { name: '图片' }).first().click();
    await page.locator('.zv-action-sheet').getByText('相册').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '确认' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'id.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/banking_prod_banner.png'),
    });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img[alt="图片"]')).some((i) =>
        i.src.includes('aliyuncs.com/sign/'),
      ),
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'account_personal_info_photo');
    const saved = page.waitForResponse((r) => r.url().includes('saveUserInfoForApp'));
    await page.getByRole('button', { name: '保存' }).click();
    const body = (await saved).request().postDataJSON();
    expect(body.nickName).toBe('张队长');
    expect(body.idFrontUrl).toMatch(/aliyuncs\.com\/sign\//);
    await page.getByText('保存成功').waitFor();
    await page.getByText('个人资料').click();
    await expect.poll(() => field(page, '昵称').inputValue()).toBe('张队长');
    await context.close();
  });

  it('adds a company user found by phone, then makes him an administrator', async () => {
    const { page, context } = await open('用户管理');
    await page.getByTestId('member').first().waitFor();
    await screenshot(page, 'account_user_list');
    await page.getByRole('button', { name: '添加用户' }).click();
    await page.getByText('添加用户').last().waitFor();
    const phone = field(page, '手机号码');
    await phone.fill('17717329045');
    await phone.press('Enter');
    await expect.poll(() => field(page, '姓名').inputValue()).toBe('周敏');
    await screenshot(page, 'account_add_user');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('保存成功').waitFor();
    const card = page.getByTestId('member').filter({ hasText: '周敏' });
    await card.waitFor();
    await expect.poll(() => card.textContent()).toContain('司机');

    await card.getByRole('button', { name: '编辑周敏' }).click();
    await page.getByText('修改用户').waitFor();
    await expect.poll(() => field(page, '手机号码').inputValue()).toBe('17717329045');
    expect(await field(page, '手机号码').getAttribute('readonly')).not.toBeNull();
    await page.getByRole('button', { name: '用户角色' }).click();
    await page.getByRole('option', { name: '管理员' }).click();
    await screenshot(page, 'account_edit_user');
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => card.textContent()).toContain('管理员');
    await screenshot(page, 'account_user_list_after');
    await context.close();
  });

  it('changes the password with an SMS code', async () => {
    const { page, context } = await open('个人设置');
    await page.getByText('修改密码').click();
    const change = page.getByRole('button', { name: '修 改' });
    await change.waitFor();
    expect(await change.isDisabled()).toBe(true);
    await field(page, '新密码').fill('NewPass-2027');
    await field(page, '确认密码').fill('NewPass-2027');
    await page.getByRole('button', { name: /获取验证码/ }).click();
    await page.getByRole('button', { name: /获取验证码\(2\d\)/ }).waitFor();
    await field(page, '验证码').fill(TEST_SMS_CODE);
    await screenshot(page, 'account_change_password');
    await change.click();
    await page.getByText('修改密码成功').waitFor();
    await page.getByText('个人资料').waitFor();
    await context.close();
  });

  it('lists the package applications with their replies', async () => {
    const { page, context } = await open('我的套餐申请');
    await page.getByTestId('setmeal').first().waitFor();
    await expect.poll(() => page.getByText('申请时间').count()).toBeGreaterThan(1);
    await screenshot(page, 'account_setmeal');
    await context.close();
  });
});
