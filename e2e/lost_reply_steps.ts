import type { BrowserContext, Page } from 'playwright-core';

/** An action tried with its reply spoiled after the server acted: where it ends. */
export interface ActionCase {
  name: string;
  open(): Promise<{ page: Page; context: BrowserContext }>;
  /** Brings the page to the tap that sends the action, noting what the server holds before. */
  ready(page: Page): Promise<void>;
  match: string;
  /** Taps what sends the action. */
  act(page: Page): Promise<void>;
  /** What the page says once it is done. */
  success: string | RegExp;
  /** The page shows the action done, and the server holds it once. */
  done(page: Page): Promise<void>;
}

/** A card of the my-cars list, by its plate. */
export const myCar = (page: Page, plate: string) =>
  page.locator('.zv-my-car').filter({ has: page.getByText(plate, { exact: true }) });
