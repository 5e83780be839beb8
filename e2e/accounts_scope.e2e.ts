import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, signInAsTestUser, signInWithPhone } from './browser';
import {
  TEST_CAPTCHA_CODE,
  TEST_CAPTCHA_PHONE,
  TEST_CORP_NAME,
  TEST_PRIVATE_PHONE,
  TEST_SMS_CODE,
  TEST_UNREGISTERED_PHONE,
} from '../mock/fixtures';

afterAll(closeBrowser);

const tab = (page: Page, title: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: title }).click();

/** The topmost page's root: covered pages stay mounted but hidden. */
const top = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

const replied = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().includes(path) && r.request().method() !== 'OPTIONS');

async function signInWithPictureCheck(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(TEST_CAPTCHA_PHONE);
  await page.getByRole('button', { name: /获取验证码/ }).click();
  await page.getByPlaceholder('请输入左侧验证码').fill(TEST_CAPTCHA_CODE);
  await page.getByText('确定').click();
  await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
  await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
  await page.getByRole('button', { name: '登入/注册' }).click();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
}

async function registerAndSignIn(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(TEST_UNREGISTERED_PHONE);
  await page.getByRole('button', { name: /获取验证码/ }).click();
  await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
  await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
  await page.getByRole('button', { name: '登入/注册' }).click();
  await page.locator('.zv-confirm-dialog').getByRole('button', { name: '确认' }).click();
  await page.getByText('用户注册成功，现在可以登入了').waitFor();
  await page.locator('.zv-confirm-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '登入/注册' }).click();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
}

/** The renters named on the contracts of the service tab's 合约. */
async function contractCustomers(page: Page): Promise<string[]> {
  await tab(page, '服务');
  const loaded = replied(page, '/api/contractInfo/listpagesMy');
  await page.getByText('合约', { exact: true }).first().click();
  await loaded;
  await page.waitForTimeout(500);
  const texts = await top(page).getByTestId('contract').allInnerTexts();
  await page.goBack();
  return [...new Set(texts.map((t) => /承租：(\S+)/.exec(t)?.[1] ?? t))].sort();
}

/** The renter cards of the service tab's 账单缴费. */
async function billRenters(page: Page): Promise<string[]> {
  const loaded = replied(page, '/api/app/contractBill/myAllBillStatistics');
  await page.getByText('账单缴费', { exact: true }).first().click();
  await loaded;
  await page.waitForTimeout(500);
  const texts = await top(page).getByTestId('renter-card').allInnerTexts();
  await page.goBack();
  return texts.map((t) => /账单\(([^)]+)\)/.exec(t)?.[1] ?? t);
}

/** The plates on the first page of the 我的 tab's 我的车辆, and the count its title gives. */
async function myCars(page: Page, shot: string): Promise<{ total: string; plates: string[] }> {
  await tab(page, '我的');
  await page.getByTestId('personal-block').getByRole('button', { name: '我的车辆' }).click();
  const total = top(page).getByText(/^共\d+台$/);
  await total.waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, shot);
  const plates = await top(page)
    .locator('.zv-my-car')
    .evaluateAll((cards) => cards.map((c) => /沪A\d{5}F/.exec(c.textContent ?? '')?.[0] ?? ''));
  const shown = { total: (await total.textContent()) ?? '', plates: plates.sort() };
  await page.goBack();
  return shown;
}

const COMPANY_PLATES = [
  '沪A03261F',
  '沪A05817F',
  '沪A06328F',
  '沪A07142F',
  '沪A08836F',
  '沪A09215F',
  '沪A10473F',
  '沪A11590F',
  '沪A12687F',
  '沪A13904F',
  '沪A15236F',
  '沪A16078F',
];

const cases: {
  who: string;
  signIn: (page: Page) => Promise<void>;
  customers: string[];
  renters: string[];
  cars: { total: string; plates: string[] };
}[] = [
  {
    who: 'the administrator',
    signIn: (page) => signInAsTestUser(page),
    customers: [TEST_CORP_NAME, '张伟'].sort(),
    renters: ['张伟', TEST_CORP_NAME],
    // His 我的车辆 lists the company's cars, as before.
    cars: { total: '共12台', plates: COMPANY_PLATES },
  },
  {
    who: 'the finance administrator',
    signIn: signInWithPictureCheck,
    customers: [TEST_CORP_NAME],
    renters: [TEST_CORP_NAME],
    cars: { total: '共12台', plates: COMPANY_PLATES },
  },
  {
    who: 'the private renter',
    signIn: (page) => signInWithPhone(page, TEST_PRIVATE_PHONE),
    customers: ['孙浩'],
    renters: ['孙浩'],
    cars: { total: '共1台', plates: ['沪A31572F'] },
  },
  {
    who: 'a newly registered phone',
    signIn: registerAndSignIn,
    customers: [],
    renters: [],
    cars: { total: '共0台', plates: [] },
  },
];

describe('each account sees its own records', () => {
  it.each(cases)('$who', async ({ who, signIn, customers, renters, cars }) => {
    const { page, context } = await openApp();
    await signIn(page);
    expect(await contractCustomers(page)).toEqual(customers);
    expect(await billRenters(page)).toEqual(renters);
    // The first page holds ten cars, every one of them among the account's own.
    const shown = await myCars(page, `accounts_scope_${who.replace(/\W+/g, '_')}`);
    expect({
      total: shown.total,
      count: shown.plates.length,
      others: shown.plates.filter((p) => !cars.plates.includes(p)),
    }).toEqual({ total: cars.total, count: Math.min(10, cars.plates.length), others: [] });
    await context.close();
  });
});

describe('names on screen', () => {
  const ROLES = [
    ['张伟', '管理员'],
    ['李娜', '财务管理员'],
  ];

  it.each([
    ['the administrator', (page: Page) => signInAsTestUser(page), ROLES[0]],
    ['the finance administrator', signInWithPictureCheck, ROLES[1]],
  ])('%s shows the name and role on the 我的 tab', async (_who, signIn, [name, role]) => {
    const { page, context } = await openApp();
    await signIn(page);
    await tab(page, '我的');
    await page.getByTestId('my-nick-name').getByText(name, { exact: true }).waitFor();
    await page.getByTestId('company-block').getByText(role, { exact: true }).waitFor();
    await context.close();
  });

  it('用户管理 names both with the same roles', async () => {
    const { page, context } = await openApp();
    await signInAsTestUser(page);
    await tab(page, '我的');
    await page.getByTestId('company-block').getByRole('button', { name: '用户管理' }).click();
    for (const [name, role] of ROLES) {
      const card = top(page).getByTestId('member').filter({ hasText: name });
      await card.waitFor();
      expect(await card.innerText()).toContain(role);
    }
    await screenshot(page, 'accounts_scope_user_management');
    await context.close();
  });
});
