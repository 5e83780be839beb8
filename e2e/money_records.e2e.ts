/*
 * Walks through the record pages of the money_records harness: statements, refunds, bank accounts,
 * invoice titles and plain lists. Pages are opened by their button on the harness, so a test that
 * visits a second page goes back first. Listeners are attached before the page is opened, and the
 * form tests submit something wrong first, correct it, and then compare the request with what was
 * typed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

/**
 * The method can be chosen because refunds and invoice titles are sent with PUT, while receipts
 * use the default POST.
 */
function posts(page: Page, path: string, method = 'POST'): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) {
      seen.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return seen;
}

async function open(page: Page, entry: string) {
  // The exact match is needed because some names contain others: 支付记录 is part of 企业支付记录, and a
  // loose match would find two buttons and fail.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

describe('settlement statements', () => {
  it('pays an unpaid statement through the cashier and then shows it paid', async () => {
    const { page, context } = await openHarness('money_records');
    const receipts = posts(page, '/api/receiptRecord/addNewByApp');
    await open(page, '结算单');
    // The locator is evaluated anew at each use, so it still finds the card after going back and
    // after its status changes. That is why it filters by the amount and not by the unpaid mark.
    const card = page.getByRole('listitem').filter({ hasText: '329.00' });
    await card.getByText('(待支付)').waitFor();
    await screenshot(page, 'records-statements');

    await card.click();
    await page.getByText('结算单明细').waitFor();
    await page
      .getByTestId('line-count')
      .getByText(/^\d+ 条记录$/)
      .waitFor();
    await screenshot(page, 'records-statement-lines');
    await page.goBack();

    await card.getByRole('button', { name: '支付' }).click();
    await page.getByText('总金额').waitFor();
    // Cash covers the whole 329, which leaves 0.00. No payment method has to be chosen, and the
    // confirmation leads straight to the finished payment.
    await page.getByRole('textbox', { name: '现金金额' }).fill('329');
    await page.getByText('共计329.00元  还需支付0.00').waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('支付完成').waitFor();
    await card.getByText('(已付款)').waitFor();
    await screenshot(page, 'records-statement-paid');
    // count() does not wait, so the paid mark above has to show first; otherwise the old button
    // could still be there.
    expect(await card.getByRole('button', { name: '支付' }).count()).toBe(0);
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({ settlementId: 3, fromCash: 329, fromOther: 0 });
    await context.close();
  });
});

describe('refunds', () => {
  it('adds a bank account, applies for a refund and finds it in the records', async () => {
    const { page, context } = await openHarness('money_records');
    const filed = posts(page, '/api/app/refundCheckManage/addMyRefundCheckManage', 'PUT');

    await open(page, '银行账户管理');
    await page.getByTestId('account-tail').first().waitFor();
    await page.getByRole('button', { name: '添加银行账户' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('账号不能为空').waitFor();
    await screenshot(page, 'records-bank-form-empty');
    await page.getByRole('textbox', { name: '银行' }).fill('中国建设银行上海浦东支行');
    await page.getByRole('textbox', { name: '账户名称' }).fill('张伟');
    await page.getByRole('textbox', { name: '账号' }).fill('6217001234567890321');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存银行账户成功').waitFor();
    // The list shows the last four digits, so the account ending in 0321 is found by them. The
    // anchors keep a longer text containing 0321 from matching.
    await page
      .getByTestId('account-tail')
      .filter({ hasText: /^0321$/ })
      .waitFor();
    await screenshot(page, 'records-bank-added');
    await page.goBack();

    await open(page, '退款申请记录');
    await page.getByText('#TK').first().waitFor();
    await screenshot(page, 'records-refunds');
    await page.getByRole('button', { name: '退款申请' }).click();
    await page.getByText(/当前余额:\d/).waitFor();
    await page.getByRole('textbox', { name: '申请金额' }).fill('99999');
    await page.getByRole('textbox', { name: '银行' }).fill('中国建设银行上海浦东支行');
    await page.getByRole('textbox', { name: '账户名称' }).fill('张伟');
    await page.getByRole('textbox', { name: '账号' }).fill('6217001234567890321');
    await page.getByRole('button', { name: '提交申请' }).click();
    await page.getByText('当前申请金额大于账户余额，不能发起申请！').waitFor();
    // The message is waited for first, so this check comes after the submit was handled: an amount
    // above the balance is stopped in the page and no request goes out.
    expect(filed).toEqual([]);
    await page.getByRole('textbox', { name: '申请金额' }).fill('120.5');
    await screenshot(page, 'records-refund-form');
    await page.getByRole('button', { name: '提交申请' }).click();
    await page.getByText('新增退款申请成功').waitFor();
    const mine = page.getByRole('listitem').filter({ hasText: '¥120.5' });
    await mine.waitFor();
    await screenshot(page, 'records-refund-listed');
    expect(filed).toHaveLength(1);
    // The amount typed as text is sent as the number 120.5, while the account number stays text.
    // With 19 digits it is beyond what a JavaScript number holds exactly, so as a number its last
    // digits would change.
    expect(filed[0]).toMatchObject({
      refundMoney: 120.5,
      collectAccountCode: '6217001234567890321',
    });

    await mine.click();
    await page.getByText('退款申请详情').waitFor();
    await page.getByText('银行账户：6217001234567890321').waitFor();
    await screenshot(page, 'records-refund-detail');
    await context.close();
  });
});

describe('the other record pages', () => {
  // Pairs the button to press with a text found in the records of that page. The button name also
  // goes into the screenshot name, so two rows with the same name would overwrite each other's
  // picture.
  it.each([
    ['充值记录', '#CZ'],
    ['支付记录', '#RR'],
    ['企业支付记录', '#RR'],
    ['信用记录', '结算后，可用信用额度增加'],
    ['优惠券', '有效期至'],
    ['发票账户管理', '税号'],
    ['企业结算单', '费用'],
  ])('%s shows its records', async (entry, text) => {
    const { page, context } = await openHarness('money_records');
    await open(page, entry);
    // The same text can stand in many records, and waiting on several matches at once is an error,
    // hence first().
    await page.getByText(text).first().waitFor();
    await screenshot(page, `records-${entry}`);
    await context.close();
  });
});

describe('invoice titles', () => {
  it('adds a company invoice title and lists it', async () => {
    const { page, context } = await openHarness('money_records');
    const sent = posts(page, '/api/invoiceInfo', 'PUT');
    await open(page, '发票账户管理');
    await page.getByText('税号').first().waitFor();
    await page.getByRole('button', { name: '添加发票信息' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('税号不允许为空').waitFor();
    await page.getByRole('textbox', { name: '发票抬头' }).fill('上海氢途物流有限公司浦东分公司');
    await page.getByRole('textbox', { name: '税号' }).fill('91310115MA1K4C8Y3Q');
    await screenshot(page, 'records-invoice-form');
    await page.getByRole('button', { name: '保存' }).click();
    // getByText does not look at what is typed in a text field, so this finds the saved title in
    // the list and not the form's own input.
    await page.getByText('上海氢途物流有限公司浦东分公司').waitFor();
    await screenshot(page, 'records-invoice-added');
    expect(sent).toHaveLength(1);
    // The test chooses neither type; both zeros are what the form sends when they are left alone.
    expect(sent[0]).toMatchObject({
      customerType: 0,
      invoiceType: 0,
      dutyNo: '91310115MA1K4C8Y3Q',
    });
    await context.close();
  });
});
