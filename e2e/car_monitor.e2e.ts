import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

const markers = (page: Page) => page.locator('[data-testid="main-map"] .leaflet-marker-icon');

async function positions(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform));
}

describe('live car monitor', () => {
  it('shows the cars moving, a car’s live status, and plays its trace of the day', async () => {
    const { page } = await openHarness('car_monitor');
    await page.getByRole('button', { name: '车辆监控' }).click();

    // Without the location permission the cars are still shown, and the map centres on them.
    await page.getByText('没有取得定位权限,地图信息将不准确').waitFor();
    await page.getByText('共13台').waitFor();
    await expect.poll(() => markers(page).count(), { timeout: 15000 }).toBe(13);
    const before = await positions(page);
    await expect
      .poll(async () => (await positions(page)).filter((p, i) => p !== before[i]).length, {
        timeout: 10000,
      })
      .toBeGreaterThan(5);
    // Zoomed out, the whole fleet is in view.
    for (let i = 0; i < 7; i++) {
      await page.getByRole('button', { name: 'Zoom out' }).first().click();
      await page.waitForTimeout(350);
    }
    await page.waitForTimeout(800);
    await screenshot(page, 'car_monitor_live');

    // The first car is in the middle of the map: its sheet leads to its live status.
    const box = (await page.getByTestId('main-map').boundingBox())!;
    const first = markers(page).first();
    await first.click({ force: true });
    const sheet = page.getByTestId('car-sheet');
    await sheet.getByText('沪A03261F').waitFor();
    await sheet.getByText('上海市', { exact: false }).waitFor();
    expect(box.height).toBeGreaterThan(500);
    await page.waitForTimeout(400);
    await screenshot(page, 'car_monitor_sheet');
    await sheet.getByAltText('车辆状态').click();
    await sheet.waitFor({ state: 'detached' });
    const status = page.getByTestId('car-status');
    await status.getByText('沪A03261F').waitFor();
    await status.getByText('4.5吨氢燃料电池冷藏车').waitFor();
    await status.getByText('车速(KM/H)').waitFor();
    await expect.poll(() => page.getByTestId('car-address').textContent()).toContain('上海市');
    await expect.poll(() => page.getByTestId('monitor-loading').count()).toBe(0);
    await screenshot(page, 'car_monitor_status');

    // The trace tab loads the day's trace of the selected car and plays it.
    await page.getByRole('tab', { name: '轨迹回放' }).click();
    await page.getByRole('button', { name: '加载轨迹' }).click();
    await page.locator('[data-testid="trace-map"] path.leaflet-interactive').waitFor();
    await expect
      .poll(() => page.getByTestId('play-time').textContent())
      .toMatch(/^00:00\/\d\d:\d\d$/);
    await screenshot(page, 'car_monitor_trace');
    await page.getByRole('button', { name: '播放' }).click();
    await page.getByRole('button', { name: '暂停' }).waitFor();
    await expect
      .poll(() => page.getByTestId('play-time').textContent(), { timeout: 8000 })
      .toMatch(/^00:0[3-9]\//);
    await page.locator('[data-testid="trace-map"] [data-moving="true"]').waitFor();
    await screenshot(page, 'car_monitor_trace_playing');
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByRole('button', { name: '播放' }).waitFor();
  });
});
