/*
 * Walks through the vehicle record pages in a browser, over the harness page that opens them by
 * name. One long test starts at the car list and goes out to violations, alarms and certificates
 * of a single car, returning to the list between them, so its steps depend on their order. A
 * table-driven test then opens the record pages from the menu, each in a fresh context. Text and
 * element waits pace the steps, and short fixed pauses come before some screenshots.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

/**
 * Finds a car's card by its exact plate. A locator is looked up again at each use, so the same one
 * still works after a driver is bound or after coming back from another page.
 */
const card = (page: Page, plate: string) =>
  page.locator('.zv-my-car').filter({ has: page.getByText(plate, { exact: true }) });

/**
 * More than one navigation bar can be in the DOM while pages are stacked, so this takes the last
 * visible back button.
 */
async function back(page: Page) {
  await page.locator('.adm-nav-bar-back:visible').last().click();
}

describe('vehicle records', () => {
  it('lists my cars, binds a driver, and opens a car’s violations, alarms and PDF certificate', async () => {
    const { page, context } = await openHarness('vehicle_records');
    await page.getByRole('button', { name: '我的车辆' }).click();
    await page.getByText('公司车辆').waitFor();
    await page.getByText('共12台').waitFor();
    await card(page, '沪A03261F').getByRole('button', { name: '告警' }).waitFor();
    await screenshot(page, 'vehicle_my_cars');

    // A car without a driver: the administrator binds one.
    const free = card(page, '沪A09215F');
    await free.getByRole('button', { name: '司机' }).click();
    await page.getByText('绑定司机').waitFor();
    // Confirming with no driver chosen must bring up the prompt to select one; the dialog stays
    // open for the real choice that follows.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('请选择司机').waitFor();
    await page.locator('.zv-bind-picker .zv-picker-field').click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('唐俊').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await screenshot(page, 'vehicle_bind_dialog');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('绑定成功').waitFor();
    await free.getByRole('button', { name: '司机' }).filter({ hasText: '唐俊' }).waitFor();
    await free.getByRole('button', { name: '解绑' }).waitFor();

    // The first car's violations: the picker shows its plate, the list holds only that car.
    const first = card(page, '沪A03261F');
    await first.getByRole('button', { name: '违章' }).click();
    await page.locator('.zv-record-title', { hasText: '车辆违章' }).waitFor();
    await page.getByText(/^未处理违章\d+条$/).waitFor();
    await page.getByText('机动车违反禁令标志指示').waitFor();
    // The set folds repeated plates together: three cards of this car give one entry. A card of
    // another car adds a second entry, and an empty list gives none, so either would fail.
    const plates = await page.locator('.zv-record-card:visible .zv-car-plate').allTextContents();
    expect(new Set(plates)).toEqual(new Set(['沪A03261F']));
    await screenshot(page, 'vehicle_violations_of_car');
    await page.getByRole('tab', { name: '按车辆' }).click();
    await page.locator('.zv-group-head', { hasText: '沪A03261F' }).click();
    await page.getByText('点击加载更多').waitFor();
    await screenshot(page, 'vehicle_violations_by_car');
    await back(page);

    // Its alarms.
    await first.getByRole('button', { name: '告警' }).click();
    await page.locator('.zv-record-title', { hasText: '车辆告警' }).waitFor();
    await page.getByText('故障描述: 氢气瓶压力低').waitFor();
    await page.getByText(/共有告警/).waitFor();
    await screenshot(page, 'vehicle_alarms_of_car');
    await page.getByRole('tab', { name: '按车辆' }).click();
    await page.getByText('车牌号: 沪A03261F').click();
    await page.getByText('故障描述: 氢气瓶压力低').waitFor();
    await back(page);

    // Its certificates: a picture and a PDF drawn page by page.
    await first.getByRole('button', { name: '查看证件' }).click();
    await page.getByText('车辆证件(沪A03261F)').waitFor();
    await page.getByText('车辆道路运输许可证').waitFor();
    await page.getByRole('button', { name: '行驶证' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'vehicle_certificates');
    await page.getByRole('button', { name: '保险单' }).click();
    await page.getByText('保险单 沪A03261F').waitFor();
    // The page marks a canvas with `data-drawn` when it is drawn; waiting for the element alone
    // could read pixels too early.
    const canvas = page.locator('canvas.zv-pdf-page[data-drawn="true"]');
    await canvas.waitFor({ timeout: 20000 });
    const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. White paper at
      // 255, 255 is not counted, while black text at 0, 0 is.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200) n += 1;
      return n;
    });
    expect(inked).toBeGreaterThan(1000);
    await screenshot(page, 'vehicle_certificate_pdf');
    await page.getByRole('button', { name: '放大' }).click();
    await page.getByText('125%').waitFor();
    await back(page);
    await page.getByRole('button', { name: '行驶证' }).click();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'vehicle_certificate_picture');
    await context.close();
  });

  // Each row holds the menu button's text, a text the page title must contain, and the screenshot
  // name. The button is matched exactly because '违章' or '告警' may also be part of longer names.
  it.each([
    ['年检到期', '车辆年检', 'vehicle_inspections'],
    ['保险到期', '车辆保险', 'vehicle_insurance'],
    ['保养预警', '车辆保养', 'vehicle_maintenance'],
    ['行驶里程', '车辆里程', 'vehicle_mileage'],
    ['违章', '车辆违章', 'vehicle_violations'],
    ['车辆告警', '车辆告警', 'vehicle_alarms'],
  ])('opens %s with its first page of records', async (entry, title, shot) => {
    const { page, context } = await openHarness('vehicle_records');
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.locator('.zv-record-title', { hasText: title }).waitFor();
    await page.locator('.zv-record-card, .zv-group').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, shot);
    await context.close();
  });
});
