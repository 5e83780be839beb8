import { memo, useState } from 'react';
import type { InvoiceInfoModel } from '../../../api/money/invoice_info';
import { openPage } from '../../../kit/page_registry';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { AddIcon } from '../records/add_icon';
import { PagedList } from '../records/paged_list';
import {
  INVOICE_KIND,
  InvoiceAccountManagePageControl,
} from './invoice_account_manage_page.control';
import { useReloadOnSaved } from '../../../kit/page_left';

export type InvoicePageProps = {
  /** 1 the user's own titles, 0 his company's. */
  customerFlag: number;
};

const InvoiceItem = memo(function InvoiceItem({ v }: { v: InvoiceInfoModel }) {
  return (
    <div
      role="listitem"
      style={{ margin: '0 12px 10px', padding: '12px 14px', background: '#fff', borderRadius: 8 }}
    >
      {common.buildSubTitle(v.invoiceName ?? '未知')}
      <div style={{ color: '#a8a8a8', fontSize: 13, marginTop: 6 }}>税号：{v.dutyNo ?? '未知'}</div>
    </div>
  );
});

/** The invoice titles. */
export default function InvoiceAccountManagePage({ customerFlag }: InvoicePageProps) {
  const [control] = useState(() => new InvoiceAccountManagePageControl(customerFlag));
  // Reloaded when a title is stored, also one whose form the user left while it was out.
  useReloadOnSaved(
    INVOICE_KIND,
    () => void control.pager.refreshPageFromServer().catch(() => undefined),
  );
  const add = () =>
    void openPage<boolean>('AddInvoiceAccountPage', { customerFlag }, '添加发票信息');
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar('发票账户管理', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
        actions: [<AddIcon key="add" label="添加发票信息" onTap={add} />],
      })}
      <div style={{ paddingTop: 10 }}>
        <PagedList pager={control.pager} renderItem={(v) => <InvoiceItem key={v.id} v={v} />} />
      </div>
    </div>
  );
}
