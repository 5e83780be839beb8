import { memo, useCallback, useState } from 'react';
import type { RefundCheckManageModel } from '../../../api/money/refund_check_manage';
import { openPage } from '../../../kit/page_registry';
import { AddIcon } from '../records/add_icon';
import { DatedListFrame } from '../records/dated_list_frame';
import { plain } from '../records/money_text';
import { RecordCard, Row } from '../records/record_card';
import { REFUND_KIND, RefundRecordPageControl } from './refund_pages.control';
import { useReloadOnSaved } from '../../../kit/page_left';

export type RefundPageProps = {
  /** 1 the user's own balance, 0 his company's. */
  customerFlag: number;
};

const RefundCard = memo(function RefundCard({
  r,
  onOpen,
}: {
  r: RefundCheckManageModel;
  onOpen: (r: RefundCheckManageModel) => void;
}) {
  return (
    <div onClick={() => onOpen(r)} style={{ cursor: 'pointer' }}>
      <RecordCard
        rows={
          <>
            <Row
              left={<b>#{r.refundNo ?? '未知'}</b>}
              right={
                <span
                  style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#a8a8a8' }}
                >
                  <img src="assets/images/calendar.png" alt="" width={12} />
                  {r.applyTime ?? '未知'}
                </span>
              }
            />
            <div>{r.reason ?? ''}</div>
          </>
        }
        band={
          <>
            <span />
            <span>
              <b style={{ color: '#3f3a39' }}>¥{plain(r.refundMoney)}</b>{' '}
              <span style={{ color: '#27b0e7' }}>{r.checkStateName ?? '未知'}</span>
            </span>
          </>
        }
      />
    </div>
  );
});

/** The refund applications, with the way to file a new one. */
export default function RefundRecordPage({ customerFlag }: RefundPageProps) {
  const [control] = useState(() => new RefundRecordPageControl(customerFlag));
  const onOpen = useCallback((r: RefundCheckManageModel) => {
    if (r.id !== null) void openPage('RefundDetailPage', { id: r.id }, '退款申请详情');
  }, []);
  // Reloaded when an application is filed, also one whose form the user left while it was out.
  useReloadOnSaved(REFUND_KIND, () => control.reload());
  const apply = () => void openPage<boolean>('RefundApplyPage', { customerFlag }, '退款申请');
  return (
    <DatedListFrame
      control={control}
      title="退款申请记录"
      showCorpName={customerFlag === 0}
      actions={<AddIcon label="退款申请" color="#fff" onTap={apply} />}
      renderItem={(r) => <RefundCard key={r.id} r={r} onOpen={onOpen} />}
    />
  );
}
