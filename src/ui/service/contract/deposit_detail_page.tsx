import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ContractInfoModel } from '../../../api/fleet/contract_info';
import type { DepositPaymentModel } from '../../../api/fleet/deposit_payment';
import type { DepositReturnModel } from '../../../api/fleet/deposit_return';
import { useValue } from '../../../libs/state/value_notifier';
import { openPage } from '../../../kit/page_registry';
import { usePageRoute } from '../../../route/navigator_view';
import { formatYuan, plainYuan } from '../../../utils/money';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { TabStrip } from '../../../kit/tab_strip';
import { PagedList } from '../search_list_frame';
import { useLoad } from '../bill/use_load';
import { isDepositFinished } from './car_contract_detail_page.control';
import { heading, longCode } from './contract_parts';
import { DispositDetailPageControl, getCutMoney } from './deposit_detail_page.control';
import { usePendingDeposit } from './pending_deposit';

export type DispositDetailPageProps = { contract: ContractInfoModel };

const TABS = ['交押金记录', '退押金记录'] as const;

/** A contract's deposit: sums, and its payment and return records. */
export default function DispositDetailPage({ contract }: DispositDetailPageProps) {
  const control = useMemo(() => new DispositDetailPageControl(contract), [contract]);
  const page = usePageRoute();
  const load = useCallback(() => control.getStatistics(), [control]);
  const [s, reload] = useLoad(load);
  const [tab, setTab] = useState<(typeof TABS)[number]>(TABS[0]);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => void control.refreshContract(), [control]);
  const c = useValue(control.current);
  const payDeposit = () =>
    void openPage('DispositPayPage', { contractId: c.id ?? 0 }, '缴纳押金').then(() => {
      reload();
      void control.refreshContract();
      void control.payments.refreshPageFromServer().catch(() => {});
    });
  const stat = s.state === 'ready' ? s.data : null;
  const deposit = usePendingDeposit(c.id ?? null, () => {
    reload();
    void control.payments.refreshPageFromServer().catch(() => {});
  });
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <div style={{ background: '#27B0E7', color: '#fff', padding: '10px 14px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <span
            role="button"
            aria-label="返回"
            onClick={() => page.close()}
            style={{ fontSize: 20, cursor: 'pointer' }}
          >
            ‹
          </span>
          <b style={{ fontSize: 17, ...heading }}>押金明细</b>
          <span style={{ fontSize: 13, ...longCode }}>合同{c.code || '未知'}</span>
        </div>
        <div style={{ display: 'flex', fontSize: 13, lineHeight: '22px' }}>
          <div style={{ flex: 1 }}>
            <div>应交押金：{plainYuan(c.totalPledgePrice)}元</div>
            {s.state === 'failed' ? (
              <div role="button" onClick={reload} style={{ cursor: 'pointer' }}>
                押金汇总加载失败，点击重试
              </div>
            ) : s.state === 'loading' ? (
              <div>加载中…</div>
            ) : (
              <>
                <div data-testid="paid-sum">已交押金：{formatYuan(stat?.payPledgeSum)}元</div>
                <div>已退押金：{formatYuan(stat?.returnSum)}元</div>
                <div>已扣押金：{formatYuan(stat?.allCutSum)}元</div>
              </>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
            }}
          >
            {isDepositFinished(c) ? (
              <span />
            ) : (
              common.buildRaiseButton('交押金', 28, payDeposit, {
                bgColor: Palette.white,
                fColor: Palette.primary,
              })
            )}
            {deposit.line}
            <span>当前押金：{plainYuan(c.totalPledgePrice)}元</span>
          </div>
        </div>
      </div>
      <TabStrip
        titles={TABS}
        active={TABS.indexOf(tab)}
        onChange={(i) => setTab(TABS[i])}
        style={{
          background: '#27B0E7',
          color: '#fff',
          ['--active-line-color' as string]: '#fff',
          ['--active-title-color' as string]: '#fff',
          ['--active-title-weight' as string]: 'bold',
        }}
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}
        onTouchStart={(e) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const from = swipe.current;
          swipe.current = null;
          if (!from) return;
          const dx = e.changedTouches[0].clientX - from.x;
          const dy = e.changedTouches[0].clientY - from.y;
          // A sideways swipe turns to the neighbouring tab, as a tab view does.
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
          setTab(dx < 0 ? TABS[1] : TABS[0]);
        }}
      >
        {tab === TABS[0] ? (
          <PagedList pager={control.payments} row={paymentRow} />
        ) : (
          <PagedList pager={control.returns} row={returnRow} />
        )}
      </div>
    </div>
  );
}

const paymentRow = (r: DepositPaymentModel) => <PaymentCard r={r} />;
const returnRow = (r: DepositReturnModel) => <ReturnCard r={r} />;

const card = {
  margin: '0 12px 10px',
  background: '#fff',
  borderRadius: 8,
  padding: '10px 14px',
  fontSize: 13,
  color: '#333',
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  cursor: 'pointer',
} as const;

const PaymentCard = memo(function PaymentCard({ r }: { r: DepositPaymentModel }) {
  return (
    <div
      role="button"
      data-testid="deposit-payment"
      style={card}
      onClick={() => void openPage('DepositPayDetailPage', { id: r.id ?? 0 }, '押金缴纳详情')}
    >
      <span style={noRow}>
        <TicketIcon />
        编号：{r.depositPaymentNo ?? ''}
      </span>
      <span>金额：{formatYuan(r.collectCount)}元</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#999' }}>
        <img src="assets/images/calendar.png" alt="" width={12} />
        <span style={{ flex: 1 }}>{(r.createTime as string | null) ?? ''}</span>
        <img src="assets/images/pay.png" alt="" width={12} />
        <span>{r.otherPayTypeName ?? ''}</span>
      </div>
    </div>
  );
});

const noRow = { display: 'flex', alignItems: 'center', gap: 4 } as const;

/** The ticket that marks a record's number. */
function TicketIcon() {
  return (
    <svg data-testid="ticket-icon" width={14} height={14} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="#27B0E7"
        d="M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2zm-9 7.5h-2v-2h2v2zm0-4.5h-2v-2h2v2zm0-4.5h-2v-2h2v2z"
      />
    </svg>
  );
}

const band = { background: '#F5F6F8', padding: '4px 0', fontSize: 12 } as const;

const ReturnCard = memo(function ReturnCard({ r }: { r: DepositReturnModel }) {
  return (
    <div
      role="button"
      data-testid="deposit-return"
      style={{ ...card, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}
      onClick={() => void openPage('DepositReturnDetailPage', { id: r.id ?? 0 }, '押金退还详情')}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <b style={{ flex: 1 }}>金额: {formatYuan(r.returnMoney)}</b>
        <img src="assets/images/cut.png" alt="" width={12} />
        <span>扣款: {formatYuan(getCutMoney(r))}元</span>
      </div>
      <span style={noRow}>
        <TicketIcon />
        编号{r.returnNo ?? ''}
      </span>
      <div style={band}> 维修扣款: {formatYuan(r.maintainCut)}元</div>
      <div style={band}> 违章扣款: {formatYuan(r.violationCut)}元</div>
      <div style={band}> 其它扣款: {formatYuan(r.otherCut)}元</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#999' }}>
        <img src="assets/images/calendar.png" alt="" width={12} />
        <span style={{ flex: 1 }}>{(r.payTime as string | null) ?? ''}</span>
        <b style={{ color: '#333' }}>
          {(r.payTypeName || '支付方式') + ' 账号:' + (r.collectAccountCode || '未知')}
        </b>
      </div>
    </div>
  );
});
