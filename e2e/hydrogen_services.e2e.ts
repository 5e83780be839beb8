import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

async function open(entry: string) {
  const { page, context } = await openHarness('hydrogen_services');
  await page.getByTestId('who').getByText('张伟').waitFor();
  await page.getByRole('button', { name: entry }).click();
  return { page, context };
}

const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);

describe('hydrogen refuelling services', () => {
  it('loads credit onto a car account and finds the change in the records', async () => {
    const { page, context } = await open('圈存');
    const row = page.getByTestId('car-account').nth(1);
    await row.waitFor();
    await expect.poll(() => page.getByTestId('base-可用信用额').textContent()).toBe('72000.0');
    await screenshot(page, 'h2_creditforload');
    const plate = (await row.locator('b').textContent())!.split('(')[0];
    await row.getByRole('button', { name: '存入' + plate }).click();
    await page.getByText('圈存(存入)').waitFor();
    await field(page, '信用额').fill('800');
    await field(page, '现金账户').fill('100');
    await screenshot(page, 'h2_creditforload_dialog');
    await page.getByRole('button', { name: '存入', exact: true }).click();
    await page.getByText('存入成功').waitFor();
    await expect.poll(() => page.getByTestId('base-可用信用额').textContent()).toBe('71200.0');
    await page.getByRole('button', { name: '圈存明细' }).click();
    const change = page.getByTestId('credit-change').filter({ hasText: plate }).first();
    await change.waitFor();
    await expect.poll(() => change.textContent()).toContain('+800.0');
    await screenshot(page, 'h2_creditforload_detail');
    await context.close();
  });

  it("opens a card's top-up records", async () => {
    const { page, context } = await open('加氢卡');
    await page.getByTestId('card').first().waitFor();
    await screenshot(page, 'h2_cards');
    await page.getByTestId('card').first().click();
    await page.getByText('期望充值额').waitFor();
    await page.getByTestId('charge').first().waitFor();
    await screenshot(page, 'h2_card_detail');
    await context.close();
  });

  it("opens a car's gas-cylinder checks and shows abnormal ones only", async () => {
    const { page, context } = await open('气瓶检查');
    await page.getByTestId('plate').first().waitFor();
    await screenshot(page, 'h2_gas_check_cars');
    await page.getByTestId('plate').first().click();
    await page.getByTestId('gas-check').first().waitFor();
    const all = await page.getByTestId('gas-check').count();
    await screenshot(page, 'h2_gas_checks');
    await page.getByText('只显示异常').click();
    // The list draws a refreshed page after its one-second redraw delay.
    await expect
      .poll(() => page.getByAltText('合格', { exact: true }).count(), { timeout: 10000 })
      .toBe(0);
    expect(await page.getByTestId('gas-check').count()).toBeLessThan(all);
    await context.close();
  });
});
