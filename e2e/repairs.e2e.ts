import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';
import { addPhoto, addVideo, chooseCar, PLACE } from './repair_steps';

afterAll(closeBrowser);

async function openEntry(title: string) {
  const { page, context } = await openHarness('repairs');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.28455, longitude: 121.16231 });
  await page.getByRole('button', { name: title, exact: true }).click();
  return { page, context };
}

const settle = (page: Page) => page.waitForTimeout(400);

/** Waits until a text field holds the text. */
const waitValue = (page: Page, text: string | RegExp) =>
  page.waitForFunction(
    ([source, flags]) =>
      Array.from(
        document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      ).some((e) => new RegExp(source, flags).test(e.value)),
    typeof text === 'string'
      ? [text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), '']
      : [text.source, text.flags],
  );

describe('breakdown reports', () => {
  it('files a breakdown with a photo and a video, and finds it in the list', async () => {
    const { page, context } = await openEntry('故障上报');
    await page.getByText('行驶中电堆功率明显下降，仪表提示限功率').waitFor();
    await page.getByText('检测确认电堆空滤堵塞，已发起故障维修。').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_breakdown_list');

    const puts: { url: string; type: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push({ url: r.url(), type: r.headers()['content-type'] });
    });
    await page.getByRole('button', { name: '新增' }).click();
    // A new report starts at the phone's position.
    await waitValue(page, PLACE);
    await chooseCar(page, '沪A08836F');
    await page.getByRole('combobox').click();
    await page.getByText('车辆限速', { exact: true }).click();
    await page.locator('textarea').nth(1).fill('车辆限速40公里每小时，仪表无故障码');
    await addPhoto(page);
    await page.getByRole('img', { name: '图片1' }).waitFor();

    await addVideo(page, 64 * 1024);
    await page.getByLabel('故障视频').waitFor({ state: 'attached' });
    const video = puts.find((p) => p.url.includes('/car_break_video/'))!;
    expect(video.url).toMatch(/\/car_break_video\/[0-9a-f]{32}\.mp4$/);
    expect(video.type).toBe('video/mp4');
    await settle(page);
    await screenshot(page, 'repairs_breakdown_form');

    await page.getByRole('button', { name: '上报' }).click();
    await page.getByText('数据上报成功').waitFor();
    await page.getByRole('button', { name: '上报' }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('请输入车牌号搜索').fill('沪A08836F');
    await page.getByRole('button', { name: '搜索' }).click();
    const card = page
      .getByRole('button', { name: /^故障 GZ/ })
      .filter({ hasText: '车辆限速40公里每小时，仪表无故障码' });
    await card.waitFor();
    await card.getByAltText('照片1').waitFor();
    await card.getByText('暂无回复').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_breakdown_filed');

    // An old report reads back with its video and its audit notes, and offers no button.
    await card.click();
    await page.getByText('审核意见', { exact: true }).waitFor();
    await page.getByText('暂无审核意见').waitFor();
    expect(await page.getByRole('button', { name: '上报' }).count()).toBe(0);
    await page.getByLabel('故障视频').waitFor({ state: 'attached' });
    await context.close();
  });
});

describe('accidents and repair orders', () => {
  it('reports an accident with a photo', async () => {
    const { page, context } = await openEntry('事故上报');
    await page.getByText('SG202506120001').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_accident_list');

    await page.getByRole('button', { name: '新增' }).click();
    await waitValue(page, PLACE);
    await chooseCar(page, '沪A08836F');
    await page.getByText('展开更多的信息').click();
    await page.getByText('事故责任认定书').waitFor();
    await page.locator('textarea').nth(1).fill('停车场内倒车时刮碰立柱');
    await addPhoto(page, page.getByRole('button', { name: '添加图片' }).first());
    await page.getByRole('img', { name: '图片' }).first().waitFor();
    await settle(page);
    await screenshot(page, 'repairs_accident_form');

    await page.getByRole('button', { name: '上报' }).click();
    await page.getByText('事故上报已成功，我们的服务人员会尽快联系您!').waitFor();
    const card = page
      .getByRole('button', { name: /^事故 SG/ })
      .filter({ hasText: '停车场内倒车时刮碰立柱' });
    await card.waitFor();
    await card.getByText('责任划分：不详').waitFor();
    await card.getByAltText('照片1').waitFor();
    await card.getByRole('button', { name: '撤销' }).waitFor();
    await settle(page);
    await screenshot(page, 'repairs_accident_filed');
    await context.close();
  });

  it('sends a handled accident to a repair shop and finds the order in the hub', async () => {
    const { page, context } = await openEntry('维修申请');
    await page.getByText('WX202506210005').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_hub');

    await page.getByRole('button', { name: '新增' }).click();
    await page.getByText('(申请维修)1、请选择事故记录').waitFor();
    const accident = page.getByRole('button', { name: '事故 SG202506120001' });
    await accident.getByRole('button', { name: '去维修' }).waitFor();
    expect(await page.getByRole('button', { name: '撤销' }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'repairs_choose_accident');

    await accident.getByRole('button', { name: '去维修' }).click();
    await page.getByText('上海嘉定氢能汽车维修站').waitFor();
    expect(await page.getByText('上海松江新能源车辆维修厂').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'repairs_shops');

    await page.getByRole('button', { name: '申请维修' }).first().click();
    await page.getByText('确认选择上海浦东氢能汽车服务中心维修点进行车辆维修吗?').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText(/^您的申请已经成功!请您开车到维修点上海浦东氢能汽车服务中心/).waitFor();
    await settle(page);
    await screenshot(page, 'repairs_applied');
    await page.getByRole('button', { name: '我知道了' }).click();

    // Back on the hub; its lists show the order after a search.
    await page.getByText('事故维修', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入车牌号搜索').fill('沪A07142F');
    await page.getByRole('button', { name: '搜索' }).click();
    const order = page
      .getByRole('button', { name: /^维修单 WX/ })
      .filter({ hasText: '等红灯时被后车追尾，后保险杠受损' });
    await order.getByRole('button', { name: '撤销' }).waitFor();
    await settle(page);
    await screenshot(page, 'repairs_hub_new_order');

    await order.click();
    await page.getByText('事故编号 SG202506120001').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_order_detail');
    await context.close();
  });

  it('the breakdown tab explains the road and leads to the breakdown reports', async () => {
    const { page, context } = await openEntry('维修申请');
    await page.getByText('故障维修', { exact: true }).click();
    await page.getByText('WX202505300007').waitFor();
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByText('去往故障上报').waitFor();
    await settle(page);
    await screenshot(page, 'repairs_breakdown_guide');
    await page.getByText('去往故障上报').click();
    await page.getByText('行驶中电堆功率明显下降，仪表提示限功率').waitFor();
    await context.close();
  });
});

describe('complaints and suggestions', () => {
  it('files a suggestion with a picture, lists it, and opens a detail with its reply', async () => {
    const { page, context } = await openEntry('投诉与建议');
    await page.getByText('共3条记录').waitFor();
    await settle(page);
    await screenshot(page, 'advise_list');

    await page.getByRole('button', { name: '新增' }).click();
    await page.getByPlaceholder('请输入投诉与建议').fill('希望在嘉定增设一个夜间维修点');
    await addPhoto(page);
    await page.getByRole('img', { name: '图片1' }).waitFor();
    await settle(page);
    await screenshot(page, 'advise_add');
    await page.getByRole('button', { name: '保 存' }).click();
    await page.getByText('保存成功').waitFor();
    await page.getByText('共4条记录').waitFor();
    const card = page
      .getByRole('button', { name: /^投诉与建议 / })
      .filter({ hasText: '希望在嘉定增设一个夜间维修点' });
    await card.getByRole('img', { name: '图片1' }).waitFor();
    await settle(page);
    await screenshot(page, 'advise_list_new');

    await page.getByRole('button', { name: /^投诉与建议 JY202612160001/ }).click();
    await page
      .getByText(/^感谢建议！安亭站已于12月22日起延长营业至22:00/)
      .filter({ visible: true })
      .waitFor();
    await page.getByText('孙悦').waitFor();
    await settle(page);
    await screenshot(page, 'advise_detail');
    await context.close();
  });
});
