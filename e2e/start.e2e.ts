import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openHarness, screenshot } from './browser';

afterAll(closeBrowser);

describe('start', () => {
  it('opens the preview and shows the first screen', async () => {
    const { page, context } = await openApp();
    await page.getByText('用户须知').waitFor();
    expect(await page.title()).toBe('Zv客户服务APP');
    await screenshot(page, 'start');
    await context.close();
  });
});

describe('fake server in the preview', () => {
  it('answers the token endpoint from inside the page', async () => {
    const { page, context } = await openApp();
    await page.getByText('用户须知').waitFor();
    const status = await page.evaluate(async () => {
      const r = await fetch('https://api.zvcar.example.com/oauth/token?grant_type=password', {
        method: 'POST',
      });
      return r.status;
    });
    // Wrong client credentials: refused, but by the fake server rather than the network.
    expect(status).toBe(401);
    await context.close();
  });
});

describe('harness', () => {
  it('mounts a harness page', async () => {
    const { page, context } = await openHarness('hello');
    await page.getByText('测试页').waitFor();
    await context.close();
  });
});
