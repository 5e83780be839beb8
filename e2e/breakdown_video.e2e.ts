import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

describe('the breakdown video', () => {
  it('refuses a file that is not a video before sending it, and takes a video after', async () => {
    const { page, context } = await openHarness('repairs');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.28455, longitude: 121.16231 });
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/car_break_video/')) puts.push(r.url());
    });
    await page.getByRole('button', { name: '故障上报', exact: true }).click();
    await page.getByRole('button', { name: '新增' }).click();
    const box = page.getByRole('button', { name: '选择视频文件' });
    await box.click();
    const sheet = page.locator('.zv-action-sheet');

    const pdfChooser = page.waitForEvent('filechooser');
    await sheet.getByText('文件').click();
    await (
      await pdfChooser
    ).setFiles({
      name: '维修报告.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n'),
    });
    await page.getByText('所选文件不是视频，请选择视频文件').waitFor();
    await screenshot(page, 'breakdown_video_refused');
    expect(puts).toEqual([]);
    await expect.poll(() => box.innerText()).toBe('选择文件');

    // The sheet stays open for another choice.
    const videoChooser = page.waitForEvent('filechooser');
    await sheet.getByText('文件').click();
    await (
      await videoChooser
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64 * 1024, 7) });
    await box.getByText('clip.mp4').waitFor();
    expect(puts).toHaveLength(1);
    await context.close();
  }, 60000);
});
