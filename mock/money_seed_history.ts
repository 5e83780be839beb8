// Refund applications in the audit states the first seed lacks: one turned down, and an older
// one refunded, whose review note the audit seed holds (record 5 of "contractInfo").
import dayjs from 'dayjs';
import { charge, PERSON, refundSeed, time } from './money_seed';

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

/**
 * The person's older top-ups, one or two a month over the two years before the first seed, so
 * the top-up records are long enough to page. Balances run up to the first seeded top-up's.
 */
export const chargeHistorySeed = () => {
  const amounts = [500, 300, 1000, 200, 500, 800, 300, 500, 1000, 200, 600, 500];
  const rows = [];
  let cash = 1210.5;
  let give = 150;
  for (let i = 0; i < 22; i++) {
    const amount = amounts[i % amounts.length];
    const bonus = amount >= 1000 ? 50 : 0;
    cash = Math.round((cash - amount) * 100) / 100;
    give -= bonus;
    if (cash < 0) cash += 2000;
    rows.push(
      charge(
        101 + i,
        PERSON,
        90 + i * 30,
        amount,
        bonus,
        [cash, Math.max(0, give)],
        bonus ? { id: 2, name: '充1000送50' } : null,
        i % 3 === 0 ? 1 : 2,
      ),
    );
  }
  return rows;
};
