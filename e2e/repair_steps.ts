import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** A picture the report forms take as a photo. */
export const PICTURE = readFileSync('public/assets/images/banking_prod_banner.png');

/** Where the browser's position puts a new report. */
export const PLACE = '上海市嘉定区安亭镇墨玉南路1055号';

/** Adds the picture from the album through the photo tile (the first one unless given). */
export async function addPhoto(
  page: Page,
  tile = page.getByRole('button', { name: '添加图片' }).first(),
) {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.zv-action-sheet').getByText('相册').click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PICTURE });
}

/** Chooses a contract car in the car picker and closes its sheet. */
export async function chooseCar(page: Page, plate: string) {
  await page.locator('.zv-picker-field').nth(1).click();
  const sheet = page.locator('.zv-bottom-select');
  await sheet.getByText(plate, { exact: false }).first().click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks a video file of that many bytes from the files and waits until the field names it. */
export async function addVideo(page: Page, bytes: number) {
  await page.getByRole('button', { name: '选择视频文件' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.zv-action-sheet').getByText('文件').click();
  await (
    await chooser
  ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(bytes, 7) });
  await page.getByRole('button', { name: '选择视频文件' }).getByText('clip.mp4').waitFor();
}
