import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  TEST_CAPTCHA_CODE,
  TEST_CAPTCHA_PHONE,
  TEST_SMS_CODE,
  TEST_USER_ID,
} from '../mock/fixtures';
import {
  closeBrowser,
  openApp,
  openHarness,
  openHarnessAt,
  screenshot,
  signInAsTestUser,
} from './browser';
import { type Row, rows, setFaults } from './fake_server';
import { type ActionCase, myCar } from './lost_reply_steps';

afterAll(closeBrowser);

/** A money move, a save or an action of a screen whose reply is dropped after the server acted. */
interface LostCase extends ActionCase {
  /** The request the read-back asks, and how many of it go out before the act itself. */
  readBack: string;
  readBackSkip?: number;
  /** The tap again, as the screen invites after it could not tell (default: `act`). */
  retry?(page: Page): Promise<void>;
}

const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);
const accountRow = (page: Page, plate: string) =>
  page.getByTestId('car-account').filter({ hasText: plate + '(' });
const plateOfAccount = async (page: Page, id: number) =>
  String((await rows(page, 'money_accounts')).find((a) => a.id === id)!.carNumber);
const moves = async (page: Page, accountId: number) =>
  (await rows(page, 'money_credit_changes')).filter((c) => c.accountId === accountId);

/** 圈存 of 7 yuan cash onto or off a company car; the header shows the company's balances. */
function creditCase(
  name: string,
  open: () => Promise<{ page: Page; context: BrowserContext }>,
  kind: '存入' | '撤回',
  accountId: number,
): LostCase {
  let plate = '';
  let before: Row[] = [];
  let base = 0;
  let car = 0;
  return {
    name,
    open,
    async ready(page) {
      plate = await plateOfAccount(page, accountId);
      before = await moves(page, accountId);
      const accounts = await rows(page, 'money_accounts');
      base = Number(accounts.find((a) => a.renterType === 0 && a.carId === null)!.cashBalance);
      car = Number(accounts.find((a) => a.id === accountId)!.cashBalance);
      await accountRow(page, plate).waitFor();
      await expect.poll(() => page.getByTestId('base-现金账户').textContent()).toBe(`${base}.0`);
      await accountRow(page, plate)
        .getByRole('button', { name: kind + plate })
        .click();
      await page.getByText(`圈存(${kind})`).waitFor();
      await field(page, '现金账户').fill('7');
    },
    match:
      kind === '存入' ? 'POST /api/creditChanges/creditLoad' : 'POST /api/creditChanges/getBack',
    readBack: 'POST /api/creditChanges/getAllByCurUserIdOrCorpListPage',
    readBackSkip: 1,
    act: (page) => page.getByRole('button', { name: kind, exact: true }).click(),
    success: kind + '成功',
    async done(page) {
      const sign = kind === '存入' ? 1 : -1;
      // The header and the car's row show the server's balances after the one move.
      await expect
        .poll(() => page.getByTestId('base-现金账户').textContent())
        .toBe(`${base - sign * 7}.0`);
      await accountRow(page, plate)
        .getByText(`${car + sign * 7}.0`, { exact: true })
        .waitFor();
      expect((await moves(page, accountId)).length - before.length).toBe(1);
      const held = (await rows(page, 'money_accounts')).find((a) => a.id === accountId)!;
      expect(held.cashBalance).toBe(car + sign * 7);
    },
  };
}

const openCreditAsAdmin = () => openHarnessAt('hydrogen_services', '圈存');

/** The finance officer signs in (his phone passes the picture check first) and opens 圈存. */
async function openCreditAsFinance() {
  const opened = await openApp();
  const { page } = opened;
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(TEST_CAPTCHA_PHONE);
  await page.getByRole('button', { name: /获取验证码/ }).click();
  await page.getByPlaceholder('请输入左侧验证码').fill(TEST_CAPTCHA_CODE);
  await page.getByText('确定').click();
  await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
  await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
  await page.getByRole('button', { name: '登入/注册' }).click();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
  await tab(page, '服务');
  await tapOnTop(page, page.getByRole('button', { name: '圈存', exact: true }));
  return opened;
}

const topPage = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

/** A tile on a later page of a carousel is in the page but out of sight. */
async function tapOnTop(page: Page, target: Locator) {
  const t = topPage(page).locator(target).first();
  await t.waitFor({ state: 'attached', timeout: 10000 });
  await t.dispatchEvent('click');
}

const tab = (page: Page, name: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: name }).click();

const cases: LostCase[] = [
  creditCase('圈存 onto a company car', openCreditAsAdmin, '存入', 21),
  creditCase('圈存 withdrawn by the finance officer', openCreditAsFinance, '撤回', 22),
  (() => {
    const number = '6222020200998877';
    return {
      name: 'a bank account',
      async open() {
        const opened = await openHarness('money_records');
        await opened.page.getByRole('button', { name: '银行账户管理', exact: true }).click();
        return opened;
      },
      async ready(page) {
        await page.getByTestId('account-tail').first().waitFor();
        await page.getByRole('button', { name: '添加银行账户' }).click();
        await page.getByRole('textbox', { name: '银行' }).fill('中国工商银行上海分行');
        await page.getByRole('textbox', { name: '账户名称' }).fill('张伟');
        await page.getByRole('textbox', { name: '账号' }).fill(number);
      },
      match: 'PUT /api/app/bankInfo/addMyBankInfo',
      readBack: 'POST /api/bankInfo/listpagesForPerson',
      readBackSkip: 1,
      act: (page) => page.getByRole('button', { name: '保存' }).click(),
      success: '保存银行账户成功',
      async done(page) {
        await page
          .getByTestId('account-tail')
          .filter({ hasText: /^8877$/ })
          .waitFor();
        expect(
          await page
            .getByTestId('account-tail')
            .filter({ hasText: /^8877$/ })
            .count(),
        ).toBe(1);
        const held = (await rows(page, 'money_bank_infos')).filter((b) => b.bankAccount === number);
        expect(held).toHaveLength(1);
      },
    };
  })(),
  {
    name: 'the company switch',
    async open() {
      const opened = await openApp();
      await signInAsTestUser(opened.page);
      return opened;
    },
    async ready(page) {
      await tab(page, '我的');
      await page.getByTestId('company-block').getByText('管理员').waitFor();
      await page.getByRole('button', { name: '切换' }).click();
      await page.locator('.zv-bottom-select').getByText('上海申沪冷链运输有限公司').waitFor();
    },
    match: 'POST /api/systemUser/changeMyCorporate',
    readBack: 'GET /api/authen/userInfo',
    act: (page) => page.locator('.zv-bottom-select').getByText('上海申沪冷链运输有限公司').click(),
    async retry(page) {
      await page.getByRole('button', { name: '切换' }).click();
      await page.locator('.zv-bottom-select').getByText('上海申沪冷链运输有限公司').click();
    },
    success: '切换成功！',
    async done(page) {
      // A driver there: no company block, the switch row names the new company.
      await page.getByTestId('company-switch').getByText('上海申沪冷链运输有限公司').waitFor();
      expect(await page.getByTestId('company-block').count()).toBe(0);
      const me = (await rows(page, 'app_users')).find((u) => u.userId === TEST_USER_ID)!;
      expect([me.corpId, me.role]).toEqual([2, 3]);
    },
  },
  (() => {
    let plate = '';
    return {
      name: 'unbinding a driver',
      open: () => openHarness('vehicle_records'),
      async ready(page) {
        await page.getByRole('button', { name: '我的车辆' }).click();
        await page.getByText('共12台').waitFor();
        const bound = page
          .locator('.zv-my-car')
          .filter({ has: page.getByRole('button', { name: '解绑' }) })
          .first();
        plate = (await bound.locator('.zv-car-plate').textContent())!;
        await bound.getByRole('button', { name: '解绑' }).click();
        await page.getByText(`车牌号: ${plate}`, { exact: false }).waitFor();
      },
      match: 'GET /api/carDriverInfo/unBindDriver',
      readBack: 'POST /api/car/listpagesMy',
      act: (page) =>
        page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click(),
      success: '解绑成功',
      async done(page) {
        const car = myCar(page, plate);
        await car.getByText('未绑定').waitFor();
        expect(await car.getByRole('button', { name: '解绑' }).count()).toBe(0);
        const held = (await rows(page, 'fleet_cars')).find((c) => c.carNumber === plate)!;
        expect(held.userId).toBeNull();
      },
    };
  })(),
  (() => {
    let before = 0;
    return {
      name: 'the repair order of an accident',
      async open() {
        const opened = await openHarness('repairs');
        await opened.context.grantPermissions(['geolocation']);
        await opened.page.getByRole('button', { name: '维修申请', exact: true }).click();
        return opened;
      },
      async ready(page) {
        await page.getByText('WX202506210005').waitFor();
        before = (await rows(page, 'fleet_repair_orders')).length;
        await page.getByRole('button', { name: '新增' }).click();
        const accident = page.getByRole('button', { name: '事故 SG202506120001' });
        await accident.getByRole('button', { name: '去维修' }).click();
        await page.getByText('上海嘉定氢能汽车维修站').waitFor();
        await page.getByRole('button', { name: '申请维修' }).first().click();
        await page.getByText(/^确认选择.*维修点进行车辆维修吗\?$/).waitFor();
      },
      match: 'PUT /api/repairWorkOrder/curUserAddNew',
      readBack: 'POST /api/repairWorkOrder/listpagesMy',
      act: (page) =>
        page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click(),
      success: /^您的申请已经成功!请您开车到维修点/,
      async done(page) {
        expect((await rows(page, 'fleet_repair_orders')).length - before).toBe(1);
      },
    };
  })(),
  (() => {
    let before: Row[] = [];
    let cards = 0;
    return {
      name: 'deleting a package application',
      open: () => openHarnessAt('account_people', '我的套餐申请'),
      async ready(page) {
        await page.getByTestId('setmeal').first().getByText('申请时间').waitFor();
        before = await rows(page, 'serviceRequestInfo');
        cards = await page.getByTestId('setmeal').count();
        await page.getByRole('button', { name: '删除申请' }).first().click();
        await page.getByText('确定要删除这条申请记录吗', { exact: false }).waitFor();
      },
      match: 'DELETE /api/serviceRequestInfo',
      readBack: 'POST /api/serviceRequestInfo/listpagesMy',
      // The list is loaded again after a try it could not tell: the card has gone, and nothing
      // invites another tap.
      retry: async () => {},
      act: (page) =>
        page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click(),
      // This page says nothing on success: the card goes.
      success: '',
      async done(page) {
        await page.locator('.zv-confirm-dialog').waitFor({ state: 'detached' });
        await expect.poll(() => page.getByTestId('setmeal').count()).toBe(cards - 1);
        expect(before.length - (await rows(page, 'serviceRequestInfo')).length).toBe(1);
      },
    };
  })(),
  (() => {
    let member = '';
    return {
      name: 'deleting a company member',
      open: () => openHarnessAt('account_people', '用户管理'),
      async ready(page) {
        const button = page.getByRole('button', { name: /^删除/ }).first();
        await button.waitFor();
        member = (await button.getAttribute('aria-label'))!.slice(2);
        await button.click();
        await page.getByText(`用户: ${member},确定要删除吗?`).waitFor();
      },
      match: 'DELETE /api/corporateCustomerMember',
      readBack: 'POST /api/corporateCustomerMember/getAllMemberBuCurrentUser',
      act: (page) =>
        page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click(),
      success: '删除成功',
      async done(page) {
        await page.getByTestId('member').first().waitFor();
        await expect
          .poll(() => page.getByTestId('member').filter({ hasText: member }).count())
          .toBe(0);
        const certificates = (await rows(page, 'userCertificate')).filter(
          (c) => c.userName === member,
        );
        const ids = new Set(certificates.map((c) => c.id));
        const left = (await rows(page, 'corporateCustomerMember')).filter(
          (m) => ids.has(m.userCertificateId) && m.corporateCustomerId === 1,
        );
        expect(left).toHaveLength(0);
      },
    };
  })(),
];

/** How many times the acting request has gone out. */
function countSends(page: Page, match: string): () => number {
  const [method, path] = match.split(' ');
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith(path)) n += 1;
  });
  return () => n;
}

describe('a move, save or action whose reply is dropped after the server acted', () => {
  const table = cases.flatMap((c) => [
    [c.name, 'its reply dropped', c] as const,
    [c.name, 'its reply and the read-back dropped', c] as const,
  ]);
  it.each(table)('%s, %s: done once, shown as done', async (name, how, c) => {
    const { page, context } = await c.open();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await c.ready(page);
    const sends = countSends(page, c.match);
    const unsure = how !== 'its reply dropped';
    await setFaults(page, [
      { match: c.match, mode: 'drop', when: 'after' },
      ...(unsure ? [{ match: c.readBack, mode: 'drop' as const, skip: c.readBackSkip ?? 0 }] : []),
    ]);
    await c.act(page);
    if (unsure) {
      // The screen cannot tell yet, says so, and the tap it invites reads back first.
      await page
        .getByText(/未能确认是否已提交/)
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      await (c.retry ?? c.act)(page);
    }
    if (c.success) await page.getByText(c.success).first().waitFor();
    await c.done(page);
    expect(sends()).toBe(1);
    // No false failure on the way.
    expect(await page.getByText(/失败|该司机未绑定此车辆|该事故已申请维修|请重试/).count()).toBe(0);
    if (!unsure) expect(await page.getByText('出错了').count()).toBe(0);
    const shot = `lost_move_${name.replace(/\W+/g, '_')}${unsure ? '_unsure' : ''}`;
    await screenshot(page, shot);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a scanned task', () => {
  const answer = (page: Page, text: string) =>
    page.evaluate(
      (t) => (window as unknown as { zvScan: { answer(t: string): boolean } }).zvScan.answer(t),
      text,
    );
  const pickPicture = async (page: Page, name: string) => {
    await topPage(page).getByTestId('upload-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.zv-action-sheet').getByText('图片').click();
    await (
      await chooser
    ).setFiles({
      name,
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/banking_prod_banner.png'),
    });
  };

  it('a lost scan state is told; a save while a new upload hangs files nothing', async () => {
    const { page, context } = await openApp();
    await signInAsTestUser(page);
    await tab(page, '服务');
    const task = 'task-dorsel-20261228-0007';
    await setFaults(page, [
      { match: 'POST /api/attachmentInfo/saveTaskIdScanState', mode: 'drop' },
    ]);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('等待扫码…').waitFor();
    await answer(page, task);
    await page.getByText('扫码状态保存失败: 网络连接失败').waitFor();
    expect(await page.getByText('扫码上传').count()).toBe(0);

    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('等待扫码…').waitFor();
    await answer(page, task);
    await topPage(page).getByText('请上传文件').waitFor();
    await pickPicture(page, 'first.png');
    await topPage(page).getByTestId('upload-name').getByText('first.png').waitFor();

    // The second picture's upload never ends: the first one is not saved in its place.
    await setFaults(page, [{ match: 'PUT /sign/', mode: 'hang', times: 0 }]);
    await pickPicture(page, 'second.png');
    await topPage(page).getByTestId('upload-name').getByText('上传文件中...').waitFor();
    await topPage(page).getByRole('button', { name: '保 存' }).click();
    await page.getByText('文件上传中，请稍候').waitFor();
    await screenshot(page, 'lost_move_task_upload_hanging');
    const src = await topPage(page)
      .getByTestId('upload-picture')
      .locator('img')
      .getAttribute('src');
    expect(src).toBe('assets/images/upload.png');
    const held = (await rows(page, 'scan_tasks')).filter((t) => t.taskId === task);
    expect(held.map((t) => t.fileUrl)).toEqual([null]);
    await context.close();
  });
});
