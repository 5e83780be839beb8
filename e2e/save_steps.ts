import type { Page } from 'playwright-core';
import type { Row } from './fake_server';

/** One save of the app, from its harness to the screen that shows what it stored. */
export interface Save {
  name: string;
  harness: string;
  create: string;
  table: string;
  /** From the harness: opens the form and fills it in with `text`, which tells the record apart. */
  fill(page: Page, text: string): Promise<void>;
  submit: string;
  /** The row holds the text. */
  mine(row: Row, text: string): boolean;
  /** The row's items and photos are all there. */
  complete?(page: Page, row: Row): Promise<void>;
  /** The screen ends on a list showing it. */
  shown(page: Page, text: string): Promise<void>;
}

export const suggestionSave: Save = {
  name: 'suggestion',
  harness: 'repairs',
  create: 'POST /api/suggestion/insertDataItem',
  table: 'suggestion',
  async fill(page, text) {
    await page.getByRole('button', { name: '投诉与建议', exact: true }).click();
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByPlaceholder('请输入投诉与建议').fill(text);
  },
  submit: '保 存',
  mine: (r, t) => r.content === t,
  async shown(page, text) {
    await page
      .getByRole('button', { name: /^投诉与建议 / })
      .filter({ hasText: text })
      .waitFor();
  },
};

export const invoiceTitleSave: Save = {
  name: 'invoice title',
  harness: 'money_records',
  create: 'PUT /api/invoiceInfo',
  table: 'money_invoice_infos',
  async fill(page, text) {
    await page.getByRole('button', { name: '发票账户管理', exact: true }).click();
    await page.getByRole('button', { name: '添加发票信息' }).click();
    await page.getByRole('textbox', { name: '发票抬头' }).fill(text);
    await page.getByRole('textbox', { name: '税号' }).fill('91310115MA1K4C8Y3Q');
  },
  submit: '保存',
  mine: (r, t) => r.invoiceName === t,
  async shown(page, text) {
    await page.getByText(text).waitFor();
  },
};

/** A refund application from the records list `entry`, sent to the server's `path`. */
export const refundSave = (name: string, entry: string, path: string): Save => ({
  name,
  harness: 'money_records',
  create: `PUT /api/app/refundCheckManage/${path}`,
  table: 'money_refunds',
  async fill(page, text) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('button', { name: '退款申请' }).click();
    await page.getByText(/当前余额:\d/).waitFor();
    await page.getByRole('textbox', { name: '申请金额' }).fill('1.25');
    await page.getByRole('textbox', { name: '银行' }).fill('中国建设银行上海浦东支行');
    await page.getByRole('textbox', { name: '账户名称' }).fill(text);
    await page.getByRole('textbox', { name: '账号' }).fill('6217001234567890321');
  },
  submit: '提交申请',
  mine: (r, t) => r.collectAccountName === t,
  async shown(page) {
    await page.getByRole('listitem').filter({ hasText: '¥1.25' }).first().waitFor();
  },
});
