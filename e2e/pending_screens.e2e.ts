import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, openApp, screenshot, signInAsTestUser } from './browser';
import { setFaults } from './fake_server';
import {
  billCard,
  leaveForLater,
  openBills,
  openRentBills,
  payDepositLeftPending,
  payFirstBill,
  tab,
  top,
} from './pending_steps';

afterAll(closeBrowser);

async function signedIn() {
  const { page, context } = await openApp();
  await signInAsTestUser(page);
  return { page, context };
}

interface Legibility {
  contrast: number;
  /** Boxes of its text: more than one when it wrapped. */
  lines: number;
  right: number;
}

/**
 * The text's contrast with what it stands on (WCAG), from the computed colours: the nearest
 * ancestor with a background colour of its own is the ground.
 */
function legibility(el: Element): Legibility {
  const rgba = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
  const lum = ([r, g, b]: number[]) => {
    const f = (c: number) => {
      const x = c / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const fg = rgba(getComputedStyle(el).color);
  let ground = [255, 255, 255];
  for (let n: Element | null = el; n; n = n.parentElement) {
    const c = rgba(getComputedStyle(n).backgroundColor);
    if (c.length === 3 || (c.length === 4 && c[3] > 0)) {
      ground = c.slice(0, 3);
      break;
    }
  }
  const [hi, lo] = [lum(fg), lum(ground)].sort((a, b) => b - a);
  const range = document.createRange();
  range.selectNodeContents(el);
  const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
  const lineTops = new Set(rects.map((r) => Math.round(r.top)));
  return {
    contrast: (hi + 0.05) / (lo + 0.05),
    lines: lineTops.size,
    right: Math.max(...rects.map((r) => r.right)),
  };
}

/** Readable: 4.5:1 at least, on one line, within the screen. */
async function expectReadable(loc: Locator) {
  await loc.waitFor();
  const l = await loc.evaluate(legibility);
  expect(l.contrast, `contrast of "${await loc.textContent()}"`).toBeGreaterThanOrEqual(4.5);
  expect(l.lines, `lines of "${await loc.textContent()}"`).toBe(1);
  expect(l.right).toBeLessThanOrEqual(390);
}

describe('pending payments as the user reads them', () => {
  it('a rent bill awaiting registration: marked in its list, counted apart in its groups', async () => {
    const { page, context } = await signedIn();
    await openRentBills(page);
    await setFaults(page, [
      {
        match: 'POST /api/rentalBill/createReceiptStatementByRentalBill',
        mode: 'fail',
        message: '系统繁忙',
        times: 0,
      },
    ]);
    const { no, due } = await payFirstBill(page);
    await leaveForLater(page);
    const card = billCard(page, no);
    await expectReadable(card.getByTestId('pending'));
    await screenshot(page, 'pending_screen_bill_list');

    await page.goBack();
    const unpaid = page.getByTestId('bill-group').filter({ hasText: '待支付账单' });
    const note = unpaid.getByTestId('group-pending');
    await expect
      .poll(() => note.textContent(), { timeout: 15000 })
      .toBe(`其中1个（${due}元）已支付，登记中`);
    await expectReadable(note);
    // The paid group holds nothing paid from here.
    expect(
      await page
        .getByTestId('bill-group')
        .filter({ hasText: '已支付账单' })
        .getByTestId('group-pending')
        .count(),
    ).toBe(0);
    await screenshot(page, 'pending_screen_bill_groups');
    await context.close();
  });

  it('a deposit awaiting registration: the car, the contract and the deposit overview say so', async () => {
    const { page, context } = await signedIn();
    const { car } = await payDepositLeftPending(page);
    await expectReadable(car.getByTestId('pending'));
    await screenshot(page, 'pending_screen_deposit_pay');

    await page.goBack();
    const detail = top(page);
    const line = detail.getByTestId('deposit-pending');
    await expect.poll(() => line.textContent()).toBe('押金已支付，登记中 10000.00元');
    await expectReadable(line);
    // What is paid and awaiting is not called due, and the line has a row of its own.
    expect(await detail.getByTestId('delivered').textContent()).toBe('实交：70000.00元');
    const payButton = await detail.getByRole('button', { name: '交押金' }).boundingBox();
    const lineBox = (await line.boundingBox())!;
    if (payButton) expect(lineBox.y).toBeGreaterThanOrEqual(payButton.y + payButton.height - 1);
    await screenshot(page, 'pending_screen_contract_detail');
    const carMark = detail.getByTestId('car-pending');
    expect(await carMark.count()).toBe(1);
    await carMark.scrollIntoViewIfNeeded();
    await expectReadable(carMark);
    await screenshot(page, 'pending_screen_contract_car');
    await detail.getByTestId('delivered').scrollIntoViewIfNeeded();

    await detail.getByRole('button', { name: '押金更多' }).click();
    const chip = top(page).getByTestId('deposit-pending');
    await expectReadable(chip);
    await top(page).getByTestId('deposit-payment').first().waitFor();
    await screenshot(page, 'pending_screen_deposit_overview');
    await context.close();
  });

  it('a hydrogen bill paid from here: marked, and tapping "支付" only tells, with one button', async () => {
    const { page, context } = await signedIn();
    await openBills(page, { entry: '加氢账单' });
    const { no } = await payFirstBill(page);
    await page.getByText('支付完成').waitFor({ timeout: 15000 });
    const card = billCard(page, no);
    await card.getByText('已支付，待运营方确认').waitFor({ timeout: 15000 });
    await expectReadable(card.getByTestId('pending'));
    await card.getByRole('button', { name: '支付' }).click();
    const notice = page.locator('.zv-confirm-dialog');
    await notice.getByText(/该账单已于/).waitFor();
    expect(await notice.getByRole('button').allTextContents()).toEqual(['确认']);
    await screenshot(page, 'pending_screen_hydrogen_bill');
    await notice.getByRole('button', { name: '确认' }).click();
    await notice.waitFor({ state: 'detached' });
    await screenshot(page, 'pending_screen_hydrogen_list');
    await context.close();
  });
});

describe('the deposit overview', () => {
  it('bolds the chosen tab and marks each record number with a ticket', async () => {
    const { page, context } = await signedIn();
    await tab(page, '服务');
    await page.getByText('合约', { exact: true }).first().click();
    await page.getByTestId('contract').filter({ hasText: 'HT-2023-0420' }).click();
    await top(page).getByRole('button', { name: '押金更多' }).click();
    const view = top(page);
    const weight = (title: string) =>
      view
        .getByRole('tab', { name: title })
        .evaluate((el) => Number(getComputedStyle(el).fontWeight));
    const ticketBeforeNo = (card: Locator) =>
      card.evaluate((el) => {
        const icon = el.querySelector('[data-testid="ticket-icon"]');
        const no = Array.from(el.querySelectorAll('span')).find((s) =>
          s.textContent?.startsWith('编号'),
        );
        return !!icon && !!no && no.contains(icon) && no.firstElementChild === icon;
      });

    const payment = view.getByTestId('deposit-payment').first();
    await payment.waitFor();
    expect(await weight('交押金记录')).toBeGreaterThanOrEqual(600);
    expect(await weight('退押金记录')).toBeLessThan(600);
    expect(await ticketBeforeNo(payment)).toBe(true);

    await view.getByRole('tab', { name: '退押金记录' }).click();
    const ret = view.getByTestId('deposit-return').first();
    await ret.waitFor();
    expect(await weight('退押金记录')).toBeGreaterThanOrEqual(600);
    expect(await weight('交押金记录')).toBeLessThan(600);
    expect(await ticketBeforeNo(ret)).toBe(true);
    await screenshot(page, 'deposit_overview_returns');
    await context.close();
  });
});
