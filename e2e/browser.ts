import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { TEST_PHONE, TEST_SMS_CODE } from '../mock/fixtures';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (or set CHROMIUM_PATH)');
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

const policyViolations: string[] = [];

/** What the page's Content-Security-Policy refused since the last call; a test expects none. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** A phone standing near the Kangqiao station, as the hydrogen tab finds it. */
export const NEAR_KANGQIAO: BrowserContextOptions = {
  geolocation: { latitude: 31.16, longitude: 121.56 },
  permissions: ['geolocation'],
};

/** A fresh phone-sized profile, with `more` on top: every context is a first start. */
export async function phoneContext(more: BrowserContextOptions = {}): Promise<BrowserContext> {
  const ctx = await (
    await launch()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...more,
  });
  ctx.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) policyViolations.push(m.text());
  });
  return ctx;
}

/** The app on a phone-sized page; a given context is a later start of the same install. */
export async function openApp(
  context?: BrowserContext,
): Promise<{ context: BrowserContext; page: Page }> {
  const ctx = context ?? (await phoneContext());
  const page = await ctx.newPage();
  await page.goto(inject('baseUrl'));
  return { context: ctx, page };
}

/** A harness page (harness/pages/<name>.tsx) on a fresh phone-sized profile. */
export async function openHarness(name: string): Promise<{ context: BrowserContext; page: Page }> {
  const ctx = await phoneContext();
  const page = await ctx.newPage();
  await page.goto(new URL(`harness/index.html?h=${name}`, inject('baseUrl')).href);
  return { context: ctx, page };
}

/** A harness page once it shows its signed-in user (张伟), with its button `entry` tapped. */
export async function openHarnessAt(
  name: string,
  entry: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openHarness(name);
  await opened.page.getByTestId('who').getByText('张伟').waitFor();
  await opened.page.getByRole('button', { name: entry }).click();
  return opened;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Agrees to the notice (unless `consented`: it was agreed to before) and signs in as the test
 * user with the SMS code; waits for the main page.
 */
export async function signInAsTestUser(page: Page, consented = false): Promise<void> {
  await signInWithPhone(page, TEST_PHONE, consented);
}

/** As `signInAsTestUser`, for another registered phone. */
export async function signInWithPhone(page: Page, phone: string, consented = false): Promise<void> {
  if (!consented) await page.getByRole('button', { name: '同意', exact: true }).click();
  await enterPhoneAndCode(page, phone);
  await page.locator('[data-route="/home"]').waitFor({ timeout: 15000 });
}

/** On the login page: the phone, a code sent to it, and "登入/注册"; what follows is the caller's. */
export async function enterPhoneAndCode(page: Page, phone = TEST_PHONE): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: /获取验证码/ }).click();
  await page.getByRole('button', { name: '获取验证码(29)' }).waitFor();
  await page.getByPlaceholder('输入验证码').fill(TEST_SMS_CODE);
  await page.getByRole('button', { name: '登入/注册' }).click();
}
