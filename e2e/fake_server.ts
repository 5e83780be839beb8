import type { Page } from 'playwright-core';
import type { FaultRule } from '../mock/faults';

/** A record of one of the fake server's tables. */
export type Row = Record<string, unknown>;

/** The fake server's controls in the page (mock/browser.ts). */
type ZvWindow = { zvMock: { rows(t: string): unknown[]; setFaults(r: FaultRule[]): void } };

/** What the fake server holds in a table now. */
export const rows = (page: Page, table: string) =>
  page.evaluate((t) => (window as unknown as ZvWindow).zvMock.rows(t) as Row[], table);

/** Fails the chosen requests from now on; an empty list ends the failures. */
export const setFaults = (page: Page, rules: FaultRule[]) =>
  page.evaluate((r) => (window as unknown as ZvWindow).zvMock.setFaults(r), rules);
