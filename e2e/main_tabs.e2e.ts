import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  launch,
  openApp,
  screenshot,
  signInAsTestUser,
  takePolicyViolations,
} from './browser';
import { TEST_CORP_NAME, TEST_PHONE } from '../mock/fixtures';

/** What the pasted bulletin's leftover script would set if it ran. */
const INJECTED_FLAG = '__zvBulletinScriptRan';

type Figures = Record<string, number>;

/** The figures the fake server answered for a statistics path, as the page received them. */
function figuresOf(page: Page, path: string): Promise<Figures> {
  return page
    .waitForResponse((r) => r.url().endsWith(path), { timeout: 20000 })
    .then(async (r) => ((await r.json()) as { data: Figures }).data);
}

afterAll(closeBrowser);

async function signIn(given?: Page): Promise<Page> {
  const page = given ?? (await openApp()).page;
  await signInAsTestUser(page);
  return page;
}

const tab = (page: Page, title: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: title }).click();

/** The topmost page's root: covered pages stay mounted but hidden. */
const top = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

describe('home tab', () => {
  it('shows the company, the seeded counters and the week chart', async () => {
    const { page: app } = await openApp();
    const figures = figuresOf(app, '/api/app/home/homeStatistics');
    const page = await signIn(app);
    const homeStatisticsSeed = await figures;
    await page.getByTestId('home-corp-name').getByText(TEST_CORP_NAME).waitFor();
    const counters = page.getByTestId('home-counters');
    await counters.getByText(`我的车辆(${homeStatisticsSeed.carCount})`).waitFor();
    await counters.getByText(`警告 ${homeStatisticsSeed.carAlarmCount}`).waitFor();
    await counters.getByText(`违章 ${homeStatisticsSeed.carViolationCount}`).waitFor();
    await page.locator('[data-testid="home-chart"] canvas').waitFor({ timeout: 15000 });
    await page.getByTestId('tweet-card').first().waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'main_tabs_home');
    await page.getByTestId('home-chart').scrollIntoViewIfNeeded();
    await screenshot(page, 'main_tabs_home_chart');

    // The hydrogen picture switches to the hydrogen tab.
    await page.getByAltText('加氢寻站').click();
    await expect.poll(() => page.locator('.adm-tab-bar-item-active').textContent()).toBe('加氢');
    await page.context().close();
  });

  it('turns the bulletins every 5 s by itself, and not under a pushed page', async () => {
    const page = await signIn();
    const carousel = page.getByTestId('tweet-carousel');
    await carousel.getByTestId('tweet-card').first().waitFor();
    /** The title of the page drawn over the carousel's left edge, motion included. */
    const drawn = () =>
      carousel.evaluate((c) => {
        const left = c.getBoundingClientRect().left;
        const slide = Array.from(c.firstElementChild!.children).find(
          (s) => Math.abs(s.getBoundingClientRect().left - left) < 2,
        );
        return slide?.textContent ?? '';
      });
    const titles: string[] = [];
    for (let i = 0; i < 12; i++) {
      titles.push(await drawn());
      await page.waitForTimeout(1000);
    }
    const changes = titles.filter((t, i) => i > 0 && t !== titles[i - 1] && t !== '');
    expect(new Set(titles.filter(Boolean)).size).toBeGreaterThan(1);
    expect(changes.length).toBeGreaterThanOrEqual(2);

    await page.getByRole('button', { name: '安全', exact: true }).click();
    await top(page).getByPlaceholder('请输入文章标题搜索').waitFor();
    const before = await drawn();
    await page.waitForTimeout(11_000);
    expect(await drawn()).toBe(before);
    expect(
      await carousel.evaluate((c) => c.getAnimations({ subtree: true }).map((a) => a.playState)),
    ).not.toContain('running');
    await page.context().close();
  }, 60_000);

  it('opens the bulletins; a leftover script in one does nothing', async () => {
    const page = await signIn();
    await page.getByRole('button', { name: '安全', exact: true }).click();
    await top(page).getByPlaceholder('请输入文章标题搜索').waitFor();
    await top(page).getByText('冬季氢能车辆安全加氢须知').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_bulletins');

    await top(page).getByPlaceholder('请输入文章标题搜索').fill('转载');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => top(page).getByTestId('tweet-card').count()).toBe(1);
    await screenshot(page, 'main_tabs_bulletins_search');

    await top(page).getByTestId('tweet-card').click();
    await top(page).getByText('文章来源：行业交流平台').waitFor();
    await top(page).getByText('查看原文').click();
    await page.waitForTimeout(500);
    await screenshot(page, 'main_tabs_bulletin_pasted');
    expect(await page.evaluate((f) => (window as never)[f], INJECTED_FLAG)).toBeUndefined();
    expect(await top(page).locator('form, input[name="phone"], script').count()).toBe(0);
    // The page's policy may refuse the leftover handler when the sanitizer parses it (a parsed
    // handler is reported, though it never runs); it refuses nothing else on this road.
    const refused = takePolicyViolations();
    expect(refused.filter((v) => !v.includes('inline event handler'))).toEqual([]);

    // A bulletin with a video shows a player.
    await top(page).locator('.zv-app-bar .adm-nav-bar-back').click();
    await top(page).getByPlaceholder('请输入文章标题搜索').fill('');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByText('冬季氢能车辆安全加氢须知').click();
    const video = top(page).locator('.zv-tweet-body video[controls]');
    await video.waitFor();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 })
      .toBeGreaterThan(0);
    await screenshot(page, 'main_tabs_bulletin_video');
    await page.context().close();
  });
});

describe('service tab', () => {
  it('shows the reminders and opens the tiles', async () => {
    const page = await signIn();
    const figures = figuresOf(page, '/api/app/service/alarmStatistics');
    await tab(page, '服务');
    const alarmStatisticsSeed = await figures;
    const card = page.getByTestId('service-car-card');
    await card.getByText(`我的车辆${alarmStatisticsSeed.carCount}台`).waitFor();
    await card.getByText(/^行驶里程\d+\.\d\d 万公里$/).waitFor();
    await page.getByText('本周次数').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_service');

    // Each tile opens its page: a text that only that page shows.
    for (const [label, shown] of [
      ['违章', '车辆违章'],
      ['加氢卡', '加氢卡管理'],
      ['气瓶检查', '气瓶检查记录'],
    ]) {
      await page.getByText(label, { exact: true }).first().click();
      await top(page).getByText(shown, { exact: true }).first().waitFor();
      await screenshot(page, `main_tabs_service_${label}`);
      await top(page).locator('.adm-nav-bar-back').click();
      await card.waitFor();
    }

    await page.getByRole('button', { name: '联系电话' }).click();
    await page.getByText('1.紧急救援电话 xxxx-xxxx-xxxx').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'main_tabs_service_phone');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.context().close();
  });

  it('a mouse drag on a desktop turns the tiles; a click then opens 提还车', async () => {
    const desktop = await (
      await launch()
    ).newContext({ viewport: { width: 390, height: 844 }, hasTouch: false, locale: 'zh-CN' });
    const { page } = await openApp(desktop);
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBe(0);
    await signIn(page);
    await tab(page, '服务');
    const swiper = page.getByTestId('service-swiper');
    await swiper.getByText('故障上报').waitFor();
    const box = (await swiper.boundingBox())!;
    const y = box.y + box.height / 2;
    // A short drag springs back; a click on a tile after a drag is still a click.
    for (const [dx, pageShown] of [
      [-40, '0'],
      [-200, '1'],
    ] as const) {
      await page.mouse.move(box.x + box.width - 40, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 40 + (dx * i) / 8, y);
      await page.mouse.up();
      await expect.poll(() => swiper.getAttribute('data-page')).toBe(pageShown);
    }
    const tile = swiper.getByText('提还车', { exact: true });
    await expect
      .poll(() => tile.evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_service_dragged');
    await tile.click();
    await top(page).getByText('提车记录', { exact: true }).first().waitFor();
    await desktop.close();
  });

  it('a scan answered from the preview opens the upload page and saves a picture', async () => {
    const page = await signIn();
    await tab(page, '服务');
    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('等待扫码…').waitFor();
    await screenshot(page, 'main_tabs_scan_waiting');
    await page.evaluate(() =>
      (window as unknown as { zvScan: { answer(t: string): boolean } }).zvScan.answer('wrong'),
    );
    await page.getByText('错误的二维码！').waitFor();

    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('等待扫码…').waitFor();
    await page.evaluate(() =>
      (window as unknown as { zvScan: { answer(t: string): boolean } }).zvScan.answer(
        'task-dorsel-20261226-0042',
      ),
    );
    await top(page).getByText('扫码上传').waitFor();
    await top(page).getByText('请上传文件').waitFor();
    await screenshot(page, 'main_tabs_upload');

    await top(page).getByRole('button', { name: '保 存' }).click();
    await page.getByText('请上传文件').last().waitFor();

    await top(page).getByTestId('upload-picture').click();
    await page.getByText('请选择上传类型').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_upload_sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.zv-action-sheet').getByText('图片').click();
    await (
      await chooser
    ).setFiles({
      name: 'receipt.photo.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/banking_prod_banner.png'),
    });
    await top(page).getByTestId('upload-name').getByText('receipt.photo.png').waitFor();
    const src = await top(page).getByTestId('upload-picture').locator('img').getAttribute('src');
    expect(src).toMatch(/\/sign\/[0-9a-f]{32}\.png$/);
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_upload_done');

    await top(page).getByRole('button', { name: '保 存' }).click();
    await page.getByText('保存成功').waitFor();
    await page.getByTestId('service-car-card').waitFor({ timeout: 10000 });
    await page.context().close();
  });
});

describe('my tab', () => {
  it('shows the balances, opens the QR code and signs out to the login page', async () => {
    const page = await signIn();
    await tab(page, '我的');
    await page.getByTestId('my-nick-name').getByText('张伟').waitFor();
    const personal = page.getByTestId('personal-block');
    await expect
      .poll(() => personal.getByTestId('balance-strip').textContent())
      .toMatch(/^\d+\.\d\d可用信用额\d+\.\d\d现金账户\d+\.\d\d赠送账户$/);
    await page.getByTestId('company-block').getByText('管理员').waitFor();
    await page.getByTestId('company-block').getByText(TEST_CORP_NAME).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'main_tabs_my');

    await page.getByRole('button', { name: '退款', exact: true }).click();
    await top(page).getByText('退款').first().waitFor();
    await top(page).locator('.adm-nav-bar-back').click();

    await page.getByRole('button', { name: '我的二维码' }).click();
    const qr = top(page).getByTestId('my-qr-code');
    await qr.waitFor();
    expect(await qr.getAttribute('data-payload')).toBe('zv://' + TEST_PHONE);
    await page.waitForTimeout(300);
    await screenshot(page, 'main_tabs_my_qr');
    await top(page).locator('.adm-nav-bar-back').click();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await screenshot(page, 'main_tabs_signed_out');

    // A new start of the same install stays signed out.
    await page.reload();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    await page.context().close();
  });
});
