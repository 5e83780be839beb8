import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FaultMode } from '../mock/faults';
import {
  closeBrowser,
  enterPhoneAndCode,
  openApp,
  openHarness,
  screenshot,
  signInAsTestUser,
} from './browser';
import { rows, setFaults } from './fake_server';
import { addPhoto, rowWith, sign } from './handover_steps';

afterAll(closeBrowser);

const toast = (page: Page) => page.locator('.zv-toast');

async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openReturns(page: Page) {
  await page.getByRole('button', { name: '提还车' }).click();
  await page.getByTestId('pick-card').first().waitFor();
  await page.getByRole('tab', { name: '还车申请' }).click();
  await page.getByTestId('return-card').first().waitFor();
}

/** The pick-up of car 沪A15236F opened for confirming, signed, not yet confirmed. */
async function openSignedPickUp(page: Page) {
  await page.getByRole('button', { name: '提还车' }).click();
  await page.getByTestId('pick-card').first().waitFor();
  const card = await rowWith(page, '沪A15236F');
  await card.getByRole('button', { name: '确 认', exact: true }).click();
  await page.getByRole('checkbox', { name: '随车证件齐全' }).waitFor();
  await sign(page);
}

/** A new application for car 沪A06328F, filled in with two photos, not yet saved. */
async function fillApplication(page: Page) {
  await page.getByRole('button', { name: '新增还车申请' }).click();
  await page.locator('.zv-picker-field').click();
  const sheet = page.locator('.zv-bottom-select');
  await sheet.getByText('沪A06328F-合同编号:', { exact: false }).click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('状态: 创建中').waitFor();
  await page.getByRole('checkbox', { name: '随车工具齐全' }).waitFor();
  await page.getByPlaceholder('请输入还车人的联系电话').fill('13800138000');
  await page.getByPlaceholder('请输入还车原因的详细说明').fill('合同到期，车辆完好');
  await addPhoto(page, 'front.png');
  await addPhoto(page, 'side.png');
}

/** Taps "保存" until the page closes; at most `taps` times. The failure toasts seen. */
async function saveUntilClosed(page: Page, taps: number): Promise<string[]> {
  const failures: string[] = [];
  for (let i = 0; i < taps; i++) {
    await page.getByRole('button', { name: '保存' }).click();
    const shown = toast(page).getByText(/申请已经提交|提交还车申请失败/);
    await shown.first().waitFor();
    const text = (await shown.first().textContent()) ?? '';
    if (text.includes('申请已经提交')) {
      await page.getByText('状态: 创建中').waitFor({ state: 'detached', timeout: 6000 });
      return failures;
    }
    failures.push(text);
    await shown.first().waitFor({ state: 'detached', timeout: 6000 });
  }
  return failures;
}

/** The server holds the application once, with its five self-check results. */
async function expectOneReturnWithChecks(page: Page) {
  const mine = (await rows(page, 'fleet_return_requests')).filter(
    (r) => r.memo === '合同到期，车辆完好',
  );
  expect(mine).toHaveLength(1);
  const checks = (await rows(page, 'fleet_check_results')).filter(
    (r) => r.recordId === mine[0].id && r.recordType === 3,
  );
  expect(checks).toHaveLength(5);
}

describe('a return application whose replies get lost', () => {
  const REQUEST = 'PUT /api/carReturnRequest';
  const CHECKS = 'PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId';
  const PHOTOS = 'POST /api/attachmentInfo/batchUpdateRecordAttachment/1009';
  const cases: [string, string, FaultMode][] = [
    ['the request stored, its reply lost', REQUEST, 'drop'],
    ['the request stored, its reply garbled', REQUEST, 'garble'],
    ['the request stored, its reply with text numbers', REQUEST, 'text'],
    ['the request stored, its reply without data', REQUEST, 'null'],
    ['the self-check stored, its reply lost', CHECKS, 'drop'],
    ['the photos stored, their reply garbled', PHOTOS, 'garble'],
  ];
  it.each(cases)('%s: one complete request, listed', async (name, match, mode) => {
    const { page, context } = await openHarness('handover');
    const errors = await collectErrors(page);
    await openReturns(page);
    await fillApplication(page);
    await setFaults(page, [{ match, mode, when: 'after' }]);
    const failures = await saveUntilClosed(page, 3);
    // A lost create is read back at once; a later step's failure invites one retry.
    expect(failures.length).toBeLessThanOrEqual(1);
    for (const f of failures) expect(f).not.toMatch(/数据格式错误|应为|Model/);

    const mine = (await rows(page, 'fleet_return_requests')).filter(
      (r) => r.carNumber === '沪A06328F' && r.memo === '合同到期，车辆完好',
    );
    expect(mine).toHaveLength(1);
    const id = mine[0].id;
    const checks = (await rows(page, 'fleet_check_results')).filter(
      (r) => r.recordId === id && r.recordType === 3,
    );
    const photos = (await rows(page, 'attachments')).filter(
      (a) => a.moduleId === 1009 && a.recordId === id,
    );
    expect([checks.length, photos.length]).toEqual([5, 2]);

    await page.getByPlaceholder('请输入车牌号搜索').fill('A06328');
    await page.getByRole('button', { name: '搜索' }).click();
    const card = page.getByTestId('return-card').filter({ hasText: '合同到期，车辆完好' });
    await card.getByRole('button', { name: '照片2' }).waitFor();
    await page.getByTestId('count').getByText('共1条').waitFor();
    if (mode === 'drop' && match === REQUEST) await screenshot(page, 'lost_reply_return_listed');
    expect(errors, name).toEqual([]);
    await context.close();
  });

  it('a request stored without its self-check and photos is completed from its own page', async () => {
    const { page, context } = await openHarness('handover');
    const errors = await collectErrors(page);
    await openReturns(page);
    await fillApplication(page);
    // The self-check step never reaches the server, and the form is then left.
    await setFaults(page, [{ match: CHECKS, mode: 'drop' }]);
    await page.getByRole('button', { name: '保存' }).click();
    const failed = toast(page).getByText(/提交还车申请失败/);
    await failed.waitFor();
    await failed.waitFor({ state: 'detached', timeout: 6000 });
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('状态: 创建中').waitFor({ state: 'detached' });

    await page.getByPlaceholder('请输入车牌号搜索').fill('A06328');
    await page.getByRole('button', { name: '搜索' }).click();
    const card = page.getByTestId('return-card').filter({ hasText: '合同到期，车辆完好' });
    await card.click();
    await page.getByText('该申请尚缺车况照片和还车自查，请补充后保存').waitFor();
    await page.getByRole('checkbox', { name: '随车工具齐全' }).waitFor();
    await screenshot(page, 'lost_reply_return_complete_offer');
    await addPhoto(page, 'again.png');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page).getByText('申请已经提交', { exact: false }).waitFor();
    await page.getByText('状态: 待审核').waitFor({ state: 'detached', timeout: 6000 });
    await card.getByRole('button', { name: '照片1' }).waitFor();

    await expectOneReturnWithChecks(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('handover confirmations whose replies get lost', () => {
  const modes: FaultMode[] = ['drop', 'garble'];

  it.each(modes)(
    'a pick-up confirmed, its reply %s: done once, listed as confirmed',
    async (mode) => {
      const { page, context } = await openHarness('handover');
      const errors = await collectErrors(page);
      await openSignedPickUp(page);
      await setFaults(page, [
        { match: 'POST /api/carPickListInfo/userConfirmPick', mode, when: 'after' },
      ]);
      await page.getByRole('button', { name: '确认', exact: true }).click();
      const ask = page.locator('.zv-confirm-dialog');
      await ask.getByRole('button', { name: '确认' }).click();
      await toast(page).getByText('提车已经完成!').waitFor();
      await page.getByText('提车确认').waitFor({ state: 'detached' });
      const confirmed = await rowWith(page, '沪A15236F');
      await confirmed.getByText('已确认').waitFor();
      const stored = (await rows(page, 'fleet_pick_lists')).filter(
        (p) => p.carNumber === '沪A15236F',
      );
      expect(stored.map((p) => p.confirmStatus)).toEqual([1]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(modes)('a return confirmed, its reply %s: done once, listed as done', async (mode) => {
    const { page, context } = await openHarness('handover');
    const errors = await collectErrors(page);
    await openReturns(page);
    const card = await rowWith(page, '沪A09215F');
    await card.getByRole('button', { name: '确 认', exact: true }).click();
    await page.getByText('状态: 待确认').waitFor();
    await page.getByTestId('audit-note').first().waitFor();
    await sign(page);
    await setFaults(page, [{ match: 'POST /api/carReturnRequest/sign', mode, when: 'after' }]);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await toast(page).getByText('确认成功！').waitFor();
    await page.getByText('状态: 待确认').waitFor({ state: 'detached', timeout: 6000 });
    await card.getByText('已完成').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a pick-up confirmation whose reply hangs', () => {
  it('the back key closes the question and then the page; the list shows it confirmed once', async () => {
    const { page, context } = await openHarness('handover');
    const errors = await collectErrors(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/carPickListInfo/userConfirmPick')) sent.push(r.url());
    });
    await openSignedPickUp(page);
    await setFaults(page, [
      { match: 'POST /api/carPickListInfo/userConfirmPick', mode: 'hang', when: 'after' },
    ]);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const ask = page.locator('.zv-confirm-dialog');
    await ask.getByRole('button', { name: '确认' }).dblclick();
    await page.locator('.zv-confirm-dialog[aria-busy="true"]').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pick_confirm_hung');

    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    await page.getByText('提车确认').waitFor();
    // The confirmation still runs: "确认" stays shut, so it cannot be sent again.
    expect(await page.getByRole('button', { name: '确认', exact: true }).isDisabled()).toBe(true);
    await screenshot(page, 'pick_confirm_hung_question_closed');

    const reloaded = page.waitForResponse((r) =>
      r.url().endsWith('/api/carPickListInfo/listpagesMy'),
    );
    await page.goBack();
    await page.getByText('提车确认').waitFor({ state: 'detached' });
    await reloaded;
    await page.getByTestId('pick-card').first().waitFor();
    const confirmed = await rowWith(page, '沪A15236F');
    await confirmed.getByText('已确认').waitFor();
    expect(await toast(page).count()).toBe(0);
    expect(sent).toHaveLength(1);
    const stored = (await rows(page, 'fleet_pick_lists')).filter(
      (p) => p.carNumber === '沪A15236F',
    );
    expect(stored.map((p) => p.confirmStatus)).toEqual([1]);

    // The hung reply times out and is read back: the list shows it again, and nothing is said.
    const toasts: string[] = [];
    await page.exposeFunction('zvToastSeen', (t: string) => toasts.push(t));
    await page.evaluate(() => {
      new MutationObserver(() => {
        const t = document.querySelector('.zv-toast')?.textContent;
        if (t) (window as unknown as { zvToastSeen(t: string): void }).zvToastSeen(t);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.waitForRequest((r) => r.url().includes('getLastCarPickListInfo'), {
      timeout: 75000,
    });
    await page.waitForResponse((r) => r.url().endsWith('/api/carPickListInfo/listpagesMy'));
    await page.waitForTimeout(1500);
    expect(toasts).toEqual([]);
    expect(sent).toHaveLength(1);
    await (await rowWith(page, '沪A15236F')).getByText('已确认').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});

describe('a return application broken off by a 401', () => {
  it('comes back after signing in again and completes with only the missing steps', async () => {
    const { page, context } = await openApp();
    const errors = await collectErrors(page);
    await signInAsTestUser(page);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click();
    // The entry sits on the second page of the service tiles, off screen: tapped as it is.
    await page.getByText('故障上报', { exact: true }).first().waitFor();
    await page.getByText('提还车', { exact: true }).last().dispatchEvent('click');
    await page.getByTestId('pick-card').first().waitFor();
    await page.getByRole('tab', { name: '还车申请' }).click();
    await page.getByTestId('return-card').first().waitFor();
    await fillApplication(page);
    const photoTiles = await page.locator('.zv-upload-images:visible img').count();
    await setFaults(page, [
      {
        match: 'PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId',
        mode: 'error',
        status: 401,
      },
    ]);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/carReturnRequest$|putReturnCheckItems|batchUpdateRecordAttachment/.test(r.url())) {
        sent.push(r.method() + ' ' + new URL(r.url()).pathname);
      }
    });
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    // Signed in again: the form opens over the main page.
    await enterPhoneAndCode(page);

    await page.getByText('状态: 创建中').waitFor();
    await expect
      .poll(() => page.getByPlaceholder('请输入还车原因的详细说明').inputValue())
      .toBe('合同到期，车辆完好');
    expect(await page.locator('.zv-upload-images:visible img').count()).toBe(photoTiles);
    await screenshot(page, 'lost_reply_return_kept');
    sent.length = 0;
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page).getByText('申请已经提交', { exact: false }).waitFor();
    expect(sent.map((s) => s.replace(/\d+$/, 'ID'))).toEqual([
      'PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId/ID',
      'POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/ID',
    ]);
    await expectOneReturnWithChecks(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
