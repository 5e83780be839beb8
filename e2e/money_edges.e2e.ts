/*
 * Drives the top-up dialog, the refund form and the cashier through quick second taps, failed
 * requests and odd number input. The first two suites sign in to the app and then install faults
 * through the page's zvMock, so sign-in itself meets none of them; the cashier suite opens the
 * money_pay harness and needs no sign-in. Each test closes its own browser context, and the
 * browser goes after the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openHarness, screenshot, signInAsTestUser } from './browser';

afterAll(closeBrowser);

async function signIn(): Promise<Page> {
  const { page } = await openApp();
  await signInAsTestUser(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.getByTestId('personal-block').getByTestId('balance-strip').waitFor();
  return page;
}

/** Two taps at the middle of what the locator shows, the second 80 ms after the first. */
async function doubleTap(page: Page, target: ReturnType<Page['getByRole']>) {
  // The position is measured once and both clicks go to that fixed point, so the second one lands
  // on whatever covers it 80 ms later, such as a dialog that has just opened. A locator click
  // would wait for the button to be reachable and miss this case.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}

describe('quick second taps on money', () => {
  it('open one top-up dialog, and leave the payment sheet it opens in place', async () => {
    const page = await signIn();
    await doubleTap(page, page.getByRole('button', { name: '充值', exact: true }));
    const title = page.getByText('个人账户充值', { exact: true });
    // Twice: while its code loads, and once it is loaded, when it opens at once.
    for (const round of [1, 2]) {
      if (round === 2) {
        await page.getByRole('button', { name: '取消' }).click();
        await title.waitFor({ state: 'hidden' });
        await doubleTap(page, page.getByRole('button', { name: '充值', exact: true }));
      }
      await title.waitFor();
      // The pause gives a second dialog time to appear; counting as soon as the first title shows
      // could pass too early.
      await page.waitForTimeout(600);
      expect(await title.count()).toBe(1);
    }

    await page.getByRole('textbox', { name: '充入金额' }).fill('50');
    await doubleTap(page, page.getByRole('button', { name: '充值', exact: true }).last());
    await page.getByText('请选择支付方式').waitFor();
    await page.waitForTimeout(600);
    expect(await page.getByText('请选择支付方式').isVisible()).toBe(true);
    await screenshot(page, 'money-edges-sheet-stays');

    // Paid, but the record fails: the text says the money went through.
    await page.evaluate(() =>
      (window as unknown as { zvMock: { setFaults(r: unknown[]): void } }).zvMock.setFaults([
        { match: 'POST /chargeInfo/appCharge', mode: 'fail', message: '系统繁忙' },
      ]),
    );
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByText('充值已支付，但充值记录保存失败，请点击“重新登记”：系统繁忙').waitFor();
    await screenshot(page, 'money-edges-charge-unrecorded');
    expect(
      await page
        .locator('.zv-toast')
        .getByText(/支付失败/)
        .count(),
    ).toBe(0);
    // The fault is not cleared before this tap, so a rule without times must be spent by its first
    // failure for the retry to succeed.
    await page.getByRole('button', { name: '重新登记' }).click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    await page.context().close();
  });
});

describe('the refund form', () => {
  it('tells a failed balance load and loads it again on a tap', async () => {
    const page = await signIn();
    await page.evaluate(() =>
      (window as unknown as { zvMock: { setFaults(r: unknown[]): void } }).zvMock.setFaults([
        { match: 'GET /authen/userAccount', mode: 'fail', message: '服务繁忙' },
      ]),
    );
    await page.getByRole('button', { name: '退款', exact: true }).click();
    await page.getByRole('button', { name: '退款申请' }).click();
    const retry = page.getByRole('button', { name: '当前余额加载失败，点击重新加载' });
    await retry.waitFor();
    await screenshot(page, 'money-edges-refund-balance-failed');
    await retry.click();
    // The digit after the colon is required, so the label without an amount does not pass.
    await page.getByText(/^当前余额:\d/).waitFor();
    await screenshot(page, 'money-edges-refund-balance-loaded');
    await page.context().close();
  });
});

describe("the cashier's amount fields", () => {
  it('take full-width digits and show only what is taken', async () => {
    const { page, context } = await openHarness('money_pay');
    await page.getByRole('button', { name: '去支付' }).click();
    await page.getByText('现金可用3260.5元').waitFor();
    const cash = page.getByRole('textbox', { name: '现金金额' });
    await cash.fill('１００');
    await page.getByText('共计100.00元  还需支付229.00').waitFor();
    expect(await cash.inputValue()).toBe('100');
    await cash.fill('1.2.3');
    // The bill is 329.00, so 100 in cash leaves 229.00. Text with two points is refused: the field
    // settles on 100.0 and the split below stays the same.
    await expect.poll(() => cash.inputValue(), { timeout: 3000 }).toBe('100.0');
    await page.getByText('共计100.00元  还需支付229.00').waitFor();
    await screenshot(page, 'money-edges-cashier-field');
    await context.close();
  });
});
