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
import { addPhoto, addVideo, chooseCar, PLACE } from './repair_steps';
import { invoiceTitleSave, refundSave, type Save, suggestionSave } from './save_steps';

afterAll(closeBrowser);

const waitValue = (page: Page, text: string) =>
  page.waitForFunction(
    (t) =>
      Array.from(
        document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      ).some((e) => e.value === t),
    text,
  );

async function inRepairs(page: Page, entry: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.28455, longitude: 121.16231 });
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('button', { name: '新增' }).click();
}

/** Fills the breakdown form as a user does, after the list's "新增". */
async function fillBreakdown(page: Page, text: string) {
  await waitValue(page, PLACE);
  await chooseCar(page, '沪A08836F');
  await page.getByRole('combobox').click();
  await page.getByText('车辆限速', { exact: true }).click();
  await page.locator('textarea').nth(1).fill(text);
  await addPhoto(page);
  await page.getByRole('img', { name: '图片1' }).waitFor();
  await addVideo(page, 16 * 1024);
}

const attachmentsOf = async (page: Page, id: unknown) =>
  (await rows(page, 'attachments')).filter((a) => a.recordId === id);

/** Fills the accident form as a user does, after the list's "新增". */
async function fillAccident(page: Page, text: string) {
  await waitValue(page, PLACE);
  await chooseCar(page, '沪A08836F');
  await page.locator('textarea').nth(1).fill(text);
  await addPhoto(page);
  await page.getByRole('img', { name: '图片' }).first().waitFor();
}

/** The reports filed from the repairs hub: each with a photo, listed on a card of its own. */
const reports = (
  [
    {
      name: 'breakdown report',
      entry: '故障上报',
      create: 'PUT /api/carMalfunctionRecord',
      table: 'fleet_malfunctions',
      field: 'exceptionQuestion',
      card: /^故障 GZ/,
      fillForm: fillBreakdown,
    },
    {
      name: 'accident report',
      entry: '事故上报',
      create: 'PUT /api/carAccidentRecord',
      table: 'fleet_accidents',
      field: 'accidentDescription',
      card: /^事故 SG/,
      fillForm: fillAccident,
    },
  ] as const
).map((report): Save => ({
  name: report.name,
  harness: 'repairs',
  create: report.create,
  table: report.table,
  async fill(page, text) {
    await inRepairs(page, report.entry);
    await report.fillForm(page, text);
  },
  submit: '上报',
  mine: (r, t) => r[report.field] === t,
  async complete(page, row) {
    expect(await attachmentsOf(page, row.id)).toHaveLength(1);
  },
  async shown(page, text) {
    await page
      .getByRole('button', { name: report.card })
      .filter({ hasText: text })
      .getByAltText('照片1')
      .waitFor();
  },
}));

const saves: Save[] = [
  ...reports,
  {
    name: 'car check',
    harness: 'handover',
    create: 'PUT /api/carDailyCheckRecord',
    table: 'fleet_daily_checks',
    async fill(page, text) {
      await page.getByRole('button', { name: '车辆检查' }).click();
      await page.getByRole('button', { name: '新增车辆检查' }).click();
      await page.getByRole('checkbox', { name: '轮胎气压正常' }).waitFor();
      await page.locator('.zv-picker-field').nth(1).click();
      const sheet = page.locator('.zv-bottom-select');
      await sheet.getByText('沪A06328F-合同编号:', { exact: false }).click();
      await sheet.getByRole('button', { name: '关闭' }).click();
      await page.getByRole('checkbox', { name: '轮胎气压正常' }).click();
      await addPhoto(page, page.getByLabel('车头牌照').getByRole('button', { name: '添加图片' }));
      await page.getByLabel('车头牌照').getByRole('button', { name: '图片' }).waitFor();
      await page.locator('textarea').fill(text);
    },
    submit: '提交新增',
    mine: (r, t) => r.remark === t,
    async complete(page, row) {
      const results = (await rows(page, 'fleet_check_results')).filter(
        (r) => r.recordId === row.id && r.recordType === 1,
      );
      expect(results.length).toBeGreaterThan(0);
      expect(results.filter((r) => r.pass === true)).toHaveLength(1);
      expect(await attachmentsOf(page, row.id)).toHaveLength(1);
    },
    async shown(page, text) {
      await page.getByPlaceholder('请输入车牌号搜索').fill('A06328');
      await page.getByRole('button', { name: '搜索' }).click();
      await page
        .getByTestId('check-card')
        .filter({ hasText: text })
        .getByRole('checkbox', { name: '轮胎气压正常', checked: true })
        .waitFor();
    },
  },
  suggestionSave,
  invoiceTitleSave,
  ...(
    [
      ['personal', '退款申请记录', 'addMyRefundCheckManage'],
      ['company', '企业退款申请记录', 'addMyEnterpriseRefundCheckManage'],
    ] as const
  ).map(([who, entry, path]) => refundSave(`refund application (${who})`, entry, path)),
];

const MODES: FaultMode[] = ['drop', 'garble', 'text', 'null'];
const PROGRAMMERS = /数据格式错误|应为 int|应为整数|应答不是对象|TypeError|undefined/;

describe.each(saves)('$name', (s) => {
  it.each(MODES)(
    'stored, then the reply spoiled (%s): one complete record, shown, nothing but our words',
    async (mode) => {
      const { page, context } = await openHarness(s.harness);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const text = `丢失应答${mode}${Date.now() % 100000}`;
      await s.fill(page, text);
      await setFaults(page, [{ match: s.create, mode, when: 'after' }]);
      const creates: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (`${r.method()} ${path}` === s.create) creates.push(path);
      });
      await page.getByRole('button', { name: s.submit, exact: true }).click();
      // Whatever the first tap said, a retry as the screen invites must not file it twice.
      const after = page.getByRole('button', { name: s.submit, exact: true });
      await page.waitForTimeout(1500);
      const body = await page.locator('body').innerText();
      expect(body).not.toMatch(PROGRAMMERS);
      if (await after.isVisible().catch(() => false)) await after.click();
      await s.shown(page, text);
      const mine = (await rows(page, s.table)).filter((r) => s.mine(r, text));
      expect(mine).toHaveLength(1);
      await s.complete?.(page, mine[0]);
      expect(creates).toHaveLength(1);
      expect(errors).toEqual([]);
      if (mode === 'drop') await screenshot(page, `lost_reply_${s.create.split('/').pop()}`);
      await context.close();
    },
  );
});

/** A new breakdown report in the signed-in app, whose server keeps its records over restarts. */
async function newBreakdownSignedIn() {
  const { page, context } = await openApp();
  await page.evaluate(() => localStorage.setItem('zvmock.persist', '1'));
  await signInAsTestUser(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.28455, longitude: 121.16231 });
  await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click();
  await page.getByText('故障上报', { exact: true }).first().click();
  await page.getByRole('button', { name: '新增' }).click();
  return { page, context };
}

const breakdownsWith = async (page: Page, text: string) =>
  (await rows(page, 'fleet_malfunctions')).filter((r) => r.exceptionQuestion === text);

describe('a 401 in the middle of a breakdown report', () => {
  it('keeps the report; signed in again, the same user completes it with its photo', async () => {
    const { page, context } = await newBreakdownSignedIn();
    const text = `照片步骤401${Date.now() % 100000}`;
    await fillBreakdown(page, text);
    await setFaults(page, [
      { match: 'POST /api/attachmentInfo/batchUpdateRecordAttachment', mode: 'error', status: 401 },
    ]);
    await page.getByRole('button', { name: '上报', exact: true }).click();
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15000 });
    const stored = await breakdownsWith(page, text);
    expect(stored).toHaveLength(1);
    expect(await attachmentsOf(page, stored[0].id)).toHaveLength(0);

    // Signed in again: the form comes back over the main page, with what was typed and picked.
    await enterPhoneAndCode(page);
    await page.locator('[data-route="/home"]').waitFor({ state: 'attached', timeout: 15000 });
    await waitValue(page, text);
    await page.getByRole('img', { name: '图片1' }).waitFor();
    await screenshot(page, 'lost_reply_breakdown_kept');
    await page.getByRole('button', { name: '上报', exact: true }).click();
    await page.getByText('数据上报成功').waitFor();
    const after = await breakdownsWith(page, text);
    expect(after).toHaveLength(1);
    expect(await attachmentsOf(page, after[0].id)).toHaveLength(1);
    await context.close();
  });
});

describe('a breakdown report whose app closes while its photo is sent', () => {
  it('comes back at the next start, signed in, and completes with its photo', async () => {
    const { page, context } = await newBreakdownSignedIn();
    const text = `照片步骤重启${Date.now() % 100000}`;
    await fillBreakdown(page, text);
    await setFaults(page, [
      { match: 'POST /api/attachmentInfo/batchUpdateRecordAttachment', mode: 'hang' },
    ]);
    const photoSent = page.waitForRequest((r) =>
      r.url().includes('/api/attachmentInfo/batchUpdateRecordAttachment'),
    );
    await page.getByRole('button', { name: '上报', exact: true }).click();
    await photoSent;
    const stored = await breakdownsWith(page, text);
    expect(stored).toHaveLength(1);

    // The app is closed and started again: still signed in, the form comes back by itself.
    await page.reload();
    await page.locator('[data-route="/home"]').waitFor({ state: 'attached', timeout: 15000 });
    await setFaults(page, []);
    await waitValue(page, text);
    await page.getByRole('img', { name: '图片1' }).waitFor();
    await page.getByRole('button', { name: '上报', exact: true }).click();
    await page.getByText('数据上报成功').waitFor();
    const after = await breakdownsWith(page, text);
    expect(after).toHaveLength(1);
    expect(after[0].id).toBe(stored[0].id);
    expect(await attachmentsOf(page, after[0].id)).toHaveLength(1);
    await context.close();
  });
});
