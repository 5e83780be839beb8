import { afterAll, describe, expect, it } from 'vitest';
import type { FaultMode } from '../mock/faults';
import { TEST_CORP_ID, TEST_SMS_CODE, TEST_UNREGISTERED_PHONE } from '../mock/fixtures';
import { closeBrowser, openApp, openHarness, openHarnessAt, screenshot } from './browser';
import { rows, setFaults } from './fake_server';
import { type ActionCase, myCar } from './lost_reply_steps';

afterAll(closeBrowser);

const cases: ActionCase[] = [
  {
    name: 'binding a driver',
    open: () => openHarness('vehicle_records'),
    async ready(page) {
      await page.getByRole('button', { name: '我的车辆' }).click();
      await page.getByText('共12台').waitFor();
      await myCar(page, '沪A09215F').getByRole('button', { name: '司机' }).click();
      await page.getByText('绑定司机').waitFor();
      await page.locator('.zv-bind-picker .zv-picker-field').click();
      const sheet = page.locator('.zv-bottom-select');
      await sheet.getByText('唐俊').click();
      await sheet.waitFor({ state: 'detached' });
    },
    match: 'POST /api/carDriverInfo/saveBindDriver',
    act: (page) => page.getByText('确定', { exact: true }).click(),
    success: '绑定成功',
    async done(page) {
      const car = myCar(page, '沪A09215F');
      await car.getByRole('button', { name: '司机' }).filter({ hasText: '唐俊' }).waitFor();
      await car.getByRole('button', { name: '解绑' }).waitFor();
      const bound = (await rows(page, 'fleet_driver_bindings')).filter(
        (b) => b.carNumber === '沪A09215F' && b.currentDriver === '唐俊',
      );
      expect(bound).toHaveLength(1);
    },
  },
  {
    name: 'withdrawing a repair order',
    async open() {
      const opened = await openHarness('repairs');
      await opened.page.getByRole('button', { name: '维修申请', exact: true }).click();
      return opened;
    },
    async ready(page) {
      await page.getByText('WX202506210005').waitFor();
    },
    match: 'DELETE /api/repairWorkOrder',
    async act(page) {
      const order = page.getByRole('button', { name: /^维修单 WX/ }).filter({
        hasText: 'WX202506210005',
      });
      await order.getByRole('button', { name: '撤销' }).click();
      await page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click();
    },
    success: '申请已经取消!',
    async done(page) {
      await page.getByText('WX202506210005').waitFor({ state: 'detached' });
      const left = (await rows(page, 'fleet_repair_orders')).filter((o) => o.id === 2605);
      expect(left).toHaveLength(0);
    },
  },
  {
    name: 'adding a company user',
    open: () => openHarnessAt('account_people', '用户管理'),
    async ready(page) {
      await page.getByTestId('member').first().waitFor();
      await page.getByRole('button', { name: '添加用户' }).click();
      const phone = page.locator('input[aria-label="手机号码"]');
      await phone.fill('17717329045');
      await phone.press('Enter');
      await expect.poll(() => page.locator('input[aria-label="姓名"]').inputValue()).toBe('周敏');
    },
    match: 'POST /api/userCertificate/addNewUserInfoForApp',
    act: (page) => page.getByRole('button', { name: '保存', exact: true }).click(),
    success: '保存成功',
    async done(page) {
      await page.getByTestId('member').filter({ hasText: '周敏' }).waitFor();
      const certificates = (await rows(page, 'userCertificate')).filter(
        (c) => c.phone === '17717329045',
      );
      const ids = new Set(certificates.map((c) => c.id));
      const memberships = (await rows(page, 'corporateCustomerMember')).filter(
        (m) => ids.has(m.userCertificateId) && m.corporateCustomerId === TEST_CORP_ID,
      );
      expect(memberships.length).toBe(1);
    },
  },
  {
    name: 'registering a new phone',
    async open() {
      const opened = await openApp();
      await opened.page.getByRole('button', { name: '同意', exact: true }).click();
      return opened;
    },
    async ready(page) {
      await page.getByPlaceholder('请输入手机号').fill(TEST_UNREGISTERED_PHONE);
      await page.getByRole('button', { name: /获取验证码/ }).click();
      await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
      await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
      await page.getByRole('button', { name: '登入/注册' }).click();
      await page.getByText('在运营商下未注册,要注册吗?', { exact: false }).waitFor();
    },
    match: 'GET /api/security/createAppPhoneUser',
    act: (page) => page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click(),
    success: '用户注册成功，现在可以登入了',
    async done(page) {
      await page.locator('.zv-confirm-dialog').waitFor({ state: 'detached' });
      const users = (await rows(page, 'app_users')).filter(
        (u) => u.phone === TEST_UNREGISTERED_PHONE,
      );
      expect(users).toHaveLength(1);
    },
  },
];

const modes: FaultMode[] = ['drop', 'garble', 'text', 'null'];

describe('actions whose reply is lost end as done, once', () => {
  const table = cases.flatMap((c) => modes.map((mode) => [c.name, mode, c] as const));
  it.each(table)('%s, its reply spoiled (%s)', async (name, mode, c) => {
    const { page, context } = await c.open();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await c.ready(page);
    await setFaults(page, [{ match: c.match, mode, when: 'after' }]);
    await c.act(page);
    await page.locator('.zv-toast').getByText(c.success).waitFor();
    await c.done(page);
    // No refusal loop: nothing failed on screen.
    expect(
      await page
        .locator('.zv-toast')
        .getByText(/失败|已绑定|已是|已注册|不存在/)
        .count(),
    ).toBe(0);
    if (mode === 'drop') await screenshot(page, `lost_reply_${name.replace(/\W+/g, '_')}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
