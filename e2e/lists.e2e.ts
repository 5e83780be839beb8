import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

/** Pages of the demo list the page asked for, in order. */
function watchPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/demoCar/listpages')) {
      asked.push((r.postDataJSON() as { page: number }).page);
    }
  });
  return asked;
}

/** A finger pulls the list down from near its top. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(140) });
  for (let y = 150; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a server list page by page', () => {
  it('pulls to refresh, loads the next pages on scrolling and reaches the end', async () => {
    const { page, context } = await openHarness('lists');
    const asked = watchPages(page);
    const plates = page.getByTestId('plate');
    await plates.first().waitFor();
    // The rows come onto the screen over a few frames.
    await expect.poll(() => plates.count(), { timeout: 5000 }).toBe(10);
    await page.getByText('共23条记录').waitFor();
    // A first page that fills the screen asks for no further one until the user scrolls.
    await page.waitForTimeout(500);
    expect(asked).toEqual([1]);
    await screenshot(page, 'lists-first-page');

    asked.length = 0;
    await pullDown(page);
    await screenshot(page, 'lists-pulled');
    await page.getByText('刷新成功').waitFor();
    await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    await plates.first().waitFor();
    expect(asked[0]).toBe(1);

    // Scroll the page to its end until the list says there is nothing more.
    const end = page.getByText('没有更多了');
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      await page.locator('[data-route="/home"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    await expect.poll(() => plates.count(), { timeout: 5000 }).toBe(23);
    expect(asked).toEqual([1, 2, 3, 4]);
    await screenshot(page, 'lists-end');
    await context.close();
  });
});

describe('an upload to object storage', () => {
  it('signs the PUT as the browser allows and shows the stored picture', async () => {
    const { page, context } = await openHarness('lists_upload');
    let put: Record<string, string> | null = null;
    page.on('request', (r) => {
      if (r.method() === 'PUT') put = r.headers();
    });
    await page.getByRole('button', { name: '上传图片' }).click();
    const img = page.getByAltText('已上传');
    await img.waitFor();
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('img[alt="已上传"]');
      return !!i && i.complete && i.naturalWidth === 240;
    });
    expect(await page.getByTestId('url').textContent()).toMatch(
      /^https:\/\/dorsel-carserver-image\.oss-cn-shanghai\.aliyuncs\.com\/sign\/[0-9a-f]{32}\.png$/,
    );
    expect(put!['x-oss-date']).toMatch(/ GMT$/);
    expect(put!['authorization']).toMatch(/^OSS [^:]+:[A-Za-z0-9+/]{27}=$/);
    await screenshot(page, 'lists-upload');
    await context.close();
  });
});
