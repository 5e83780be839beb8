import { memo, useState } from 'react';
import type { ReceiptRecordModel } from '../../../api/money/receipt_record';
import type { RecordPageProps } from './charge_record_page';
import { DatedListFrame } from './dated_list_frame';
import { balanceBefore, plain, signed } from './money_text';
import { Member, RecordCard, Row, StatementTag } from './record_card';
import { PayRecordPageControl } from './record_pages.control';

function BalanceRow({
  label,
  collectType,
  change,
  after,
}: {
  label: string;
  collectType: unknown;
  change: number | null;
  after: number | null;
}) {
  const op = collectType === 4 ? '+' : '-';
  return (
    <Row
      left={`${label}${plain(balanceBefore(collectType, after, change))}${signed(op, change)}`}
      right={<span style={{ color: '#27b0e7' }}>{plain(after)}</span>}
    />
  );
}

const PayCard = memo(function PayCard({ r }: { r: ReceiptRecordModel }) {
  return (
    <RecordCard
      rows={
        <>
          <Row
            left={<b style={{ display: 'inline-block', maxWidth: 200 }}>#{r.recordCode ?? ''}</b>}
            right={
              <span className="zv-record-money" style={{ fontSize: 18 }}>
                {plain(r.collectCount)}元
              </span>
            }
          />
          <Row
            left={<StatementTag text={r.collectTypeName} />}
            right={<span style={{ color: '#27b0e7' }}>{r.statusName ?? ''}</span>}
          />
          <BalanceRow
            label="现金账户："
            collectType={r.collectType}
            change={r.fromCash}
            after={r.afterCash}
          />
          <BalanceRow
            label="赠送账户："
            collectType={r.collectType}
            change={r.fromGive}
            after={r.afterGive}
          />
          <Row
            left={
              <>
                {r.otherPayTypeName ?? '支付方式'}
                {r.payAccountCode ? (
                  <span style={{ color: '#a8a8a8' }}>：({r.payAccountCode})</span>
                ) : null}
              </>
            }
            right={plain(r.fromOther)}
          />
        </>
      }
      band={
        <>
          <Member name={r.customerName} />
          <span>{r.payTime == null ? '' : String(r.payTime)}</span>
        </>
      }
    />
  );
});

/** The payment records. */
export default function PayRecordPage({ customerFlag }: RecordPageProps) {
  const [control] = useState(() => new PayRecordPageControl(customerFlag));
  return (
    <DatedListFrame
      control={control}
      title="支付记录"
      showCorpName={customerFlag === 0}
      renderItem={(r) => <PayCard key={r.id} r={r} />}
    />
  );
}
