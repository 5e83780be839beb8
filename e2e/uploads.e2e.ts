/*
 * Drives the uploads harness page in a browser to check that a chosen photo and a drawn signature
 * both end up as stored pictures. Each test opens a page of its own, works through the visible
 * controls, then compares the shown picture's address with the value the page prints in a test-id
 * element. Both use the address pattern below and close their context last; the browser closes
 * once after both.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openHarness, screenshot } from './browser';
import { drawSignature } from './handover_steps';

afterAll(closeBrowser);

const KEY =
  /^https:\/\/dorsel-carserver-image\.oss-cn-shanghai\.aliyuncs\.com\/sign\/[0-9a-f]{32}\.png$/;

describe('photo fields', () => {
  it('adds a photo from a file; the storage keeps it as a JPEG and the field shows it', async () => {
    const { page, context } = await openHarness('uploads');
    // Listening starts before anything is clicked, so the upload's PUT cannot slip past; the last
    // entry is the one checked later.
    const puts: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.headers());
    });
    await page.getByRole('button', { name: '添加图片' }).first().click();
    await page.getByText('请选择要输入图片的方式').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'uploads_sheet');

    // The wait is set up before the click and awaited after it, because the chooser event may fire
    // while the click is still running.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.zv-action-sheet').getByText('相册').click();
    await (
      await chooser
    ).setFiles({
      name: 'scene.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/banking_prod_banner.png'),
    });
    const tile = page.getByRole('img', { name: '图片1' });
    await tile.waitFor();
    const url = await tile.getAttribute('src');
    expect(url).toMatch(KEY);
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed too.
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('img[alt="图片1"]');
      return !!i && i.complete && i.naturalWidth > 0;
    });
    expect(puts.at(-1)!['content-type']).toBe('image/jpeg');
    const served = await page.evaluate(async (u) => {
      const r = await fetch(u!);
      const b = new Uint8Array(await r.arrayBuffer());
      return { type: r.headers.get('content-type'), head: [b[0], b[1]] };
    }, url);
    // 0xFF 0xD8 opens a JPEG file, so the stored bytes are checked as well as the header, although
    // the key ends in .png.
    expect(served).toEqual({ type: 'image/jpeg', head: [0xff, 0xd8] });
    expect(JSON.parse((await page.getByTestId('photos').textContent())!)).toEqual([url]);
    await page.waitForTimeout(300);
    await screenshot(page, 'uploads_photo');
    await context.close();
  });
});

describe('signature panel', () => {
  it('draws a signature and shows its picture on the panel', async () => {
    const { page, context } = await openHarness('uploads');
    const pad = await drawSignature(page);
    await screenshot(page, 'uploads_signing');

    await page.getByRole('button', { name: '确 定' }).click();
    await pad.waitFor({ state: 'detached' });
    const signed = page.getByRole('img', { name: '签名' });
    await signed.waitFor();
    const url = await signed.getAttribute('src');
    expect(url).toMatch(KEY);
    expect(await page.getByTestId('sign').textContent()).toBe(url);
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('.zv-sign-panel img');
      return !!i && i.complete && i.naturalWidth > 0;
    });
    await page.waitForTimeout(300);
    await screenshot(page, 'uploads_signed');
    await context.close();
  });
});
