import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** A picture the handover forms take as a photo. */
export const PHOTO = readFileSync('public/assets/images/banking_prod_banner.png');

/** Opens the panel's signing page and draws a wavy stroke on its pad; the pad. */
export async function drawSignature(page: Page) {
  await page.getByRole('button', { name: '未签名' }).click();
  await page.locator('.zv-action-sheet').getByText('签名/重新签名').click();
  const pad = page.getByLabel('签名板');
  await pad.waitFor();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 200);
  await page.mouse.down();
  for (let i = 1; i <= 16; i++) {
    await page.mouse.move(box.x + 60 + i * 14, box.y + 200 + Math.sin(i / 2) * 50);
  }
  await page.mouse.up();
  return pad;
}

/** Signs on the panel's signing page and waits until the panel shows the signature. */
export async function sign(page: Page) {
  const pad = await drawSignature(page);
  await page.getByRole('button', { name: '确 定' }).click();
  await pad.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '签名', exact: true }).waitFor();
}

export async function addPhoto(page: Page, name: string) {
  const before = await page.locator('.zv-upload-images img').count();
  await page.getByRole('button', { name: '添加图片' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.zv-action-sheet').getByText('相册').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await page.waitForFunction(
    (n) => document.querySelectorAll('.zv-upload-images img').length > n,
    before,
  );
  await page.locator('.zv-action-sheet').waitFor({ state: 'detached' });
}

/** The list row holding the text, scrolling on (and loading further pages) until it shows. */
export async function rowWith(page: Page, text: string) {
  const row = page.locator('.zv-list-row').filter({ hasText: text });
  for (let i = 0; i < 12 && (await row.count()) === 0; i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(400);
  }
  await row.first().scrollIntoViewIfNeeded();
  return row;
}
