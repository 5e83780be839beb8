import { memo, useState } from 'react';
import type { CreditChangesModel } from '../../../api/money/credit_changes';
import type { RecordPageProps } from './charge_record_page';
import { DatedListFrame } from './dated_list_frame';
import { plain, signed } from './money_text';
import { Member, RecordCard, Row, StatementTag } from './record_card';
import { CreditRecordPageControl } from './record_pages.control';

const CreditCard = memo(function CreditCard({ r }: { r: CreditChangesModel }) {
  return (
    <RecordCard
      rows={
        <>
          <Member name={r.name} />
          <Row
            left={
              <span className="zv-record-money" style={{ fontSize: 18 }}>
                {plain(r.beforeChange)}
                {signed('+', r.money)}
              </span>
            }
            right={<span className="zv-record-money">{plain(r.afterChange)}</span>}
          />
          <div style={{ color: '#a8a8a8' }}>结算后，可用信用额度增加</div>
        </>
      }
      band={
        <>
          <span>{r.changeTime == null ? '' : String(r.changeTime)}</span>
          <StatementTag text={r.typeName} />
        </>
      }
    />
  );
});

/** The credit-line changes. */
export default function CreditRecordPage({ customerFlag }: RecordPageProps) {
  const [control] = useState(() => new CreditRecordPageControl(customerFlag));
  return (
    <DatedListFrame
      control={control}
      title="信用记录"
      showCorpName={customerFlag === 0}
      renderItem={(r) => <CreditCard key={r.id} r={r} />}
    />
  );
}
