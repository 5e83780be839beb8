import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

describe('server HTML in the app', () => {
  it('keeps its formatting, restyles nothing outside and paints only inside its box', async () => {
    const { page, context } = await openHarness('server_html');
    await page.locator('[data-p="title"]').waitFor();
    const seen = await page.evaluate(() => {
      const box = document.querySelector('.zv-server-html')!.getBoundingClientRect();
      const inside = (id: string) => {
        const r = document.querySelector(`[data-p="${id}"]`)!.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left;
      };
      const at = (el: Element) => {
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      };
      const above = document.querySelector('[data-testid="above"]')!;
      const below = document.querySelector('[data-testid="below"]')!;
      return {
        filter: getComputedStyle(document.body).filter,
        probe: getComputedStyle(above).display,
        styles: document.querySelectorAll('.zv-server-html style').length,
        cover: inside('cover'),
        corner: inside('corner'),
        aboveOnTop: at(above) === above,
        belowOnTop: at(below) === below,
        red: getComputedStyle(document.querySelector('.zv-server-html p')!).color,
        backdrop: getComputedStyle(document.querySelector('[data-p="backdrop"]')!).backgroundImage,
        vars: document.querySelector('[data-p="vars"]')!.getAttribute('style'),
        varGreen:
          getComputedStyle(document.querySelector('[data-p="vars"]')!).color === 'rgb(0, 200, 0)',
        named: document.querySelectorAll('.zv-server-html [id], .zv-server-html [name]').length,
        global: typeof (window as unknown as { AMap?: unknown }).AMap,
      };
    });
    await screenshot(page, 'server_html_contained');
    expect(seen).toEqual({
      filter: 'none',
      probe: 'block',
      styles: 0,
      cover: true,
      corner: true,
      aboveOnTop: true,
      belowOnTop: true,
      red: 'rgb(200, 0, 0)',
      backdrop: 'none',
      vars: null,
      varGreen: false,
      named: 0,
      global: 'undefined',
    });
    await context.close();
  }, 60000);
});
