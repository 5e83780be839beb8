import type { Page } from 'playwright-core';
import { setFaults } from './fake_server';

export const tab = (page: Page, title: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: title }).click();

/** The topmost page: covered pages stay mounted but hidden. */
export const top = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

interface BillsAt {
  /** The service tile: the rent bills unless told. */
  entry?: string;
  /** The group of bills: the unpaid ones unless told. */
  group?: string;
  /** At a renter other than 氢途. */
  otherRenter?: boolean;
}

/** A group of the company's bills at one renter, from the service tab. */
export async function openBills(page: Page, o: BillsAt = {}) {
  await tab(page, '服务');
  await page
    .getByText(o.entry ?? '账单缴费', { exact: true })
    .first()
    .click();
  await page
    .getByTestId('renter-card')
    .filter(o.otherRenter ? { hasNotText: '氢途' } : { hasText: '氢途' })
    .first()
    .click();
  await page
    .getByTestId('bill-group')
    .filter({ hasText: o.group ?? '待支付账单' })
    .click();
}

/** The company's unpaid rent bills at 氢途, once the first shows. */
export async function openRentBills(page: Page) {
  await openBills(page);
  await top(page).getByTestId('bill').first().waitFor();
}

/** In the open cashier: the whole amount from cash, confirmed. */
export async function payFromCash(page: Page, amount: string) {
  await page.getByText('总金额').waitFor();
  await page.getByRole('textbox', { name: '现金金额' }).fill(amount);
  await page.getByText(/还需支付0\.00/).waitFor();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
}

/** Pays the first listed bill from cash: its number and amount due, and the receipt's code. */
export async function payFirstBill(page: Page) {
  const bill = top(page).getByTestId('bill').first();
  const no = (await bill.getByText(/^编号:/).textContent())!;
  const due = /待付:([\d.]+) 元/.exec((await bill.textContent())!)![1];
  await bill.getByRole('button', { name: '支付' }).click();
  const code = (await page.getByText(/^#RR/).textContent())!.slice(1);
  await payFromCash(page, due);
  return { no, due, code };
}

/** The listed bill of that number. */
export const billCard = (page: Page, no: string) =>
  top(page)
    .getByTestId('bill')
    .filter({ has: page.getByText(no, { exact: true }) });

/** The payment went through, its registration failed: the user leaves it for later. */
export async function leaveForLater(page: Page) {
  await page.getByText('支付已完成，但登记失败').waitFor({ timeout: 15000 });
  await page.getByText('稍后再试', { exact: true }).click();
}

export const DEPOSIT = 'POST /api/depositPayment/createDepositPaymentByApp';

/**
 * Pays the deposit of contract HT-2025-0112's first car from cash while its record keeps
 * failing, and leaves it for later: the car's row in the deposit page, and the receipt's code.
 */
export async function payDepositLeftPending(page: Page) {
  await tab(page, '服务');
  await page.getByText('合约', { exact: true }).first().click();
  await page.getByTestId('contract').filter({ hasText: 'HT-2025-0112' }).click();
  await top(page).getByTestId('contract-car').first().waitFor();
  await page.getByRole('button', { name: '交押金' }).click();
  const car = top(page).getByTestId('deposit-car').first();
  await car.getByRole('checkbox').click({ position: { x: 7, y: 7 } });
  await setFaults(page, [{ match: DEPOSIT, mode: 'fail', message: '系统繁忙', times: 0 }]);
  await top(page).getByRole('button', { name: '支付' }).click();
  const code = (await page.getByText(/^#RR/).textContent())!.slice(1);
  await payFromCash(page, '10000');
  await leaveForLater(page);
  return { car, code };
}
