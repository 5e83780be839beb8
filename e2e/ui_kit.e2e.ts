import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

describe('ui kit', () => {
  it('shows a toast, the confirm dialog, the bottom sheet and the date picker', async () => {
    const { page, context } = await openHarness('ui_kit');
    await page.getByText('基础组件').waitFor();

    await page.getByRole('button', { name: '成功提示' }).click();
    await page.locator('.zv-toast').getByText('保存成功').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'ui_kit_toast');
    await page.locator('.zv-toast').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('button', { name: '确认对话框' }).click();
    const box = page.locator('.zv-confirm-dialog');
    await box.getByText('确定支付吗？').waitFor();
    await page.waitForTimeout(400);
    expect(await box.textContent()).toContain('提示');
    await screenshot(page, 'ui_kit_confirm');
    await box.getByRole('button', { name: '确认' }).click();
    expect(await box.getAttribute('aria-busy')).toBe('true');
    await page.getByText('结果: 已支付', { exact: false }).first().waitFor();
    await box.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '选择车辆' }).click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A67890F').waitFor();
    await sheet.getByPlaceholder('输入快速搜索').fill('沪A');
    await sheet.getByText('沪B31230F').waitFor({ state: 'detached' });
    await sheet.getByText('沪A55821F').waitFor();
    expect(await sheet.getByRole('option').allTextContents()).toEqual([
      '沪A12345F',
      '沪A67890F',
      '沪A55821F',
    ]);
    await screenshot(page, 'ui_kit_sheet');
    await sheet.getByText('沪A67890F').click();
    await page.getByText('车辆: 沪A67890F', { exact: false }).first().waitFor();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '选择日期' }).click();
    const picker = page.locator('.adm-picker');
    await picker.getByText('确定').waitFor();
    expect(await picker.textContent()).toContain('取消');
    await page.waitForTimeout(400);
    await screenshot(page, 'ui_kit_date_picker');
    await picker.getByText('确定').click();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const shown = `${today.getFullYear()}年-${pad(today.getMonth() + 1)}月-${pad(today.getDate())}日`;
    await page.getByRole('button', { name: '选择日期' }).getByText(shown).waitFor();
    await page
      .getByText(
        `日期: ${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
        {
          exact: false,
        },
      )
      .waitFor();
    await page.locator('.adm-picker').waitFor({ state: 'detached' });
    await screenshot(page, 'ui_kit_form');
    await context.close();
  });

  it('back closes an open sheet before the page', async () => {
    const { page, context } = await openHarness('ui_kit');
    await page.getByRole('button', { name: '选择车辆' }).click();
    const sheet = page.locator('.zv-bottom-select');
    await sheet.getByText('沪A12345F').waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('基础组件').waitFor();
    await context.close();
  });

  it('a long press on a label shows its whole text above it', async () => {
    const { page, context } = await openHarness('ui_kit');
    const label = page.getByText('我已阅读并同意');
    await label.waitFor();
    const box = (await label.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.locator('.adm-popover-inner-content').getByText('我已阅读并同意').waitFor();
    // The press did not tick the box the label belongs to.
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await context.close();
  });
});
