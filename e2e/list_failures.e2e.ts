import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, signInAsTestUser } from './browser';
import type { FaultMode, FaultRule } from '../mock/faults';

afterAll(closeBrowser);

interface MockWindow {
  zvMock: { setFaults(rules: FaultRule[]): void; clearFaults(): void };
}

const topPage = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

/** A finger pulls down from the middle of the element. */
async function pullDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) });
  for (let y = top + 10; y <= top + 280; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// [tab, entry, the list's request, the head's count once a page has come, how it fails]
const LISTS: [string, (top: Locator) => Locator, string, RegExp, FaultMode][] = [
  [
    '服务',
    (top) => top.getByRole('button', { name: '投诉与建议', exact: true }),
    'suggestion/listpages',
    /共\d+条记录/,
    'error',
  ],
  [
    '服务',
    (top) => top.getByRole('button', { name: '提还车', exact: true }),
    'carPickListInfo/listpagesMy',
    /共\d+条/,
    'null',
  ],
  [
    '我的',
    (top) => top.getByTestId('personal-block').getByRole('button', { name: '支付记录' }),
    'receiptRecord/listpages',
    /共\d+条记录/,
    'drop',
  ],
];

describe('a list whose first page fails', () => {
  it('shows the failure without a count or the empty picture, and a pull loads it', async () => {
    const { page, context } = await openApp();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAsTestUser(page);
    for (const [tab, entry, match, count, mode] of LISTS) {
      await page.locator('.adm-tab-bar-item').filter({ hasText: tab }).dispatchEvent('click');
      await page.waitForTimeout(500);
      await page.evaluate((rule) => (window as unknown as MockWindow).zvMock.setFaults([rule]), {
        match,
        mode,
        times: 1,
      } satisfies FaultRule);
      await entry(topPage(page)).dispatchEvent('click');
      const top = topPage(page);
      const failed = top.locator('.zv-list-failed');
      await failed.waitFor({ timeout: 10000 });
      expect(await top.innerText()).not.toMatch(count);
      expect(await top.locator('.zv-empty-widget').count()).toBe(0);
      await screenshot(page, `list_failure_${mode}`);

      await pullDown(page, failed);
      await top.getByText(count).first().waitFor({ timeout: 10000 });
      expect(await top.locator('.zv-list-failed').count()).toBe(0);
      await page.evaluate(() => (window as unknown as MockWindow).zvMock.clearFaults());
      await page.goBack();
      await page.waitForTimeout(500);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
