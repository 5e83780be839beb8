import { Jimp } from 'jimp';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  NEAR_KANGQIAO,
  openApp,
  phoneContext,
  screenshot,
  signInAsTestUser,
} from './browser';
import { setFaults, type Row } from './fake_server';
import { TEST_PHONE } from '../mock/fixtures';

afterAll(closeBrowser);

/** The topmost page's root: covered pages stay mounted but hidden. */
const top = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

const tab = (page: Page, title: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: title }).click();

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const f = (c: number) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How a picture stands out from what it is drawn on, from the screen's pixels: the ground is
 * the commonest colour of the box's rim (a few px around it), the figure its pixel that
 * differs most from it.
 */
async function drawn(page: Page, loc: Locator): Promise<{ ground: Rgb; contrast: number }> {
  await loc.waitFor();
  const b = (await loc.boundingBox())!;
  const m = 4;
  const shot = await page.screenshot({
    clip: { x: b.x - m, y: b.y - m, width: b.width + 2 * m, height: b.height + 2 * m },
  });
  const img = await Jimp.read(shot);
  const { width, height, data } = img.bitmap;
  const at = (x: number, y: number): Rgb => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const rim = new Map<string, number>();
  for (let x = 0; x < width; x++)
    for (let y = 0; y < height; y++)
      if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) {
        const k = at(x, y).join();
        rim.set(k, (rim.get(k) ?? 0) + 1);
      }
  const ground = [...rim]
    .sort((p, q) => q[1] - p[1])[0][0]
    .split(',')
    .map(Number) as never;
  let best = 1;
  for (let x = 0; x < width; x++)
    for (let y = 0; y < height; y++) best = Math.max(best, contrast(at(x, y), ground));
  return { ground, contrast: best };
}

const drawnContrast = async (page: Page, loc: Locator) => (await drawn(page, loc)).contrast;

/**
 * A text's contrast with what it stands on, from the computed colours: the nearest ancestor
 * with a background colour of its own is the ground.
 */
function textContrast(loc: Locator): Promise<number> {
  return loc.evaluate((el) => {
    const rgb = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (c: number) => {
        const x = c / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let ground = [255, 255, 255];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] > 0)) {
        ground = c.slice(0, 3);
        break;
      }
    }
    const [hi, lo] = [lum(rgb(getComputedStyle(el).color)), lum(ground)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

async function signedIn() {
  const { page, context } = await openApp();
  await signInAsTestUser(page);
  return { page, context };
}

async function openContract(page: Page, code: string) {
  await tab(page, '服务');
  await page.getByText('合约', { exact: true }).first().click();
  await top(page).getByTestId('contract').filter({ hasText: code }).click();
  await top(page).getByText('合约明细').waitFor();
}

describe('controls a user can see', () => {
  it('the two "more" pictures of a contract stand out from the white block', async () => {
    const { page, context } = await signedIn();
    await openContract(page, 'HT-2025-0112');
    for (const name of ['押金更多', '金额更多']) {
      const more = top(page).getByRole('button', { name });
      expect(await drawnContrast(page, more), name).toBeGreaterThanOrEqual(3);
    }
    await screenshot(page, 'legible_contract_more');
    await top(page).getByRole('button', { name: '金额更多' }).click();
    await top(page).getByTestId('bill-group').first().waitFor();
    await context.close();
  });

  it('a failed load of the bulletins reads on their blue page, and its retry loads them', async () => {
    const { page, context } = await signedIn();
    await setFaults(page, [{ match: 'POST /api/tweet/listpages', mode: 'drop', times: 0 }]);
    await page.getByRole('button', { name: '安全', exact: true }).click();
    const retry = top(page).getByText('点击重新加载');
    await retry.waitFor();
    expect(await textContrast(retry)).toBeGreaterThanOrEqual(4.5);
    expect(await textContrast(top(page).getByText('网络连接失败'))).toBeGreaterThanOrEqual(4.5);
    expect(await drawnContrast(page, retry)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'legible_bulletins_failed');
    await setFaults(page, []);
    await retry.click();
    await top(page).getByTestId('tweet-card').first().waitFor();
    await context.close();
  });

  it('the empty breakdown list stands on white, not on the blue head', async () => {
    const { page, context } = await signedIn();
    await tab(page, '服务');
    await page.getByText('故障上报', { exact: true }).first().click();
    await top(page).getByPlaceholder('请输入车牌号搜索').fill('沪Z00000');
    await top(page).getByRole('button', { name: '搜索' }).click();
    const empty = top(page).getByRole('button', { name: '暂无数据' }).locator('img');
    await empty.waitFor();
    await page.waitForTimeout(300);
    // The picture, grey text and all, is drawn for a white ground.
    expect((await drawn(page, empty)).ground).toEqual([255, 255, 255]);
    await screenshot(page, 'legible_breakdown_empty');
    await context.close();
  });
});

describe('pages a user can leave', () => {
  it('an agreement opened from the start-up notice shows on top, and back returns to it', async () => {
    const { page, context } = await openApp();
    const notice = page.getByText('用户须知', { exact: true });
    await notice.waitFor();
    for (const [link, title, back] of [
      ['《用户协议》', '用户协议', 'arrow'],
      ['《隐私政策》', '隐私政策', 'browser'],
    ] as const) {
      await page.getByRole('link', { name: link }).click();
      const bar = top(page).locator('.adm-nav-bar');
      await bar.getByText(title, { exact: true }).waitFor();
      await top(page).locator('.zv-policy-text').getByText(title).first().waitFor();
      await expect.poll(() => notice.isVisible()).toBe(false);
      // What a finger on the back arrow touches is the arrow itself.
      const arrow = bar.locator('.adm-nav-bar-back');
      const hit = await arrow.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
      await screenshot(page, `legible_notice_${title}`);
      if (back === 'arrow') await arrow.click();
      else await page.goBack();
      await notice.waitFor();
      await expect.poll(() => bar.count()).toBe(0);
    }
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    await context.close();
  });
});

/** How many lines a text takes and how wide it is drawn, in units of its font size. */
function drawnText(loc: Locator): Promise<{ lines: number; ems: number }> {
  return loc.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const box = el.getBoundingClientRect();
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      ems: box.width / parseFloat(getComputedStyle(el).fontSize),
    };
  });
}

/** A heading on one line, as wide as its characters. */
async function expectWholeHeading(page: Page, text: string) {
  const h = top(page).getByText(text, { exact: true });
  await h.waitFor();
  const d = await drawnText(h);
  expect(d.lines, `lines of ${text}`).toBe(1);
  expect(d.ems, `width of ${text}`).toBeGreaterThanOrEqual(text.length - 0.5);
}

describe('long texts a user can read', () => {
  const CODE = 'HT-2023-0420-SHQTWL-XSC4.5T-BCXY-0002-R1';

  it('a 40-character contract code leaves every heading whole and reads in full', async () => {
    expect(CODE).toHaveLength(40);
    const { page, context } = await signedIn();
    await tab(page, '服务');
    await page.getByText('合约', { exact: true }).first().click();
    const item = top(page).getByTestId('contract').filter({ hasText: CODE });
    // In the list and on the detail page: two lines, and the whole code on a long press.
    for (const where of ['list', 'detail']) {
      const code = top(page).getByText(CODE, { exact: true }).first();
      await code.waitFor();
      if (where === 'list') await code.scrollIntoViewIfNeeded();
      expect((await drawnText(code)).lines, where).toBe(2);
      await code.click({ button: 'right' });
      await page.locator('.adm-popover').getByText(CODE, { exact: true }).waitFor();
      await screenshot(page, `legible_code_${where}`);
      await page.locator('.adm-popover').waitFor({ state: 'detached', timeout: 5000 });
      if (where === 'list') await item.click();
    }
    await top(page).getByRole('button', { name: '押金更多' }).click();
    await expectWholeHeading(page, '押金明细');
    await top(page)
      .getByText('合同' + CODE, { exact: true })
      .waitFor();
    await screenshot(page, 'legible_code_deposits');

    await top(page).getByTestId('deposit-payment').first().click();
    await expectWholeHeading(page, '合同信息');
    await expectWholeHeading(page, '缴纳押金单号');
    await top(page)
      .getByText('合同#' + CODE, { exact: true })
      .waitFor();
    await screenshot(page, 'legible_code_payment');
    await page.goBack();

    await top(page).getByText('退押金记录').click();
    await top(page).getByTestId('deposit-return').first().click();
    await expectWholeHeading(page, '合同信息');
    await expectWholeHeading(page, '退还押金单号');
    await screenshot(page, 'legible_code_return');
    await context.close();
  });

  it('a long company name leaves the record count on one line', async () => {
    const corp = '上海氢途新能源物流供应链管理有限公司嘉定分公司';
    const { page, context } = await openApp();
    // The fake server keeps its tables over a restart: the test user's company gets a long name.
    await page.waitForFunction(() => 'zvMock' in window);
    await page.evaluate(
      ({ phone, corp }) => {
        const zv = (window as unknown as { zvMock: { rows(t: string): Row[] } }).zvMock;
        const users = zv.rows('app_users').map((u) =>
          u.phone !== phone
            ? u
            : {
                ...u,
                corpName: corp,
                roles: (u.roles as Row[]).map((r) =>
                  r.corpId === u.corpId ? { ...r, corpName: corp } : r,
                ),
              },
        );
        const nextId = Math.max(...users.map((u) => Number(u.id))) + 1;
        localStorage.setItem('zvmock.persist', '1');
        localStorage.setItem('zvmock.db', JSON.stringify({ app_users: { rows: users, nextId } }));
      },
      { phone: TEST_PHONE, corp },
    );
    await page.reload();
    await signInAsTestUser(page);
    await tab(page, '我的');
    await page.getByTestId('company-block').getByRole('button', { name: '公司结算' }).click();
    const count = top(page).getByTestId('record-count');
    await expect.poll(() => count.textContent()).toMatch(/^共\d+条记录$/);
    expect((await drawnText(count)).lines).toBe(1);
    const name = top(page).getByTestId('corp-name');
    expect(await name.textContent()).toBe(corp);
    const box = (await name.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await expectWholeHeading(page, '结算单');
    await screenshot(page, 'legible_statements_long_company');
    await context.close();
  });

  it('a long station name and the car types of a station read whole on the map', async () => {
    const name = '中石化临港新片区海港大道综合加能站';
    const { context, page } = await openApp(await phoneContext(NEAR_KANGQIAO));
    await signInAsTestUser(page);
    await tab(page, '加氢');
    const cards = page.getByTestId('station-card');
    await cards.first().waitFor({ timeout: 15000 });
    /** Whether a text is drawn in full in its box. */
    const whole = (loc: Locator) =>
      loc.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth);
    // Names of a usual length take at most two lines of a card, uncut.
    for (const n of await cards.getByTestId('station-name').all()) {
      if ((await n.textContent())!.length > 8) continue;
      expect(await whole(n), (await n.textContent())!).toBe(true);
      expect((await drawnText(n)).lines).toBeLessThanOrEqual(2);
    }
    // A longer one is cut at two lines; a tap on its card shows it whole, with its car types.
    const card = cards.filter({ hasText: name.slice(0, 6) });
    await card.scrollIntoViewIfNeeded();
    const cut = card.getByTestId('station-name');
    expect(await whole(cut)).toBe(false);
    expect(
      await cut.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
    ).toBe(2);
    await card.click();
    const detail = page.getByTestId('station-detail');
    await detail.getByText(name, { exact: false }).waitFor();
    const types = detail.getByTestId('station-car-type');
    expect(await types.textContent()).toBe('适合车型：氢能源物流车、氢能源客车');
    expect(await whole(types)).toBe(true);
    await expectWholeHeading(page, '附近的加氢站');
    await page.waitForTimeout(500);
    await screenshot(page, 'legible_station_long_name');
    await context.close();
  });
});
