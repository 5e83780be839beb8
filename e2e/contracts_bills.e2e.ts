import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

async function open(entry: string) {
  const { page, context } = await openHarness('contracts_bills');
  await page.getByTestId('who').getByText('张伟').waitFor();
  await page.getByRole('button', { name: entry }).click();
  return { page, context };
}

/** Pays the whole amount from the account's cash in the cashier and waits for it to close. */
async function payFromCash(page: Page, amount: string, shot: string) {
  await page.getByText('总金额').waitFor();
  await page.getByRole('textbox', { name: '现金金额' }).fill(amount);
  await page.waitForTimeout(600);
  await screenshot(page, shot);
  await page.getByText(/还需支付0\.00/).waitFor();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('支付完成').waitFor();
}

describe('contracts and bills', () => {
  it('pays a rent bill through the cashier and finds it among the paid ones', async () => {
    const { page, context } = await open('账单缴费');
    // The company's bills: its cash account covers them.
    const card = page.getByTestId('renter-card').filter({ hasText: '氢途' }).first();
    await card.waitFor();
    await screenshot(page, 'bill_overview');
    await card.click();
    const unpaid = page.getByTestId('bill-group').filter({ hasText: '待支付账单' });
    await unpaid.waitFor();
    await screenshot(page, 'bill_groups');
    await unpaid.click();
    const bill = page.getByTestId('bill').first();
    await bill.waitFor();
    await screenshot(page, 'bill_list');
    const no = (await bill.getByText(/^编号:/).textContent())!;
    const due = /待付:([\d.]+) 元/.exec((await bill.textContent())!)![1];
    await bill.getByRole('button', { name: '支付' }).click();
    await payFromCash(page, due, 'bill_cashier');
    await expect
      .poll(() => page.getByText(no, { exact: true }).count(), { timeout: 15000 })
      .toBe(0);
    await screenshot(page, 'bill_list_after_pay');
    await page.goBack();
    await page.getByTestId('bill-group').filter({ hasText: '已支付账单' }).click();
    await page.getByText(no, { exact: true }).waitFor();
    await screenshot(page, 'bill_list_paid');
    await context.close();
  });

  it('pays the deposit still due on a contract and sees it paid', async () => {
    const { page, context } = await open('合约');
    const contract = page.getByTestId('contract').filter({ hasText: 'HT-2025-0112' });
    await contract.waitFor();
    await screenshot(page, 'contract_list');
    await contract.click();
    await page.getByTestId('contract-car').first().waitFor();
    await expect.poll(() => page.getByTestId('delivered').textContent()).toContain('(待交)');
    await screenshot(page, 'contract_detail');
    await page.getByRole('button', { name: '交押金' }).click();
    const car = page.getByTestId('deposit-car');
    await car.first().waitFor();
    expect(await car.count()).toBe(1);
    await car
      .first()
      .getByRole('checkbox')
      .click({ position: { x: 7, y: 7 } });
    await expect
      .poll(() => page.getByTestId('deposit-total').textContent())
      .toBe('合计应交10000.0元');
    await screenshot(page, 'deposit_pay');
    await page.getByRole('button', { name: '支付' }).click();
    await payFromCash(page, '10000', 'deposit_cashier');
    // The cashier closes when its "支付完成" toast is gone, then the deposit is recorded.
    await expect
      .poll(() => page.getByTestId('deposit-total').textContent(), { timeout: 15000 })
      .toBe('合计应交0.0元');
    // The paid car is held while its payment is registered, then gone.
    await expect.poll(() => car.count(), { timeout: 15000 }).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByTestId('delivered').textContent()).toBe('实交：80000.00元');
    await page.getByRole('button', { name: '押金更多' }).click();
    await page.getByTestId('deposit-payment').first().waitFor();
    await screenshot(page, 'deposit_detail');
    await page.getByTestId('deposit-payment').first().click();
    await page.getByTestId('record-car').first().waitFor();
    await screenshot(page, 'deposit_pay_detail');
    await context.close();
  });

  it('shows the deposit returns of an ended contract and the hydrogen bills', async () => {
    const { page, context } = await open('合约');
    await page.getByTestId('contract').filter({ hasText: 'HT-2023-0420' }).click();
    await page.getByRole('button', { name: '押金更多' }).click();
    await page.getByText('退押金记录').click();
    await page.getByTestId('deposit-return').first().click();
    await page.getByTestId('record-car').first().waitFor();
    await screenshot(page, 'deposit_return_detail');
    await context.close();

    const h2 = await open('加氢账单');
    await h2.page.getByTestId('renter-card').first().waitFor();
    await screenshot(h2.page, 'h2_bill_overview');
    await h2.page.getByTestId('renter-card').first().click();
    const paid = h2.page.getByTestId('bill-group').filter({ hasText: '已支付账单' });
    await paid.waitFor();
    await screenshot(h2.page, 'h2_bill_groups');
    await paid.click();
    await h2.page.getByTestId('bill').first().waitFor();
    await screenshot(h2.page, 'h2_bill_list_paid');
    await h2.context.close();
  });
});
