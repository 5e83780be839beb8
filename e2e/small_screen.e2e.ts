import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  NEAR_KANGQIAO,
  openApp,
  openHarness,
  phoneContext,
  screenshot,
  signInAsTestUser,
} from './browser';

// What a user on a 390 px phone without a back key must be able to read, tap and leave.

afterAll(closeBrowser);

async function signIn(context?: BrowserContext): Promise<Page> {
  const { page } = await openApp(context);
  await signInAsTestUser(page);
  return page;
}

/** The topmost page's root: covered pages stay mounted but hidden. */
const top = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

interface Fit {
  text: string;
  /** The text's own box holds all of it. */
  whole: boolean;
  /** The text's box lies inside its holder's box. */
  inside: boolean;
}

/** How each text element found under the holders fits, measured in the page. */
function fits(holders: Locator, text: string): Promise<Fit[]> {
  return holders.evaluateAll(
    (els, sel) =>
      els.map((holder) => {
        const t = holder.querySelector<HTMLElement>(sel)!;
        const a = t.getBoundingClientRect();
        const b = holder.getBoundingClientRect();
        return {
          text: t.textContent ?? '',
          whole: t.scrollWidth <= t.clientWidth && t.scrollHeight <= t.clientHeight,
          inside: a.left >= b.left - 0.5 && a.right <= b.right + 0.5,
        };
      }),
    text,
  );
}

const wholly = (text: string): Fit => ({ text, whole: true, inside: true });

/** A picker field's label: the text beside its drop-down arrow. */
const PICKER_LABEL = ':scope > div:first-child > div';

describe('the whole plate shows in the car pickers', () => {
  it.each([
    ['故障上报', '故障上报'],
    ['事故上报', '事故上报'],
  ])('on the %s form', async (entry, title) => {
    const { page, context } = await openHarness('repairs');
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('button', { name: '新增' }).click();
    await top(page).getByText(title).first().waitFor();
    const field = top(page).locator('.zv-picker-field').nth(1);
    await field.click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A08836F-合同编号:', { exact: false }).first().click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => fits(field, PICKER_LABEL)).toEqual([wholly('沪A08836F')]);
    await screenshot(page, `small_screen_plate_${entry}`);
    await context.close();
  });

  it("in the home chart's picker", async () => {
    const page = await signIn();
    const field = page.locator('.zv-picker-field');
    await field.click();
    const sheet = page.locator('.zv-bottom-select');
    const plate = (await sheet.getByRole('option').nth(1).textContent())!;
    await sheet.getByRole('option').nth(1).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => fits(field, PICKER_LABEL)).toEqual([wholly(plate)]);
    await page.getByTestId('home-chart').scrollIntoViewIfNeeded();
    await screenshot(page, 'small_screen_plate_home');
    await page.context().close();
  });
});

describe('check item names in the four-column grid', () => {
  it('read whole in the records and on the new check form', async () => {
    const { page, context } = await openHarness('handover');
    await page.getByRole('button', { name: '车辆检查' }).click();
    const grid = page.getByTestId('check-card').first().locator('.zv-check-grid');
    await grid.getByRole('checkbox').first().waitFor();
    const names = async (where: Locator) => {
      const cells = where.locator('[role="checkbox"]').locator('..');
      const found = await fits(cells, '.zv-style-text');
      expect(found.length).toBeGreaterThan(4);
      expect(found.filter((f) => !f.whole || !f.inside)).toEqual([]);
      expect(found.map((f) => f.text)).toContain('灯光及转向灯正常');
    };
    await names(grid);
    await screenshot(page, 'small_screen_check_records');

    await page.getByRole('button', { name: '新增车辆检查' }).click();
    const form = top(page).locator('.zv-check-grid');
    await form.getByRole('checkbox', { name: '灯光及转向灯正常' }).waitFor();
    await names(form);
    await screenshot(page, 'small_screen_check_form');
    await context.close();
  });
});

describe('the place search over the station map', () => {
  it('lies above the map controls: every row takes its tap', async () => {
    const page = await signIn(await phoneContext(NEAR_KANGQIAO));
    await page.getByText('加氢', { exact: true }).click();
    await page.getByTestId('station-card').first().waitFor({ timeout: 15000 });
    await page.locator('.leaflet-control-zoom').waitFor();
    // The map shows itself after a short mask.
    await expect
      .poll(() => page.getByTestId('station-map').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    const box = page.getByPlaceholder('输入目的地/氢站名');
    await box.fill('上海');
    const rows = page.getByRole('option');
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // The rows' text starts at the left, where the zoom buttons stand.
    const hits = await rows.evaluateAll((els) =>
      els.flatMap((row) => {
        const r = row.getBoundingClientRect();
        const y = r.top + r.height / 2;
        return [r.left + 20, r.left + r.width / 2].map((x) =>
          row.contains(document.elementFromPoint(x, y)),
        );
      }),
    );
    expect(hits.every(Boolean)).toBe(true);
    await screenshot(page, 'small_screen_map_search');

    const first = (await rows.first().boundingBox())!;
    await page.mouse.click(first.x + 20, first.y + first.height / 2);
    await expect.poll(() => box.inputValue()).toContain('人民广场');
    await page.context().close();
  });
});

describe('hydrogen card detail', () => {
  it('keeps its app bar and card band while the top-ups scroll', async () => {
    const { page, context } = await openHarness('hydrogen_services');
    await page.getByRole('button', { name: '加氢卡' }).click();
    await page.getByTestId('card').first().click();
    await page.getByTestId('charge').first().waitFor();
    const band = top(page).getByText('卡号:', { exact: false }).locator('..');
    const bandHeight = (await band.boundingBox())!.height;
    expect(bandHeight).toBeGreaterThanOrEqual(100);

    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 3000);
    await top(page).getByText('没有更多了').waitFor();
    await page.waitForTimeout(400);
    const back = top(page).locator('.adm-nav-bar-back');
    const arrow = (await back.boundingBox())!;
    expect(arrow.y).toBeGreaterThanOrEqual(0);
    expect(
      await back.evaluate(
        (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
        [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
      ),
    ).toBe(true);
    expect((await band.boundingBox())!.height).toBe(bandHeight);
    await screenshot(page, 'small_screen_card_detail_scrolled');

    await back.click();
    await page.getByTestId('card').first().waitFor();
    await context.close();
  });
});

describe('the paged picture viewer', () => {
  it('is left by its close cross', async () => {
    const { page, context } = await openHarness('handover');
    await page.getByRole('button', { name: '提还车' }).click();
    const card = page.getByTestId('pick-card').filter({ has: page.getByAltText('照片2') });
    await card.first().getByRole('button', { name: '照片2' }).click();
    const viewer = top(page);
    await viewer.locator('.adm-swiper').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'small_screen_viewer');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await page.locator('.adm-swiper').waitFor({ state: 'detached' });
    await page.getByTestId('pick-card').first().waitFor();
    await context.close();
  });
});

describe('the failed-trace banner over the trace map', () => {
  it('takes every tap itself: none reaches the zoom control', async () => {
    const { page, context } = await openHarness('car_monitor');
    await page.getByRole('button', { name: '车辆监控' }).click();
    const markers = page.locator('[data-testid="main-map"] .leaflet-marker-icon');
    await markers.first().waitFor({ timeout: 15000 });
    await markers.first().click({ force: true });
    const sheet = page.getByTestId('car-sheet');
    await sheet.getByAltText('车辆状态').click();
    await sheet.waitFor({ state: 'detached' });
    await page.evaluate(() =>
      (window as unknown as { zvMock: { setFaults(r: unknown[]): void } }).zvMock.setFaults([
        { match: 'POST /api/tboxdata/carHistoryTraceData', mode: 'fail', message: '系统繁忙' },
      ]),
    );
    await page.getByRole('tab', { name: '轨迹回放' }).click();
    await page.getByRole('button', { name: '加载轨迹' }).click();
    const banner = page.getByRole('alert');
    await banner.waitFor();
    const hits = await banner.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const points: [number, number][] = [];
      for (const fx of [0.02, 0.25, 0.5, 0.75, 0.98])
        for (const fy of [0.1, 0.5, 0.9])
          points.push([r.left + r.width * fx, r.top + r.height * fy]);
      return points.map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
    });
    expect(hits.every(Boolean)).toBe(true);
    await screenshot(page, 'small_screen_trace_failed');
    await context.close();
  });
});

describe('the suggestion form', () => {
  it('keeps its text box within its column', async () => {
    const page = await signIn();
    await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click();
    await page.getByText('投诉与建议', { exact: true }).first().click();
    await top(page)
      .getByRole('button', { name: /新增|录入|\+/ })
      .first()
      .click();
    const box = page.getByRole('textbox', { name: '投诉与建议' });
    await box.waitFor();
    const [area, column] = await box.evaluate((el) => {
      const a = el.closest('.adm-text-area')!;
      const r = (e: Element) => {
        const b = e.getBoundingClientRect();
        return { left: b.left, right: b.right };
      };
      return [r(a), r(a.parentElement!)];
    });
    expect(area.left).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(area.right).toBeLessThanOrEqual(column.right + 0.5);
    expect(area.right).toBeLessThanOrEqual(390);
    await screenshot(page, 'small_screen_suggestion');
    await page.context().close();
  });
});
