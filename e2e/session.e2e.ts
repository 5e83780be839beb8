import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, signInAsTestUser, signInWithPhone } from './browser';
import { TEST_PHONE, TEST_PRIVATE_PHONE } from '../mock/fixtures';
import { OTHER_CORP, TEST_CORP } from '../mock/parties';

afterAll(closeBrowser);

async function signIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { page, context } = await openApp();
  await signInAsTestUser(page);
  return { page, context };
}

/** A later start of the same install, with the fake server answering the refresh badly. */
async function restartWithRefreshFault(
  context: BrowserContext,
  old: Page,
  fault: string | null,
): Promise<Page> {
  await old.evaluate((f) => {
    if (f) localStorage.setItem('zvmock.fault.refresh', f);
    else localStorage.removeItem('zvmock.fault.refresh');
  }, fault);
  const url = old.url();
  await old.close();
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** From the service tab: the breakdown form's driver picker offers `name` alone. */
async function expectOnlyDriver(page: Page, name: string) {
  await page.getByText('服务', { exact: true }).last().click();
  await page.getByText('故障上报', { exact: true }).click();
  await page.getByRole('button', { name: '新增' }).click();
  await page.locator('.zv-picker-field').first().click();
  const sheet = page.locator('.zv-bottom-select');
  await sheet.getByText(name).waitFor();
  await page.waitForTimeout(600);
  expect(await sheet.getByRole('option').allTextContents()).toEqual([name]);
}

const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

describe('a stored session at start', () => {
  it('survives a 502 to the refresh; a 401 ends it on the login page that back cannot leave', async () => {
    const { page: first, context } = await signIn();

    const bad = await restartWithRefreshFault(context, first, '502');
    await bad.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
    await bad.getByText('主页', { exact: true }).last().waitFor();
    await bad.waitForTimeout(1500);
    expect(await routes(bad)).toEqual(['/home']);
    await screenshot(bad, 'session_refresh_502');

    // The session is still there: the next start refreshes it normally.
    const healthy = await restartWithRefreshFault(context, bad, null);
    await healthy.locator('[data-route="/home"]').waitFor({ timeout: 15000 });

    const refused = await restartWithRefreshFault(context, healthy, '401');
    await refused.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    expect(await routes(refused)).toEqual(['/login']);
    await refused.goBack().catch(() => undefined);
    await refused.waitForTimeout(800);
    expect(await refused.locator('[data-route="/home"]').count()).toBe(0);
    await refused.getByPlaceholder('请输入手机号').waitFor();
    await screenshot(refused, 'session_refresh_401');

    // A toast over the page lets a tap through to what lies under it.
    await refused.getByRole('button', { name: /获取验证码/ }).click();
    const toast = refused.locator('.adm-toast-main');
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    const hit = await refused.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.adm-toast-mask') === null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    await refused.evaluate(() => localStorage.removeItem('zvmock.fault.refresh'));
    await context.close();
  });
});

describe('the next user after a 401', () => {
  it("sees and sends nothing of the last user's company", async () => {
    const { page, context } = await signIn();
    await page.getByText(TEST_CORP.name).first().waitFor();
    const tab = (name: string) => page.getByText(name, { exact: true }).last().click();

    // The home tab loads its figures afresh each time it is chosen: this time they get a 401.
    await page.evaluate(() =>
      (window as unknown as { zvMock: { setFaults(r: unknown[]): void } }).zvMock.setFaults([
        { match: 'GET /api/app/home/homeStatistics', mode: 'error', status: 401 },
      ]),
    );
    await tab('我的');
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await tab('主页');
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    expect(await routes(page)).toEqual(['/login']);

    const sent: string[] = [];
    page.on('request', (r) => sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`));
    await signInWithPhone(page, TEST_PRIVATE_PHONE, true);
    await page.getByText('主页', { exact: true }).last().waitFor();

    await tab('我的');
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'session_next_user_my');
    const companies = [TEST_CORP.name, OTHER_CORP.name];
    const shown = async () => (await page.locator('body').innerText()).trim();
    for (const name of companies) expect(await shown()).not.toContain(name);

    // His breakdown form's driver picker offers him alone.
    await expectOnlyDriver(page, '孙浩');
    await screenshot(page, 'session_next_user_drivers');
    for (const name of companies) expect(await shown()).not.toContain(name);

    const corp = TEST_CORP.id;
    const ofCompany = new RegExp(
      `getCorpAllMember|"(corpId|corporateCustomerId|tenantry)":"?${corp}\\b|corpId=${corp}\\b`,
    );
    expect(sent.filter((r) => ofCompany.test(r))).toEqual([]);
    await context.close();
  });
});

describe('a late reply of an ended session', () => {
  it('lands after the next user signed in, and his screens, requests and tags show nothing of it', async () => {
    const { page: first, context } = await signIn();
    // The next start: the refresh is refused, but only after the main page has asked for the
    // user, whose reply comes long after.
    await first.evaluate(() =>
      (window as unknown as { zvMock: { setFaults(r: unknown[]): void } }).zvMock.setFaults([
        { match: 'POST /oauth/token', mode: 'error', status: 401, delayMs: 4000 },
        { match: 'GET /api/authen/userInfo', mode: 'delay', delayMs: 14000 },
      ]),
    );
    const url = first.url();
    await first.close();
    const page = await context.newPage();
    const sent: string[] = [];
    const tags: string[] = [];
    const userInfoReplies: number[] = [];
    page.on('request', (r) => sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`));
    page.on('console', (m) => {
      if (m.text().startsWith('用户极光标签:')) tags.push(m.text());
    });
    page.on('response', (r) => {
      if (r.url().includes('/api/authen/userInfo')) userInfoReplies.push(Date.now());
    });
    await page.goto(url);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 20000 });
    expect(await routes(page)).toEqual(['/login']);
    expect(userInfoReplies).toEqual([]);

    const sentBefore = sent.length;
    const tagsBefore = tags.length;
    await signInWithPhone(page, TEST_PRIVATE_PHONE, true);
    await page.getByText('我的', { exact: true }).last().click();
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    const signedIn = Date.now();
    // The held reply of the last user lands now.
    await expect.poll(() => userInfoReplies.length, { timeout: 20000 }).toBe(2);
    expect(Math.max(...userInfoReplies)).toBeGreaterThan(signedIn);
    await page.waitForTimeout(1500);
    await screenshot(page, 'session_late_reply_my');

    const shown = async () => (await page.locator('body').innerText()).trim();
    const lastUser = ['张伟', '张师傅', TEST_PHONE, TEST_CORP.name];
    expect(await shown()).toContain('孙浩');
    for (const text of lastUser) expect(await shown()).not.toContain(text);

    // His driver picker offers him alone.
    await expectOnlyDriver(page, '孙浩');
    for (const text of lastUser) expect(await shown()).not.toContain(text);

    const corp = TEST_CORP.id;
    const ofCompany = new RegExp(
      `getCorpAllMember|"(corpId|corporateCustomerId|tenantry)":"?${corp}\\b|corpId=${corp}\\b`,
    );
    expect(sent.slice(sentBefore).filter((r) => ofCompany.test(r))).toEqual([]);
    // His own tags, and none of the last user's, were registered after his sign-in.
    const mine = tags.slice(tagsBefore);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.filter((t) => /d_u_1001\b|d_c_1\b/.test(t))).toEqual([]);
    await context.close();
  }, 90000);
});
