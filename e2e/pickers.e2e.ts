import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

describe('car and driver pickers', () => {
  it('picks a car from the sheet after a search', async () => {
    const { page, context } = await openHarness('pickers');
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/app/car/myAllCar')) bodies.push(r.postDataJSON());
    });
    // The driver field starts on the signed-in user and tells the page.
    await page.getByText('驾驶员: 1001 13800138000').waitFor();

    await page.getByRole('button', { name: '请输入车牌号' }).click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A12687F').waitFor();
    expect((await sheet.getByRole('option').allTextContents())[0]).toBe('全部');
    await page.waitForTimeout(400);
    await screenshot(page, 'pickers_sheet');

    await sheet.getByPlaceholder('输入快速搜索').fill('A05');
    await sheet.getByText('沪A12687F').waitFor({ state: 'detached' });
    await sheet.getByText('沪A05817F').waitFor();
    expect(await sheet.getByRole('option').allTextContents()).toEqual(['全部', '沪A05817F']);
    expect(bodies.at(-1)).toMatchObject({ carNumber: 'A05', pageSize: 20, page: 1 });
    await screenshot(page, 'pickers_search');

    await sheet.getByText('沪A05817F').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('告警车辆: 沪A05817F').waitFor();
    expect(await page.locator('.zv-picker-field').first().textContent()).toBe('沪A05817F');

    // Opened again, the sheet ticks the choice.
    await page.locator('.zv-picker-field').first().click();
    await sheet.locator('[aria-selected="true"]').getByText('沪A05817F').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pickers_ticked');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '张伟' }).click();
    expect(await sheet.getByRole('option').first().textContent()).toBe('张伟');
    await sheet.getByText('王强').click();
    await page.getByText('驾驶员: 1003', { exact: false }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'pickers_form');
    await context.close();
  });
});
