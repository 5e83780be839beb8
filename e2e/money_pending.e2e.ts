/*
 * Checks that a payment already taken ends up recorded and linked once when the requests after it
 * fail, lose their reply or are cut short by a restart. A receipt is stored under a record code,
 * and a second request ties its id to the bill or deposit, so the tests look up receipts by code
 * and links by receipt id. Signing in through signedIn has to come first, because it makes the
 * mock server keep its records over the reload in restart. Lasting faults are cleared before the
 * app is expected to catch up.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { FaultRule } from '../mock/faults';
import { closeBrowser, openApp, screenshot, signInAsTestUser } from './browser';
import { rows, setFaults } from './fake_server';
import {
  billCard,
  openBills,
  openRentBills,
  payDepositLeftPending,
  payFirstBill,
  tab,
  top,
} from './pending_steps';

afterAll(closeBrowser);

/** A first start whose server keeps its records across restarts, signed in as the test user. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { page, context } = await openApp();
  // The flag is kept in localStorage, so it outlasts a reload. Without it the receipts made before
  // a restart could not be compared with those after it.
  await page.evaluate(() => localStorage.setItem('zvmock.persist', '1'));
  await signInAsTestUser(page);
  return { page, context };
}

/** The app closed and opened again: the same install, the server's records kept. */
async function restart(page: Page): Promise<void> {
  // A reload drops everything the page held in memory, while localStorage stays. A payment
  // finished after this point was therefore picked up from stored state.
  await page.reload();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
}

async function receiptOf(page: Page, code: string) {
  // Returns all matches and not just the first, so that a payment recorded twice shows up as a
  // length of 2.
  return (await rows(page, 'money_receipt_records')).filter((r) => r.recordCode === code);
}

async function linksOf(page: Page, receiptId: unknown) {
  // The comparison is strict: a link stored under the text '12' would not count for a receipt
  // whose id is the number 12.
  return (await rows(page, 'money_statements')).filter((s) => s.receiptRecordId === receiptId);
}

/**
 * The two requests that follow a taken payment on a rent bill. When LINK fails there is already a
 * receipt without a link; when RECORD fails there is no receipt at all, so the app has to resume
 * from a different step in each case.
 */
const LINK = 'POST /api/rentalBill/createReceiptStatementByRentalBill';
const RECORD = 'POST /api/receiptRecord/addNewByApp';

describe('a rent bill paid whose link fails', () => {
  it('shows as paid and awaiting, its "支付" opens no cashier, and a restart links it once', async () => {
    const { page, context } = await signedIn();
    await openRentBills(page);
    // With times: 0 the rule stays in force until it is cleared. The link is tried again from the
    // bill card further down, and that attempt has to fail too.
    await setFaults(page, [{ match: LINK, mode: 'fail', message: '系统繁忙', times: 0 }]);
    const { no, code } = await payFirstBill(page);
    await page.getByText('支付已完成，但登记失败').waitFor({ timeout: 15000 });
    await screenshot(page, 'pending_link_failed');
    await page.getByText('稍后再试', { exact: true }).click();
    const card = billCard(page, no);
    await card.getByText('已支付，登记中').waitFor();
    await screenshot(page, 'pending_bill_awaiting');

    // "支付" on it registers the same payment again: no cashier, no second receipt.
    await card.getByRole('button', { name: '支付' }).click();
    await page.getByText('支付已完成，但登记失败').waitFor();
    // count() does not wait, so it is read only after the failure message is up; by then a cashier
    // opened by the tap would be showing.
    expect(await page.getByText('总金额').count()).toBe(0);
    await page.getByText('稍后再试', { exact: true }).click();
    // One receipt and no link is the half-finished state the restart has to complete. The id is
    // kept here to find the link afterwards.
    const [receipt] = await receiptOf(page, code);
    expect(await receiptOf(page, code)).toHaveLength(1);
    expect(await linksOf(page, receipt.id)).toHaveLength(0);

    // Cleared before the reload, so that the attempt made at the start meets a working server.
    await setFaults(page, []);
    await restart(page);
    // Nothing is tapped after the restart; the app links the payment by itself, some time after
    // the home page shows, hence the poll.
    await expect
      .poll(async () => (await linksOf(page, receipt.id)).length, { timeout: 15000 })
      .toBe(1);
    expect(await receiptOf(page, code)).toHaveLength(1);
    await openRentBills(page);
    // A rent bill leaves the list once its payment is linked, so its number must be gone.
    expect(await top(page).getByText(no, { exact: true }).count()).toBe(0);
    expect(await page.getByText('支付已完成，但登记失败').count()).toBe(0);
    await context.close();
  });

  // With when: 'after' the server has done its work and only the reply is lost or spoiled, so the
  // app cannot tell success from failure. Treating it as a plain failure and recording anew would
  // leave two receipts. The title takes the first column, and the second is the fault to set.
  it.each<[string, FaultRule]>([
    [
      'the record’s reply is lost after the server stored it',
      { match: RECORD, mode: 'drop', when: 'after' },
    ],
    [
      'the link’s reply is lost after the server linked it',
      { match: LINK, mode: 'drop', when: 'after' },
    ],
    ['the record’s reply is an HTML page', { match: RECORD, mode: 'garble', when: 'after' }],
    ['the record’s id comes as text', { match: RECORD, mode: 'text', when: 'after' }],
  ])('finishes with what the server stored when %s', async (_n, fault) => {
    const { page, context } = await signedIn();
    await openRentBills(page);
    await setFaults(page, [fault]);
    const { no, code } = await payFirstBill(page);
    await page.getByText('支付完成').waitFor({ timeout: 15000 });
    await page.getByText('总金额').waitFor({ state: 'hidden', timeout: 15000 });
    const found = await receiptOf(page, code);
    expect(found).toHaveLength(1);
    await expect.poll(async () => (await linksOf(page, found[0].id)).length).toBe(1);
    await expect
      .poll(() => top(page).getByText(no, { exact: true }).count(), { timeout: 15000 })
      .toBe(0);
    expect(await page.getByText('支付已完成，但登记失败').count()).toBe(0);
    // The next opening brings no failure back.
    await restart(page);
    await openRentBills(page);
    // An absence cannot be waited for, so this gives a late failure message time to appear before
    // it is counted.
    await page.waitForTimeout(500);
    expect(await page.getByText('支付已完成，但登记失败').count()).toBe(0);
    expect(await receiptOf(page, code)).toHaveLength(1);
    await context.close();
  });
});

describe('a deposit paid whose record of the payment fails', () => {
  it('shows the car as paid and awaiting, its tick opens no cashier, and a restart records it once', async () => {
    const { page, context } = await signedIn();
    // The helper returns with the failure still in force, which is why this test sets no fault of
    // its own but clears the faults before the restart.
    const { car, code } = await payDepositLeftPending(page);
    await car.getByText('已支付，登记中').waitFor();
    await screenshot(page, 'pending_deposit_awaiting');
    // The tap goes close to the top left corner of the checkbox and not to its centre.
    await car.getByRole('checkbox').click({ position: { x: 7, y: 7 } });
    await page.getByText('支付已完成，但登记失败').waitFor();
    expect(await page.getByText('总金额').count()).toBe(0);
    await page.getByText('稍后再试', { exact: true }).click();
    const [receipt] = await receiptOf(page, code);
    // A function and not a value, because the table has to be read afresh before and after the
    // restart.
    const deposits = async () =>
      (await rows(page, 'fleet_deposit_payments')).filter((d) => d.receiptRecordId === receipt.id);
    expect(await deposits()).toHaveLength(0);

    await setFaults(page, []);
    await restart(page);
    await expect.poll(async () => (await deposits()).length, { timeout: 15000 }).toBe(1);
    expect(await receiptOf(page, code)).toHaveLength(1);
    await context.close();
  });
});

describe('a deposit paid whose link fails, left on the contract', () => {
  it('is registered in the background, once, without another page being opened', async () => {
    const { page, context } = await signedIn();
    const { code } = await payDepositLeftPending(page);
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByTestId('deposit-pending').waitFor();
    const [receipt] = await receiptOf(page, code);
    const deposits = async () =>
      (await rows(page, 'fleet_deposit_payments')).filter((d) => d.receiptRecordId === receipt.id);
    // Shows that nothing was linked before the fault is lifted, so the one payment found later
    // comes from the background attempt.
    expect(await deposits()).toHaveLength(0);

    // The link comes through again; nothing is tapped or opened meanwhile.
    await setFaults(page, []);
    // The limit is 60 s here against 15 s after a restart, because no reload or tap sets off the
    // attempt and the test has to sit out the app's own wait.
    await expect.poll(async () => (await deposits()).length, { timeout: 60000 }).toBe(1);
    await top(page).getByTestId('deposit-pending').waitFor({ state: 'detached' });
    // The poll stops at the first count of 1 and would not see a second one. These 6 s leave room
    // for another background attempt before the count is taken again.
    await page.waitForTimeout(6000);
    expect(await deposits()).toHaveLength(1);
    expect(await receiptOf(page, code)).toHaveLength(1);
    expect(await page.getByText('支付已完成，但登记失败').count()).toBe(0);
    await context.close();
  });
});

describe('a hydrogen bill paid from this device', () => {
  it('shows as paid and awaiting the operator, and "支付" on it refuses naming the payment', async () => {
    const { page, context } = await signedIn();
    await openBills(page, { entry: '加氢账单' });
    const { no, code } = await payFirstBill(page);
    await page.getByText('支付完成').waitFor({ timeout: 15000 });
    const card = billCard(page, no);
    // Unlike a rent bill, a paid hydrogen bill stays in the list, marked as waiting for the
    // operator, so the app has to refuse a second payment on it.
    await card.getByText('已支付，待运营方确认').waitFor({ timeout: 15000 });
    await card.getByRole('button', { name: '支付' }).click();
    // The refusal must carry the very record code of the first payment; the words in between are
    // left open.
    await page.getByText(new RegExp(`该账单已于.*支付.*记录号${code}`)).waitFor();
    await screenshot(page, 'pending_hydrogen_refused');
    expect(await page.getByText('总金额').count()).toBe(0);
    expect(await receiptOf(page, code)).toHaveLength(1);
    // Still so after a restart.
    await restart(page);
    await openBills(page, { entry: '加氢账单' });
    await billCard(page, no).getByText('已支付，待运营方确认').waitFor({ timeout: 15000 });
    await context.close();
  });
});

describe('a mobile payment taken whose record fails', () => {
  it('is recorded once, with the same record code, after the app is closed and opened again', async () => {
    const { page, context } = await signedIn();
    await openBills(page, { otherRenter: true });
    const bill = top(page).getByTestId('bill').first();
    const no = (await bill.getByText(/^编号:/).textContent())!;
    await bill.getByRole('button', { name: '支付' }).click();
    // The cashier shows the code with a leading #, while the server stores it without: '#RR12'
    // becomes 'RR12'. It is read before paying, so the receipt can be looked up even though the
    // record request fails.
    const code = (await page.getByText(/^#RR/).textContent())!.slice(1);
    await setFaults(page, [{ match: RECORD, mode: 'fail', message: '系统繁忙', times: 0 }]);
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page
      .getByText(/保存支付记录失败/)
      .first()
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'pending_mobile_record_failed');
    // The server knows nothing of the payment yet, so after the restart the code, method and
    // amount can only come from what the app has kept.
    expect(await receiptOf(page, code)).toHaveLength(0);

    await setFaults(page, []);
    await restart(page);
    await expect.poll(async () => (await receiptOf(page, code)).length, { timeout: 15000 }).toBe(1);
    const [receipt] = await receiptOf(page, code);
    expect(receipt.otherPayType).toBe(2);
    await expect
      .poll(async () => (await linksOf(page, receipt.id)).length, { timeout: 15000 })
      .toBe(1);
    await openBills(page, { otherRenter: true });
    // The number would also be missing from a list that has not loaded yet, so the list gets time
    // to fill before the count.
    await page.waitForTimeout(800);
    expect(await top(page).getByText(no, { exact: true }).count()).toBe(0);
    expect(await receiptOf(page, code)).toHaveLength(1);
    await context.close();
  });
});

describe('a taken payment survives', () => {
  it('a 401 while its record is sent: after signing in again it is recorded once', async () => {
    const { page, context } = await signedIn();
    await openBills(page, { otherRenter: true });
    await top(page).getByTestId('bill').first().getByRole('button', { name: '支付' }).click();
    const code = (await page.getByText(/^#RR/).textContent())!.slice(1);
    // No times is given and the faults are not cleared later: the 401 hits the first record
    // request, and the one sent after signing in again goes through.
    await setFaults(page, [{ match: RECORD, mode: 'error', status: 401 }]);
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    await signInAsTestUser(page, true);
    // No payment step is repeated after signing in; the app sends the kept record by itself.
    await expect.poll(async () => (await receiptOf(page, code)).length, { timeout: 15000 }).toBe(1);
    const [receipt] = await receiptOf(page, code);
    await expect
      .poll(async () => (await linksOf(page, receipt.id)).length, { timeout: 15000 })
      .toBe(1);
    await context.close();
  });

  it('a top-up whose record fails is recorded once at the next opening of the dialog', async () => {
    const { page, context } = await signedIn();
    await tab(page, '我的');
    // No record code is read for a top-up, so the test compares the number of stored top-ups with
    // the number before it began.
    const charges = async () => (await rows(page, 'money_charge_infos')).length;
    const before = await charges();
    // Without when: 'after' the request is lost before the server stores it, as the unchanged
    // count after leaving the dialog requires.
    await setFaults(page, [{ match: 'POST /api/chargeInfo/appCharge', mode: 'drop', times: 0 }]);
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await page.getByText('个人账户充值', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: '充入金额' }).fill('50');
    await page.getByRole('button', { name: '充值', exact: true }).last().click();
    await page.getByRole('button', { name: /支付宝支付/ }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await page.getByRole('button', { name: '重新登记' }).waitFor({ timeout: 15000 });
    // Leaving warns, then lets the user go; nothing is recorded yet.
    await page.getByRole('button', { name: '取消', exact: true }).first().click();
    await page.getByText(/充值已支付但尚未登记/).waitFor();
    await screenshot(page, 'pending_charge_leave');
    await page.getByRole('button', { name: '确认' }).click();
    await page.waitForTimeout(500);
    await screenshot(page, 'pending_charge_left');
    await page.getByText('个人账户充值', { exact: true }).waitFor({ state: 'hidden' });
    expect(await charges()).toBe(before);

    await setFaults(page, []);
    // Opening the dialog is what sets off the registration; no amount is entered and no payment
    // method chosen this time.
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await page.getByText('上次已支付的充值已登记').waitFor({ timeout: 15000 });
    expect(await charges()).toBe(before + 1);
    await page.getByRole('button', { name: '充值', exact: true }).last().waitFor();
    await restart(page);
    await page.waitForTimeout(1000);
    // The count is still one higher, so the kept payment was let go once registered and the
    // restart did not send it again.
    expect(await charges()).toBe(before + 1);
    await context.close();
  });
});
