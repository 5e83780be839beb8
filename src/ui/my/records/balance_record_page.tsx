import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { Button } from 'antd-mobile';
import type { ReceiptsStatementModel } from '../../../api/money/receipts_statement';
import { openPage } from '../../../kit/page_registry';
import { formatYuan } from '../../../utils/money';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { showBottomSelectListDlg } from '../../components/bottom_select_list_dlg';
import type { SelectItem } from '../../components/select_item';
import { PENDING_TEXT } from '../pay/pending_payments';
import { BalanceRecordPageControl, NOTHING_TO_PAY_TEXT } from './balance_record_page.control';
import { DatedListFrame } from './dated_list_frame';

export type BalanceRecordPageProps = {
  /** 1 personal, 0 company, any other value all statements the user may see. */
  customerFlag: number;
};

const StatementCard = memo(function StatementCard({
  s,
  held,
  onPay,
  onOpen,
}: {
  s: ReceiptsStatementModel;
  /** Paid from this device, its payment not registered yet. */
  held: boolean;
  onPay: (s: ReceiptsStatementModel) => void;
  onOpen: (s: ReceiptsStatementModel) => void;
}) {
  return (
    <div className="zv-record-card" role="listitem" onClick={() => onOpen(s)}>
      <div className="zv-record-card-body">
        <div className="zv-record-row">
          <b>#{s.code ?? '未知'}</b>
          <span style={{ color: '#a8a8a8' }}>
            {s.billTime == null ? '未知时间' : String(s.billTime)}
          </span>
        </div>
        <div style={{ background: '#f5f6f8', borderRadius: 4, padding: '0 8px', margin: '4px 0' }}>
          {(s.businessTypeName ?? '未知类型') + '费用'}
        </div>
        <div className="zv-record-row" style={{ minHeight: 36 }}>
          {s.receiptRecordId == null ? (
            <Button
              size="small"
              color="primary"
              onClick={(e) => {
                e.stopPropagation();
                onPay(s);
              }}
              style={{ ['--background-color' as string]: argb(Palette.primary), borderRadius: 14 }}
            >
              支付
            </Button>
          ) : (
            <span />
          )}
          <span className="zv-record-money">
            {formatYuan(s.money)}
            {s.status === 3 ? (
              '(已付款)'
            ) : held ? (
              <span data-testid="pending" style={{ color: argb(Palette.pending) }}>
                ({PENDING_TEXT})
              </span>
            ) : (
              '(待支付)'
            )}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The settlement statements, with paying through the cashier. */
export default function BalanceRecordPage({ customerFlag }: BalanceRecordPageProps) {
  const [control] = useState(
    () =>
      new BalanceRecordPageControl(customerFlag, (props) =>
        openPage<number>('BalancePayPage', props, '收银台'),
      ),
  );
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());

  const onPay = useCallback(
    (s: ReceiptsStatementModel) => {
      void control.pay(s).then((r) => {
        if (r === 'nothing') dialog.showToastErorInfo(NOTHING_TO_PAY_TEXT);
        else if (typeof r === 'object') dialog.showToastErorInfo(r.pending);
      });
    },
    [control],
  );
  const onOpen = useCallback((s: ReceiptsStatementModel) => {
    if (s.id === null) return;
    void openPage('BalanceDetailPage', { settlementId: s.id, money: s.money }, '结算单明细');
  }, []);

  const chooseType = () =>
    void showBottomSelectListDlg<SelectItem>((close) => ({
      future: Promise.resolve(control.initSelectList()),
      getText: (i) => i.text,
      getValue: (i) => i.value,
      value: control.type,
      onChange: (item) => {
        close();
        control.chooseType(item);
      },
    }));

  const filters = (
    <>
      {common.buildCheckBox('待支付', control.unpaidOnly, (v) => control.setUnpaidOnly(v), {
        textColor: Palette.white,
      })}
      <div style={{ flex: 1 }} />
      <div role="button" aria-label="业务类型" onClick={chooseType} className="zv-type-select">
        {control.typeLabel ?? '全部'} ▾
      </div>
    </>
  );

  return (
    <DatedListFrame
      control={control}
      title="结算单"
      showCorpName={customerFlag === 0}
      filters={filters}
      renderItem={(s) => (
        <StatementCard
          key={s.id}
          s={s}
          held={s.id !== null && control.held.has(s.id)}
          onPay={onPay}
          onOpen={onOpen}
        />
      )}
    />
  );
}
