import { memo, useState } from 'react';
import type { ReceiptsStatementDetailsModel } from '../../../api/money/receipts_statement_details';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { formatYuan, plainYuan } from '../../../utils/money';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { BalanceDetailPageControl } from './balance_detail_page.control';
import { PagedList } from './paged_list';
import './records.css';

export type BalanceDetailPageProps = {
  /** The statement's id. */
  settlementId: number;
  /** The statement's amount, shown as its total; unknown when not given. */
  money?: number | null;
};

const LineCard = memo(function LineCard({ line }: { line: ReceiptsStatementDetailsModel }) {
  return (
    <div className="zv-record-card" role="listitem">
      <div className="zv-record-card-body">
        <div className="zv-record-row">
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <img src="assets/images/icon_rili.png" alt="" width={14} height={14} />
            <b>{line.name ?? line.typeName ?? ''}</b>
          </span>
          <span>编号:{line.code ?? '未知'}</span>
        </div>
        {line.billNo ? <div style={{ color: '#a8a8a8' }}>账单号: {line.billNo}</div> : null}
      </div>
      <div className="zv-record-card-band" style={{ justifyContent: 'flex-start', gap: 24 }}>
        <span>金额：{plainYuan(line.wantRecMoney)}</span>
        <span>已付：{plainYuan(line.recedMoney)}</span>
      </div>
    </div>
  );
});

/** The lines of one settlement statement. */
export default function BalanceDetailPage({ settlementId, money }: BalanceDetailPageProps) {
  const [control] = useState(() => new BalanceDetailPageControl(settlementId));
  const snap = usePageList(control.pager);

  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar('', { bgColor: Palette.white, textColor: Palette.text, elevation: 0 })}
      <div
        style={{
          background: '#fff',
          display: 'grid',
          gridTemplateColumns: '1fr auto',
          alignItems: 'center',
          padding: '8px 16px 14px',
          rowGap: 4,
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700 }}>结算单明细</div>
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
          {money == null ? '—' : formatYuan(money)}
        </div>
        <div style={{ fontSize: 13, color: '#a8a8a8' }} data-testid="line-count">
          {snap.total === null ? null : `${snap.total} 条记录`}
        </div>
        <div style={{ fontSize: 13, color: '#a8a8a8', textAlign: 'center' }}>总金额</div>
      </div>
      <div style={{ margin: '10px 0' }}>
        <PagedList pager={control.pager} renderItem={(l) => <LineCard key={l.id} line={l} />} />
      </div>
    </div>
  );
}
