import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openHarness, screenshot } from './browser';
import { addPhoto, PHOTO, rowWith, sign } from './handover_steps';

afterAll(closeBrowser);

async function openHub(page: Page) {
  await page.getByRole('button', { name: '提还车' }).click();
  await page.getByTestId('pick-card').first().waitFor();
}

describe('pick-up', () => {
  it('confirms a handed-over car with a signature; the list reloads', async () => {
    const { page, context } = await openHarness('handover');
    const confirms: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/carPickListInfo/userConfirmPick')) confirms.push(r.postDataJSON());
    });
    await openHub(page);
    await page.getByTestId('count').getByText('共13条').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'handover_hub_picks');

    const card = await rowWith(page, '沪A15236F');
    await card.getByRole('button', { name: '确 认', exact: true }).click();
    await page.getByText('提车确认').waitFor();
    await page.getByText('如果实际验车时，发现确认项目不一致，请与工作人员沟通').waitFor();
    await page.getByRole('checkbox', { name: '随车证件齐全' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'handover_pick_confirm');

    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.locator('.zv-toast').getByText('请先签名！').waitFor();
    await sign(page);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const ask = page.locator('.zv-confirm-dialog');
    await ask.getByText('确实要完成提车吗？').waitFor();
    // The list reloads after the confirmation: its rows are looked for in the reloaded list.
    const reloaded = page.waitForResponse((r) =>
      r.url().endsWith('/api/carPickListInfo/listpagesMy'),
    );
    await ask.getByRole('button', { name: '确认' }).dblclick();
    await page.locator('.zv-toast').getByText('提车已经完成!').waitFor();
    await page.getByText('提车确认').waitFor({ state: 'detached' });
    await reloaded;
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({ carNumber: '沪A15236F', operatorId: 1 });
    expect(String(confirms[0].signFileUrl)).toMatch(/\/sign\/[0-9a-f]{32}\.png$/);
    await page.getByTestId('pick-card').first().waitFor();
    const confirmed = await rowWith(page, '沪A15236F');
    await confirmed.getByText('已确认').waitFor();
    expect(await confirmed.getByRole('button', { name: '确 认', exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('return', () => {
  it('files a return request with two photos and finds it in the list', async () => {
    const { page, context } = await openHarness('handover');
    const bodies: { url: string; body: unknown }[] = [];
    page.on('request', (r) => {
      if (/carReturnRequest$|putReturnCheckItems|batchUpdateRecordAttachment/.test(r.url())) {
        bodies.push({ url: r.url(), body: r.postDataJSON() });
      }
    });
    await openHub(page);
    await page.getByRole('tab', { name: '还车申请' }).click();
    await page.getByTestId('return-card').first().waitFor();
    await page.getByTestId('count').getByText('共5条').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'handover_hub_returns');

    await page.getByRole('button', { name: '新增还车申请' }).click();
    await page.getByText('请选择要还的车辆').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.zv-toast').getByText('请先选择要还的台车').waitFor();
    await page.locator('.zv-picker-field').click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A06328F-合同编号:', { exact: false }).click();
    // The car sheet stays open on the choice.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'handover_return_dialog');
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByText('状态: 创建中').waitFor();
    await page.getByRole('checkbox', { name: '随车工具齐全' }).waitFor();
    await screenshot(page, 'handover_return_new');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('联系人电话不能为空').waitFor();

    await page.getByPlaceholder('请输入还车人的联系电话').fill('13800138000');
    await page.getByPlaceholder('请输入还车原因的详细说明').fill('合同到期，车辆完好');
    await page.getByRole('checkbox', { name: '钥匙两把' }).click();
    await addPhoto(page, 'front.png');
    await addPhoto(page, 'side.png');
    await screenshot(page, 'handover_return_filled');
    await page.getByRole('button', { name: '保存' }).click();
    await page.locator('.zv-toast').getByText('申请已经提交', { exact: false }).waitFor();
    await page.getByText('状态: 创建中').waitFor({ state: 'detached', timeout: 6000 });

    expect(bodies.map((b) => new URL(b.url).pathname)).toEqual([
      '/api/carReturnRequest',
      expect.stringMatching(/^\/api\/carCheckItemRecord\/putReturnCheckItemsForRecordId\/\d+$/),
      expect.stringMatching(/^\/api\/attachmentInfo\/batchUpdateRecordAttachment\/1009\/\d+$/),
    ]);
    const checks = bodies[1].body as { itemName: string; pass: boolean }[];
    expect(checks.find((c) => c.itemName === '钥匙两把')?.pass).toBe(false);
    expect(checks.filter((c) => c.pass)).toHaveLength(4);
    expect(bodies[2].body).toHaveLength(2);

    // The hub's list shows it after a search.
    await page.getByPlaceholder('请输入车牌号搜索').fill('A06328');
    await page.getByRole('button', { name: '搜索' }).click();
    const mine = page.getByTestId('return-card').filter({ hasText: '沪A06328F' });
    await mine.getByText('合同到期，车辆完好').waitFor();
    await mine.getByRole('button', { name: '照片2' }).waitFor();
    await page.getByTestId('count').getByText('共1条').waitFor();
    await screenshot(page, 'handover_return_listed');
    await context.close();
  });

  it('confirms a checked return with a signature, once', async () => {
    const { page, context } = await openHarness('handover');
    const signs: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/carReturnRequest/sign')) signs.push(r.postDataJSON());
    });
    await openHub(page);
    await page.getByRole('tab', { name: '还车申请' }).click();
    const card = await rowWith(page, '沪A09215F');
    await card.getByRole('button', { name: '确 认', exact: true }).click();
    await page.getByText('状态: 待确认').waitFor();
    await page.getByTestId('audit-note').first().waitFor();
    await sign(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'handover_return_confirm');
    await page.getByRole('button', { name: '确认', exact: true }).dblclick();
    await page.locator('.zv-toast').getByText('确认成功！').waitFor();
    await page.getByText('状态: 待确认').waitFor({ state: 'detached', timeout: 6000 });
    expect(signs).toHaveLength(1);
    // Only the request page closed: the hub reloads its list with the request done.
    await card.getByText('已完成').waitFor();
    expect(await card.getByRole('button', { name: '确 认', exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('car check', () => {
  it('records a departure check and finds it in the list', async () => {
    const { page, context } = await openHarness('handover');
    const puts: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/api/carDailyCheckRecord')) {
        puts.push(r.postDataJSON());
      }
    });
    await page.getByRole('button', { name: '车辆检查' }).click();
    await page.getByTestId('check-card').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'handover_checks');

    await page.getByRole('button', { name: '新增车辆检查' }).click();
    await page.getByText('基本信息').waitFor();
    await page.getByRole('checkbox', { name: '轮胎气压正常' }).waitFor();
    await page.getByRole('button', { name: '提交新增' }).click();
    await page.getByText('请选择车辆！').waitFor();

    await page.locator('.zv-picker-field').nth(1).click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A06328F-合同编号:', { exact: false }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('checkbox', { name: '轮胎气压正常' }).click();
    await page.getByRole('checkbox', { name: '制动系统正常' }).click();
    await page.getByLabel('车头牌照').getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.zv-action-sheet').getByText('相册').click();
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByLabel('车头牌照').getByRole('button', { name: '图片' }).waitFor();
    await page.locator('textarea').fill('出车前检查完毕');
    await page.waitForTimeout(300);
    await screenshot(page, 'handover_check_form');
    await page.getByRole('button', { name: '提交新增' }).click();
    await page.getByText('提交记录成功').waitFor();
    await page.getByText('新增车辆检查').waitFor({ state: 'detached' });
    expect(puts).toEqual([expect.objectContaining({ checkType: 1, carId: 103, userId: 1001 })]);

    await page.getByPlaceholder('请输入车牌号搜索').fill('A06328');
    await page.getByRole('button', { name: '搜索' }).click();
    const mine = page.getByTestId('check-card').filter({ hasText: '出车前检查完毕' });
    await mine.waitFor();
    await mine.getByRole('checkbox', { name: '轮胎气压正常', checked: true }).waitFor();
    await mine.getByRole('button', { name: '照片1' }).waitFor();
    await screenshot(page, 'handover_check_listed');
    await context.close();
  });
});
