// Refund applications in the audit states the first seed lacks: one turned down, and an older
// one refunded, whose review note the audit seed holds (record 5 of "contractInfo").
import dayjs from 'dayjs';
import { refundSeed, time } from './money_seed';

export const refundHistorySeed = () => {
  const [approved] = refundSeed();
  return [
    {
      ...approved,
      id: 3,
      refundNo: `TK${dayjs(time(18)).format('YYYYMMDD')}0003`,
      applyTime: time(18, 14, 20),
      refundMoney: 3000,
      reason: '退回多充的余额',
      isRefund: false,
      isRefundName: '未退款',
      checkState: 3,
      checkStateName: '审核驳回',
      createTime: time(18, 14, 20),
      modifTime: time(17, 9, 0),
    },
    {
      ...approved,
      id: 5,
      refundNo: `TK${dayjs(time(60)).format('YYYYMMDD')}0005`,
      applyTime: time(60, 10, 0),
      refundMoney: 800,
      reason: '车辆退租，退回余额',
      createTime: time(60, 10, 0),
      modifTime: time(58, 16, 0),
    },
  ];
};
