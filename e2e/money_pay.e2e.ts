/*
 * Runs the cashier and the top-up dialog on the money_pay harness, from the amount to the request
 * that records the payment. Request listeners are attached before the first tap, and their arrays
 * are checked after the page shows the text that follows the request. Both cashier tests share the
 * path up to the choice of payment method; then one record succeeds at once and the other fails
 * first and is registered again.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

/** Bodies the page posted to a path, in order. */
function posts(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array, which keeps filling as requests go out; those sent before the
  // call are missed. A request counts when it is sent, whatever the answer, so a failed record and
  // its retry give two entries. The path must be equal in full, which is why the top-up test
  // includes the final /1.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) {
      seen.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return seen;
}

/** Opens the cashier and takes 100 from the cash balance, the rest left to the mobile payment. */
async function splitWithCash(page: Page, shot: string) {
  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByText('总金额').waitFor();
  await page.getByText('现金可用3260.5元').waitFor();
  await screenshot(page, `${shot}-cashier`);
  await page.getByRole('textbox', { name: '现金金额' }).fill('100');
  // The bill is 329.00, so 329 - 100 = 229.00 is left. Waiting for this text makes sure the cash
  // amount has been taken in before the payment starts.
  await page.getByText('共计100.00元  还需支付229.00').waitFor();
  await screenshot(page, `${shot}-split`);
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.getByText('确定支付吗？').waitFor();
  await screenshot(page, `${shot}-confirm`);
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('请选择支付方式').waitFor();
  await screenshot(page, `${shot}-sheet`);
}

describe('the cashier', () => {
  it('pays a bill with balance and a simulated mobile payment and hands back the record id', async () => {
    const { page, context } = await openHarness('money_pay');
    const records = posts(page, '/api/receiptRecord/addNewByApp');
    const orders = posts(page, '/api/alipay/createPayOrder');
    await splitWithCash(page, 'pay');
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByText('支付宝（模拟支付）').waitFor();
    await screenshot(page, 'pay-simulator');
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByText('支付完成').waitFor();
    await screenshot(page, 'pay-done');
    await page
      .getByTestId('outcome')
      .getByText(/^支付记录 \d+$/)
      .waitFor();
    await screenshot(page, 'pay-returned');

    // The order carries the same code as the later record, which ties the two together, and asks
    // for 229, the part cash does not cover. The key proudctCode has to keep this spelling,
    // because it is compared with the body as sent.
    expect(orders).toEqual([
      { subject: '支付加氢帐单', proudctCode: records[0].recordCode, money: 229, deviceCode: null },
    ]);
    expect(records).toHaveLength(1);
    // The parts add up to the bill: 100 + 0 + 229 = 329. The pay type is 2 for this method and 1
    // for the one chosen in the retry test.
    expect(records[0]).toMatchObject({
      accountId: 1,
      customerType: 1,
      fromCash: 100,
      fromGive: 0,
      fromOther: 229,
      otherPayType: 2,
      settlementId: 3,
    });
    expect(records[0].otherPayTranNo).toMatch(/^ZV\d+$/);
    await context.close();
  });

  it('records a taken payment again after the record failed, without paying again', async () => {
    const { page, context } = await openHarness('money_pay');
    const records = posts(page, '/api/receiptRecord/addNewByApp');
    const orders = posts(page, '/api/wxpay/createPayOrder');
    // Pressed before the cashier opens, so the first record request fails and the second one goes
    // through.
    await page.getByRole('button', { name: '下一次登记失败' }).click();
    await splitWithCash(page, 'retry');
    await page.getByRole('button', { name: /微信支付/ }).click();
    await page.getByText('微信支付（模拟支付）').waitFor();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByText(/保存支付记录失败/).waitFor();
    await screenshot(page, 'retry-record-failed');
    expect(records).toHaveLength(1);

    // Back is refused while the taken payment is not recorded.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByRole('button', { name: '重新登记' }).waitFor();
    // Back warns first: the taken payment is kept and registered again at the next opening.
    await page.goBack();
    await page.getByText(/支付记录尚未保存/).waitFor();
    await screenshot(page, 'retry-back-warned');
    // The cashier and the warning both have a button with this name; the last one belongs to the
    // warning, and pressing it stays in the cashier.
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    expect(await page.getByText('总金额').isVisible()).toBe(true);

    await page.getByRole('button', { name: '重新登记' }).click();
    await page.getByText('支付完成').waitFor();
    await page
      .getByTestId('outcome')
      .getByText(/^支付记录 \d+$/)
      .waitFor();
    await screenshot(page, 'retry-returned');
    // One order against two records shows that the retry took no new money. The equal record code
    // and transaction number below show that the same payment was sent again.
    expect(orders).toHaveLength(1);
    expect(records).toHaveLength(2);
    expect(records[1].recordCode).toBe(records[0].recordCode);
    expect(records[1].otherPayTranNo).toBe(records[0].otherPayTranNo);
    expect(records[1].otherPayType).toBe(1);
    await context.close();
  });
});

describe('the top-up dialog', () => {
  it('tops the personal balance up by a package through a simulated payment', async () => {
    const { page, context } = await openHarness('money_pay');
    const charges = posts(page, '/api/chargeInfo/appCharge/1');
    await page.getByRole('button', { name: '个人充值' }).click();
    await page.getByText('个人账户充值', { exact: true }).waitFor();
    await page.getByRole('button', { name: '套餐1000元' }).click();
    await screenshot(page, 'charge-package');
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    await screenshot(page, 'charge-done');
    await page.getByText('个人账户充值', { exact: true }).waitFor({ state: 'hidden' });
    expect(charges).toHaveLength(1);
    // The bonus of 50 and the package id come from the chosen package, as the test types neither.
    // The amount stays 1000 and does not include the bonus.
    expect(charges[0]).toMatchObject({
      amount: 1000,
      giveMoney: 50,
      chargeComboId: 2,
      customerType: 1,
      otherPayType: 2,
    });
    expect(charges[0].transNo).toMatch(/^ZV\d+$/);
    await context.close();
  });
});
