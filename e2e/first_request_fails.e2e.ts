import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, signInAsTestUser } from './browser';
import type { FaultRule } from '../mock/faults';

afterAll(closeBrowser);

/** A tap on the way: a button's name on the top page, or a locator of its own. */
type Step = string | ((top: Locator, page: Page) => Locator);
type Road = [tab: string, steps: Step[]];

const TABS = ['主页', '加氢', '服务', '我的'];

const inBlock = (id: string, name: string) => (top: Locator) =>
  top.getByTestId(id).getByRole('button', { name, exact: true });
const first = (testId: string) => (top: Locator) => top.getByTestId(testId).first();
const contract = (code: string) => (top: Locator) =>
  top.getByTestId('contract').filter({ hasText: code });
const text = (t: string) => (top: Locator) => top.getByText(t, { exact: true }).first();

/**
 * Every entry of the four tabs and the pages they lead to. The last step of each road is the
 * one whose page meets a failing first request; the steps before it load as usual.
 */
const ROADS: Road[] = [
  ['主页', []],
  ['主页', [(top) => top.getByTestId('tweet-card').first()]],
  ['主页', [text('安全')]],
  ['主页', [text('我的合约')]],
  ['加氢', []],
  ['服务', []],
  ...[
    '账单缴费',
    '合约',
    '事故上报',
    '故障上报',
    '维修申请',
    '车辆监控',
    '提还车',
    '车辆检查',
    '加氢账单',
    '气瓶检查',
    '加氢卡',
    '圈存',
    '年检到期',
    '保险到期',
    '违章',
    '车辆告警',
    '里程异常',
    '保养预警',
    '投诉与建议',
    '行驶里程',
  ].map((name): Road => ['服务', [name]]),
  ['服务', ['合约', contract('HT-2025-0112')]],
  ['服务', ['合约', contract('HT-2025-0112'), '押金更多']],
  ['服务', ['合约', contract('HT-2023-0420'), '押金更多', first('deposit-payment')]],
  [
    '服务',
    ['合约', contract('HT-2023-0420'), '押金更多', text('退押金记录'), first('deposit-return')],
  ],
  ['服务', ['合约', contract('HT-2025-0112'), '交押金']],
  ['服务', ['账单缴费', first('renter-card')]],
  ['服务', ['账单缴费', first('renter-card'), first('bill-group')]],
  ['服务', ['账单缴费', first('renter-card'), first('bill-group'), first('bill')]],
  ['服务', ['提还车', text('还车申请'), first('return-card')]],
  ['服务', ['投诉与建议', (top) => top.getByRole('button', { name: /新增|录入|\+/ }).first()]],
  ['我的', []],
  ['我的', ['我的二维码']],
  ['我的', ['设置']],
  ...['个人资料', '修改密码', '用户协议', '隐私政策'].map((name): Road => ['我的', ['设置', name]]),
  ['我的', ['退款']],
  ['我的', ['我的套餐申请']],
  ...[
    '我的车辆',
    '银行账户',
    '我的结算',
    '支付记录',
    '充值记录',
    '发票管理',
    '优惠券',
    '信用记录',
  ].map((name): Road => ['我的', [inBlock('personal-block', name)]]),
  ...[
    '公司车辆',
    '用户管理',
    '银行账户',
    '公司结算',
    '支付记录',
    '信用记录',
    '优惠券',
    '发票管理',
  ].map((name): Road => ['我的', [inBlock('company-block', name)]]),
];

const topPage = (page: Page) =>
  page.locator('[aria-hidden="false"][style*="visibility: visible"]').last();

async function signIn(): Promise<Page> {
  const { page } = await openApp();
  await signInAsTestUser(page);
  return page;
}

const homeOnTop = (page: Page) => page.locator('[data-route="/home"][aria-hidden="false"]');

/** The app started again on the main page: the session is kept, the pages of a road are not. */
async function restart(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  await homeOnTop(page).waitFor({ timeout: 20000 });
}

async function tap(page: Page, step: Step): Promise<void> {
  const top = topPage(page);
  const target =
    typeof step === 'string'
      ? top
          .getByRole('button', { name: step, exact: true })
          .or(top.getByRole('button', { name: new RegExp(step) }))
          .first()
      : step(top, page);
  await target.waitFor({ state: 'attached', timeout: 10000 });
  // A tile on a later page of a swiper is in the page but out of sight.
  await target.dispatchEvent('click');
}

const settle = (page: Page) => page.waitForTimeout(700);

interface MockWindow {
  zvMock: { setFaults(rules: FaultRule[]): void; clearFaults(): void };
}

/** Walks its roads one after another on a phone of its own; gives the page errors seen. */
async function walk(roads: Road[]): Promise<string[]> {
  const page = await signIn();
  const errors: string[] = [];
  let road = '';
  page.on('pageerror', (e) => errors.push(`${road}: ${e.message}`));
  const failFirst = () =>
    page.evaluate(() =>
      (window as unknown as MockWindow).zvMock.setFaults([
        { match: '/', mode: 'error', status: 502, times: 1 },
      ]),
    );
  const clear = () => page.evaluate(() => (window as unknown as MockWindow).zvMock.clearFaults());
  const tabItem = (tab: string) => page.locator('.adm-tab-bar-item').filter({ hasText: tab });

  for (const [tab, steps] of roads) {
    road = [tab, ...steps.map((s) => (typeof s === 'string' ? s : '…'))].join(' > ');
    await restart(page);
    if (steps.length === 0) {
      // The tab itself meets the failure: from another tab, so that it is built anew.
      await tabItem(TABS.find((t) => t !== tab)!).dispatchEvent('click');
      await settle(page);
      await failFirst();
      await tabItem(tab).dispatchEvent('click');
    } else {
      await tabItem(tab).dispatchEvent('click');
      await settle(page);
      for (const s of steps.slice(0, -1)) {
        await tap(page, s);
        await settle(page);
      }
      await failFirst();
      await tap(page, steps[steps.length - 1]);
    }
    await settle(page);
    await clear();
  }
  // Leaving the tabs whose maps are still drawing.
  road = 'tabs';
  for (const tab of ['加氢', '主页', '加氢', '服务']) {
    await tabItem(tab).dispatchEvent('click');
    await page.waitForTimeout(tab === '加氢' ? 700 : 200);
  }
  await page.context().close();
  return errors;
}

const LANES = 4;

describe('pages meeting a failing first request', () => {
  it('raise no page error, on any entry of the four tabs and the pages they lead to', async () => {
    const lanes = Array.from({ length: LANES }, (_, i) => ROADS.filter((_r, j) => j % LANES === i));
    const errors = (await Promise.all(lanes.map(walk))).flat();
    expect(errors).toEqual([]);
  }, 240000);
});
