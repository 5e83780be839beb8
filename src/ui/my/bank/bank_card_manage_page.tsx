import { memo, useState } from 'react';
import type { BankInfoModel } from '../../../api/money/bank_info';
import { openPage } from '../../../kit/page_registry';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { PagedList } from '../records/paged_list';
import { AddIcon } from '../records/add_icon';
import { BANK_KIND, BankCardManagePageControl, maskedTail } from './bank_card_manage_page.control';
import { useReloadOnSaved } from '../../../kit/page_left';
import '../records/records.css';

export type BankCardPageProps = {
  /** 1 the user's own accounts, 0 his company's. */
  customerFlag: number;
};

const BankCard = memo(function BankCard({ b }: { b: BankInfoModel }) {
  return (
    <div role="listitem" className="zv-bank-card">
      <div className="zv-bank-logo">
        <img src="assets/images/img_gsyh.png" alt="" width={28} height={28} />
      </div>
      <div style={{ minWidth: 0, lineHeight: 1.7 }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{b.bankName ?? '未知'}</div>
        <div style={{ fontSize: 13, opacity: 0.9 }}>{b.bankDeposit ?? '未知'}</div>
        <div>
          <b style={{ whiteSpace: 'pre' }}>{'****  ****  ****  '}</b>
          <b style={{ fontSize: 20 }} data-testid="account-tail">
            {maskedTail(b.bankAccount)}
          </b>
        </div>
      </div>
    </div>
  );
});

/** The bank accounts, each number masked but for its last four characters. */
export default function BankCardManagePage({ customerFlag }: BankCardPageProps) {
  const [control] = useState(() => new BankCardManagePageControl(customerFlag));
  // Reloaded when an account is stored, also one whose form the user left while it was out.
  useReloadOnSaved(
    BANK_KIND,
    () => void control.pager.refreshPageFromServer().catch(() => undefined),
  );
  const add = () => void openPage<boolean>('AddBankCardPage', { customerFlag }, '添加银行账户');
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar('银行账户管理', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
        actions: [<AddIcon key="add" label="添加银行账户" onTap={add} />],
      })}
      <div style={{ paddingTop: 10 }}>
        <PagedList pager={control.pager} renderItem={(b) => <BankCard key={b.id} b={b} />} />
      </div>
    </div>
  );
}
