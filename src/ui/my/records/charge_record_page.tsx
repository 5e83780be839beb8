import { memo, useState } from 'react';
import type { ChargeInfoModel } from '../../../api/money/charge_info';
import { DatedListFrame } from './dated_list_frame';
import { plain, plainSum, signed } from './money_text';
import { Member, RecordCard, Row } from './record_card';
import { ChargeRecordPageControl } from './record_pages.control';

export type RecordPageProps = {
  /** 1 personal, 0 company. */
  customerFlag: number;
};

const ChargeCard = memo(function ChargeCard({ r }: { r: ChargeInfoModel }) {
  return (
    <RecordCard
      rows={
        <>
          <Row
            left={<b>#{r.recordNo ?? ''}</b>}
            right={
              <span className="zv-record-money" style={{ fontSize: 18 }}>
                ￥{plain(r.amount)}
              </span>
            }
          />
          <div style={{ fontSize: 12, color: '#a8a8a8' }}>{r.otherPayTypeName ?? ''}</div>
          <Row
            left={`现金账户：${plain(r.beforeBalance)}${signed('+', r.amount)}`}
            right={
              r.afterBalance == null ? plainSum(r.beforeBalance, r.amount) : plain(r.afterBalance)
            }
          />
          <Row
            left={`赠送账户：${plain(r.beforeGiveBalance)}${signed('+', r.giveMoney)}`}
            right={
              r.afterGiveBalance == null
                ? plainSum(r.beforeGiveBalance, r.giveMoney)
                : plain(r.afterGiveBalance)
            }
          />
          <Row
            left={
              <>
                {(r.otherPayTypeName ?? '支付方式') + '：'}
                {r.payAccountCode ? (
                  <span style={{ color: '#a8a8a8' }}>({r.payAccountCode})</span>
                ) : null}
              </>
            }
            right={plain(r.collectCount)}
          />
        </>
      }
      band={
        <>
          <Member name={r.customerName} />
          <span>{r.chargeTime ?? ''}</span>
        </>
      }
    />
  );
});

/** The top-up records. */
export default function ChargeRecordPage({ customerFlag }: RecordPageProps) {
  const [control] = useState(() => new ChargeRecordPageControl(customerFlag));
  return (
    <DatedListFrame
      control={control}
      title="充值记录"
      showCorpName={false}
      renderItem={(r) => <ChargeCard key={r.id} r={r} />}
    />
  );
}
