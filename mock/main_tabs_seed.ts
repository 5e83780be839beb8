// Extra rows for the main tabs: a bulletin pasted from a web page with its leftovers, and the
// all-cars week of the home chart.
import dayjs from 'dayjs';
import { TEST_OPERATOR_ID } from './fixtures';
import { carWeekChart, OPERATOR_NAME, picture } from './account_seed';
import * as fleet from './fleet_seed';

/** Set by the pasted bulletin's leftover script if it ever ran; the browser tests read it. */
export const INJECTED_FLAG = '__zvBulletinScriptRan';

export const pastedTweetSeed = () => [
  {
    id: 7,
    version: 1,
    title: '转载：氢燃料电池重卡冬季运营经验分享',
    tweetType: 2,
    tweetTypeName: '行业资讯',
    content:
      '<p>以下内容转载自行业交流平台，供各位驾驶员参考。</p>' +
      `<p><img src="x" onerror="window.${INJECTED_FLAG}=1">低温启动前请先完成电堆预热。</p>` +
      `<script>window.${INJECTED_FLAG}=1</script>` +
      '<form action="https://collector.example.com/"><input name="phone" placeholder="留下手机号领取资料"><button>提交</button></form>' +
      `<p><a href="javascript:window.${INJECTED_FLAG}=1">查看原文</a></p>`,
    pushManName: '市场部',
    pushTime: '2026-12-05 11:00:00',
    logoUrl: picture('经验分享', '#4E7FAF'),
    showTop: false,
    source: '行业交流平台',
    tweetState: 1,
    tweetStateName: '已发布',
    operatorId: TEST_OPERATOR_ID,
    operatorName: OPERATOR_NAME,
    createTime: '2026-12-05 11:00:00',
    modifTime: '2026-12-05 11:00:00',
  },
];

/**
 * The weeks of the given cars (every seeded one unless told) added up, per day: what the chart
 * shows before a car is chosen. Without cars the days are there, with nothing on them.
 */
export function allCarsWeekChart(
  today = dayjs(),
  carIds = fleet.carSeed().map((c) => Number(c.id)),
) {
  const weeks = carIds.map((id) => carWeekChart(id, today));
  const first = carWeekChart(carIds[0] ?? 0, today);
  return {
    carMileages: first.carMileages.map((m, i) => ({
      createDate: m.createDate,
      carMileage: String(weeks.reduce((s, w) => s + Number(w.carMileages[i].carMileage), 0)),
    })),
    carBillMoneys: first.carBillMoneys.map((_m, i) => ({
      // Summed in fen, as money is everywhere.
      carMoney: (
        weeks.reduce((s, w) => s + Math.round(Number(w.carBillMoneys[i].carMoney) * 100), 0) / 100
      ).toFixed(2),
    })),
  };
}
