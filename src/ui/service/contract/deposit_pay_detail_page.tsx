import { useMemo } from 'react';
import { plainAsGiven } from '../../../utils/money';
import { depositPayDetail } from './deposit_pay_detail_page.control';
import { DepositRecordView } from './deposit_record_view';

export type DepositRecordPageProps = { id: number };

/** One deposit payment with its contract and its cars. */
export default function DepositPayDetailPage({ id }: DepositRecordPageProps) {
  const control = useMemo(() => depositPayDetail(id), [id]);
  return (
    <DepositRecordView
      title="押金缴纳详情"
      control={control}
      withPending
      head={(r) => ({
        title: '缴纳押金单号',
        no: r.depositPaymentNo,
        time: r.createTime as string | null,
        countLabel: '本次缴纳押金车辆数：',
      })}
      amounts={(l) => [
        '应缴纳' + plainAsGiven(l.pledge) + '元',
        '已缴纳' + plainAsGiven(l.realPaymentMoney) + '元',
      ]}
    />
  );
}
