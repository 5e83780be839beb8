import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { CardChargeRecordModel } from '../../../api/fleet/card_charge_record';
import type { SubCardInfoModel } from '../../../api/fleet/sub_card_info';
import { plainAsGiven } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { errorText } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { PagedList } from '../search_list_frame';
import { calcDifference, calcWant, CardPayDetailPageControl } from './card_pay_detail_page.control';

export interface CardPayDetailPageProps {
  cardId: number;
}

type Load = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; text: string };

/** One sub-card with its balances, its daily target and its top-up records. */
export default function CardPayDetailPage({ cardId }: CardPayDetailPageProps) {
  const control = useMemo(() => new CardPayDetailPageControl(cardId), [cardId]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetchCard = useCallback(
    () =>
      control.getSubCardInfo().then(
        () => setLoad({ state: 'ready' }),
        (e: unknown) => setLoad({ state: 'failed', text: errorText(e) }),
      ),
    [control],
  );
  useEffect(() => void fetchCard(), [fetchCard]);
  const start = () => {
    setLoad({ state: 'loading' });
    void fetchCard();
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9FAFC' }}
    >
      {common.buildAppBar('充值明细', { bgColor: Palette.white, textColor: Palette.text })}
      {load.state === 'loading' ? (
        <CommonLoadingWidget />
      ) : load.state === 'failed' ? (
        <LoadFailedView text={'加氢卡加载失败: ' + load.text} onTap={start} />
      ) : (
        <>
          <CardBlock card={control.card!} />
          {/* Only the records scroll: the app bar and the card keep their place and size. */}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
            <PagedList pager={control.pager} row={(r) => <ChargeCard record={r} />} />
          </div>
        </>
      )}
    </div>
  );
}

function Pair({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', fontSize: 13, color: '#3F3A39', padding: '5px 0' }}>
      <span style={{ flex: 1 }}>{left}</span>
      <span style={{ flex: 1 }}>{right}</span>
    </div>
  );
}

// Amounts show as the server gave them, without the noise of its sums (5144.200000000001).
const figure = (x: number | null) => plainAsGiven(x, '0');

function CardBlock({ card }: { card: SubCardInfoModel }) {
  const want = calcWant(card);
  return (
    <>
      <div
        style={{
          height: 110,
          flexShrink: 0,
          background: 'url(assets/images/img_jsd_bg.png) center / cover',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700 }}>卡号: {card.subCardNo ?? ''}</div>
        <div style={{ fontSize: 12, fontWeight: 700 }}>{card.cardNo ?? ''}</div>
      </div>
      <div style={{ background: '#fff', padding: '10px 16px', flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
          <div style={{ flex: 1 }}>
            {common.buildSubTitle('绑定车辆: ' + (card.carNumber ?? ''))}
          </div>
          <span style={{ fontSize: 13 }}>状态:{card.stateName ?? '未知'}</span>
          <img
            src="assets/images/icon_zhengchang.png"
            alt=""
            width={14}
            height={14}
            style={{ marginLeft: 4 }}
          />
        </div>
        <Pair
          left={'实时备付金余额: ' + figure(card.realReserveBalance)}
          right={'实时卡余额: ' + figure(card.realBalance)}
        />
        <Pair
          left={'实时积分备付金: ' + figure(card.realScoreReserve)}
          right={'实时积分余额: ' + figure(card.realScoreBalance)}
        />
        <Pair
          left={'日目标余额: ' + figure(card.everDayTargetMoney)}
          right={'差额: ' + calcDifference(card)}
        />
        <Pair
          left={
            <span style={{ color: want > 0 ? '#FE7461' : '#3F3A39' }}>
              {'\t'}期望充值额: {want}
            </span>
          }
        />
      </div>
    </>
  );
}

const ROWS: ReadonlyArray<readonly [string, (r: CardChargeRecordModel) => string]> = [
  ['充值备付金', (r) => (r.preparedMoney == null ? '' : plainAsGiven(r.preparedMoney)) + '元'],
  ['充值备付积分', (r) => plainAsGiven(r.preparedScore, '')],
  ['圈存金额', (r) => plainAsGiven(r.circleMoney, '')],
  ['圈存余额', (r) => plainAsGiven(r.circleBalance, '')],
  ['圈存积分', (r) => plainAsGiven(r.circleScore, '')],
  ['圈存积分余额', (r) => plainAsGiven(r.circleScoreBalance, '')],
  ['充值时间', (r) => (r.chargeTime as string | null) ?? ''],
];

const ChargeCard = memo(function ChargeCard({ record }: { record: CardChargeRecordModel }) {
  return (
    <div
      data-testid="charge"
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 8, padding: '4px 14px' }}
    >
      {ROWS.map(([label, value], i) => (
        <div
          key={label}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: '8px 0',
            fontSize: 13,
            borderBottom: i < ROWS.length - 1 ? '1px solid #F0F0F0' : undefined,
          }}
        >
          <span style={{ color: '#999' }}>{label}</span>
          <span style={{ color: '#333' }}>{value(record)}</span>
        </div>
      ))}
    </div>
  );
});
