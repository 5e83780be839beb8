import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  NEAR_KANGQIAO,
  openApp,
  phoneContext,
  screenshot,
  signInAsTestUser,
} from './browser';

afterAll(closeBrowser);

describe('hydrogen tab', () => {
  it('shows the stations near the user, searches a place and opens a station', async () => {
    // The device stands in Pudong, near the Kangqiao station.
    const { context, page } = await openApp(await phoneContext(NEAR_KANGQIAO));
    await signInAsTestUser(page);

    await page.getByText('加氢', { exact: true }).click();
    const cards = page.getByTestId('station-card');
    await cards.first().waitFor({ timeout: 15000 });
    expect(await cards.first().textContent()).toContain('浦东康桥加氢站');
    const markers = page.locator('[data-testid="station-map"] .leaflet-marker-icon');
    await expect.poll(() => markers.count(), { timeout: 8000 }).toBe(await cards.count());
    await page.getByText('选择站点了解站点详情').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'hydrogen_stations');

    // A place typed in the box moves the search there.
    await page.getByPlaceholder('输入目的地/氢站名').fill('安亭');
    await page.getByRole('option', { name: /安亭汽车城/ }).click();
    await expect
      .poll(() => page.getByPlaceholder('输入目的地/氢站名').inputValue())
      .toContain('安亭汽车城');
    await expect
      .poll(async () => (await cards.first().textContent()) ?? '', { timeout: 10000 })
      .toContain('嘉定安亭加氢站');
    await page.waitForTimeout(2500);
    await screenshot(page, 'hydrogen_search');

    // A station's details, with the remaining hydrogen from the station server.
    await cards.first().click();
    const detail = page.getByTestId('station-detail');
    await detail.getByText('嘉定安亭加氢站', { exact: false }).waitFor();
    await expect
      .poll(() => page.getByTestId('station-balance').textContent())
      .toBe('剩余氢量：512kg');
    await expect
      .poll(() => page.getByTestId('station-queue').textContent())
      .toBe('提示：排队车辆1台');
    await detail.getByText('营业状态：正常').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'hydrogen_station_detail');

    // A browser has no navigation app to hand over to.
    await detail.getByText('导航').click();
    await page.getByText('未安装地图APP，无法使用导航').waitFor();
    await context.close();
  });
});
