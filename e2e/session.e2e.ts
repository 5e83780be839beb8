import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, signInAsTestUser } from './browser';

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
