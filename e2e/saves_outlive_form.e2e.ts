import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  enterPhoneAndCode,
  openApp,
  openHarness,
  screenshot,
  signInWithPhone,
} from './browser';
import { rows, setFaults } from './fake_server';
import { top } from './pending_steps';
import { invoiceTitleSave, refundSave, type Save, suggestionSave } from './save_steps';
import { addPhoto } from './repair_steps';
import { TEST_PHONE } from '../mock/fixtures';

afterAll(closeBrowser);

const saves: Save[] = [
  refundSave('refund application', '退款申请记录', 'addMyRefundCheckManage'),
  suggestionSave,
  invoiceTitleSave,
];

const mineOf = async (page: Page, s: Save, text: string) =>
  (await rows(page, s.table)).filter((r) => s.mine(r, text));

describe.each(saves)('$name', (s) => {
  it('hung after the server stored it, left with the back arrow, made again in a new form: one record', async () => {
    const { page, context } = await openHarness(s.harness);
    const text = `离开重填${Date.now() % 100000}`;
    await s.fill(page, text);
    await setFaults(page, [{ match: s.create, mode: 'hang', when: 'after' }]);
    await page.getByRole('button', { name: s.submit, exact: true }).click();
    await expect.poll(async () => (await mineOf(page, s, text)).length).toBe(1);
    // The user gives up waiting: back to the list, back to the hub, and the same again.
    await top(page).locator('.adm-nav-bar-back').click();
    await page.goBack();
    await setFaults(page, []);
    await s.fill(page, text);
    await page.getByRole('button', { name: s.submit, exact: true }).click();
    await s.shown(page, text);
    expect(await mineOf(page, s, text)).toHaveLength(1);
    await screenshot(page, `left_hung_${s.create.split('/').pop()}`);
    await context.close();
  });
});

describe('a car check left while its record hangs, then a second check of the car', () => {
  it('the second keeps its items and photo after the first one’s time-out; nothing is said', async () => {
    const { page, context } = await openHarness('handover');
    const open = async (item: string) => {
      await page.getByRole('button', { name: '新增车辆检查' }).click();
      await page.getByRole('checkbox', { name: item }).waitFor();
      await page.locator('.zv-picker-field').nth(1).click();
      const sheet = page.locator('.zv-bottom-select');
      await sheet.getByText('沪A06328F-合同编号:', { exact: false }).click();
      await sheet.getByRole('button', { name: '关闭' }).click();
      await page.getByRole('checkbox', { name: item }).click();
      await addPhoto(page, page.getByLabel('车头牌照').getByRole('button', { name: '添加图片' }));
      await page.getByLabel('车头牌照').getByRole('button', { name: '图片' }).waitFor();
    };
    await page.getByRole('button', { name: '车辆检查' }).click();
    const before = (await rows(page, 'fleet_daily_checks')).length;
    await open('轮胎气压正常');
    await setFaults(page, [{ match: 'PUT /api/carDailyCheckRecord', mode: 'hang' }]);
    const started = Date.now();
    await page.getByRole('button', { name: '提交新增', exact: true }).click();
    await page.waitForTimeout(500);
    await top(page).locator('.adm-nav-bar-back').click();
    await setFaults(page, []);

    await open('灯光及转向灯正常');
    await page.getByRole('button', { name: '提交新增', exact: true }).click();
    await page.getByText('提交记录成功').waitFor();
    const checks = await rows(page, 'fleet_daily_checks');
    expect(checks).toHaveLength(before + 1);
    const second = checks[checks.length - 1];
    const passedOf = async () =>
      (await rows(page, 'fleet_check_results'))
        .filter((r) => r.recordId === second.id && r.recordType === 1 && r.pass === true)
        .map((r) => r.carCheckItemId);
    const photosOf = async () =>
      (await rows(page, 'attachments'))
        .filter((a) => a.recordId === second.id && a.moduleId === 1007)
        .map((a) => a.url);
    const passed = await passedOf();
    const photos = await photosOf();
    expect(passed).toHaveLength(1);
    expect(photos).toHaveLength(1);

    // The first check's request gives up after the client's time-out, and reads back.
    await page.waitForTimeout(Math.max(0, 63_000 - (Date.now() - started)));
    expect(await passedOf()).toEqual(passed);
    expect(await photosOf()).toEqual(photos);
    expect(await rows(page, 'fleet_daily_checks')).toHaveLength(before + 1);
    expect(await page.locator('body').innerText()).not.toMatch(
      /提交未成功|网络连接失败|提交记录失败/,
    );
    await screenshot(page, 'left_car_check_second_kept');
    await context.close();
  }, 120_000);
});

describe('a 401 on a one-request form', () => {
  it('the same user signs in again and finds the suggestion as typed; it files once', async () => {
    const { page, context } = await openApp();
    await signInWithPhone(page, TEST_PHONE);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click();
    await page.getByText('投诉与建议', { exact: true }).first().click();
    await page.getByRole('button', { name: '新增' }).click();
    const text = `登录失效保留${Date.now() % 100000}`;
    await page.getByPlaceholder('请输入投诉与建议').fill(text);
    await setFaults(page, [
      { match: 'POST /api/suggestion/insertDataItem', mode: 'error', status: 401 },
    ]);
    await page.getByRole('button', { name: '保 存', exact: true }).click();
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15000 });
    expect(await page.locator('body').innerText()).not.toContain('网络连接失败');
    // Signed in again: the form comes back over the main page, so that page stays covered.
    await enterPhoneAndCode(page);
    await page.locator('[data-route="/home"]').waitFor({ state: 'attached', timeout: 15000 });
    // Back over the main page, with what was typed.
    await page.waitForFunction(
      (t) => Array.from(document.querySelectorAll('textarea')).some((e) => e.value === t),
      text,
    );
    await screenshot(page, 'suggestion_kept_after_401');
    await page.getByRole('button', { name: '保 存', exact: true }).click();
    await page.getByText('保存成功').waitFor();
    expect((await rows(page, 'suggestion')).filter((r) => r.content === text)).toHaveLength(1);
    await context.close();
  });
});
