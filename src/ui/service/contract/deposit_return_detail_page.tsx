import { useMemo } from 'react';
import { formatYuan } from '../../../utils/money';
import { depositReturnDetail } from './deposit_pay_detail_page.control';
import type { DepositRecordPageProps } from './deposit_pay_detail_page';
import { DepositRecordView } from './deposit_record_view';

const fixed = (x: number | null) => (x == null ? '0' : formatYuan(x));

/** One deposit return with its contract, its cars and what was kept back. */
export default function DepositReturnDetailPage({ id }: DepositRecordPageProps) {
  const control = useMemo(() => depositReturnDetail(id), [id]);
  return (
    <DepositRecordView
      title="押金退还详情"
      control={control}
      withPending={false}
      head={(r) => ({
        title: '退还押金单号',
        no: r.returnNo,
        time: r.createTime as string | null,
        countLabel: '本次退还押金车辆数：',
      })}
      amounts={(l) => [
        '已缴纳' + fixed(l.pledge) + '元',
        '已退还' + fixed(l.realReturn) + '元',
        '维修扣除' + fixed(l.maintainCut) + '元',
        '违章扣除' + fixed(l.violationCut) + '元',
      ]}
    />
  );
}
