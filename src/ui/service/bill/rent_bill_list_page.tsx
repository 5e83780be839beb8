import { memo, useCallback, useEffect, useMemo, useReducer } from 'react';
import type { HydrogenationBillModel } from '../../../api/money/hydrogenation_bill';
import type { RentalBillModel } from '../../../api/money/rental_bill';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { plainNumber } from '../../../utils/number_text';
import { plainYuan, toFen } from '../../../utils/money';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { dialog } from '../../../kit/dialog';
import { DateCell, DateRangeBar } from '../../../kit/date_cell';
import {
  AWAITING_TEXT,
  paidBeforeText,
  pendingFor,
  PENDING_TEXT,
  type PendingPayment,
  type PendingPayments,
} from '../../my/pay/pending_payments';
import { pendingPayments } from '../../my/pay/pending_server';
import { PagedList } from '../search_list_frame';
import { rentBills, type AnyBill, type BillFamily } from './bill_family';
import {
  amountToPay,
  openCashier,
  payThenSettle,
  summarise,
  usePending,
  type CashierOpener,
} from './cashier';
import { useLinkFlow } from './link_status';
import { BillListPageControl, type BillListPageProps } from './rent_bill_list_page.control';

export type { BillListPageProps };

/** One renter's bills of one statistics group, paid from here. */
export function BillListPage({
  family,
  open = openCashier,
  pending: givenPending,
  ...props
}: BillListPageProps & {
  family: BillFamily<AnyBill>;
  open?: CashierOpener;
  pending?: PendingPayments;
}) {
  const control = useMemo(() => new BillListPageControl<AnyBill>(family, props), [family]); // eslint-disable-line react-hooks/exhaustive-deps
  const pending = useMemo(() => givenPending ?? pendingPayments(), [givenPending]);
  const items = usePending(pending);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const snap = usePageList(control.pager);
  const reload = useCallback(
    () => void control.pager.refreshPageFromServer().catch(() => {}),
    [control],
  );
  const flow = useLinkFlow(pending, reload);
  const ofFamily = useCallback(
    (p: PendingPayment) =>
      p.paysFor?.kind === (family.kind === 'rent' ? 'rentBill' : 'hydrogenBill'),
    [family],
  );

  // A bill paid earlier whose record or link did not reach the server is registered first.
  useEffect(() => flow.quietly(ofFamily), [ofFamily]); // eslint-disable-line react-hooks/exhaustive-deps

  // A hydrogen bill's mark goes once the server no longer shows it due with the paid amount.
  useEffect(() => {
    if (family.kind !== 'hydrogen') return;
    void pending.pruneHydrogen(
      snap.items.map((b) => ({ id: b.id, dueFen: toFen(b.wantRecMoney) ?? 0 })),
    );
  }, [family, pending, snap.items]);

  const pay = useCallback(
    (bill: AnyBill) =>
      void flow.run(async (onLinking) => {
        const mark = pendingFor(await pending.all(), (f) => family.pays(f, bill));
        if (mark?.stage === 'awaiting') {
          void dialog.showNotice(paidBeforeText(mark));
          return null;
        }
        // Paid already: registering it again, never a second payment.
        if (mark) {
          onLinking();
          return summarise([await pending.settle(mark.code)]);
        }
        const amount = amountToPay(bill.wantRecMoney);
        if (amount === null) {
          dialog.showToastErorInfo('该账单没有待付金额');
          return null;
        }
        return payThenSettle(
          open,
          {
            businessType: family.businessType,
            companyFlag: props.renterType === 0,
            giftCeiling: 0,
            amountDue: amount,
            paysFor: family.paysFor(bill, props.renterType, props.renterId),
          },
          pending,
          (p) => p.paysFor !== null && family.pays(p.paysFor, bill),
          onLinking,
        );
      }),
    [flow, open, family, props.renterType, props.renterId, pending],
  );

  const marks = useMemo(() => {
    const m = new Map<number, PendingPayment>();
    for (const p of items) {
      const f = p.paysFor;
      if (f && (f.kind === 'rentBill' || f.kind === 'hydrogenBill') && ofFamily(p)) {
        m.set(f.billId, p);
      }
    }
    return m;
  }, [items, ofFamily]);

  const paid = control.paidGroup;
  const row = useCallback(
    (b: AnyBill) => (
      <BillCard
        bill={b}
        family={family}
        paidGroup={paid}
        mark={b.id === null ? null : (marks.get(b.id) ?? null)}
        onPay={pay}
      />
    ),
    [family, paid, pay, marks],
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {paid ? (
        <>
          {common.buildAppBar('', {
            elevation: 0,
            actions: [
              <img
                key="search"
                role="button"
                aria-label="按日期查询"
                src="assets/images/icon_search_white.png"
                alt=""
                width={22}
                height={22}
                onClick={() => void control.searchDates().catch(() => {})}
                style={{ cursor: 'pointer' }}
              />,
            ],
          })}
          <DateRangeBar
            padding="0 16px 10px"
            from={
              <DateCell
                value={control.startDay}
                placeholder="开始日期"
                onPick={(d) => {
                  control.pickStart(d);
                  redraw();
                }}
              />
            }
            to={
              <DateCell
                value={control.endDay}
                placeholder="结束日期"
                onPick={(d) => {
                  control.pickEnd(d);
                  redraw();
                }}
              />
            }
          />
        </>
      ) : (
        common.buildSearchAppBar((t) => void control.searchPlate(t).catch(() => {}), {
          elevation: 0,
          hintText: '请输入车牌号搜索',
          value: control.carNumber,
        })
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {StyleDataListPage.datalistPanel(
          <div style={{ paddingTop: 8 }}>
            <PagedList pager={control.pager} row={row} />
          </div>,
          StyleDataListPage.titlePanel(
            <span style={{ color: '#fff', fontSize: 13 }}>
              {snap.total === null ? null : `账单${snap.total}条`}
            </span>,
            family.title,
          ),
        )}
      </div>
      {flow.overlay}
    </div>
  );
}

const text = (v: string | null | undefined) => v || '未知';

const BillCard = memo(function BillCard({
  bill,
  family,
  paidGroup,
  mark,
  onPay,
}: {
  bill: AnyBill;
  family: BillFamily<AnyBill>;
  paidGroup: boolean;
  /** A payment of this bill not yet registered (or, for hydrogen, not yet confirmed). */
  mark: PendingPayment | null;
  onPay: (b: AnyBill) => void;
}) {
  const rent = family.kind === 'rent' ? (bill as RentalBillModel) : null;
  const h2 = family.kind === 'hydrogen' ? (bill as HydrogenationBillModel) : null;
  return (
    <div
      data-testid="bill"
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 14px', gap: 8 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 5,
            fontSize: 13,
            color: '#666',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#333' }}>
            <img src="assets/images/calendar.png" alt="" width={14} />
            <span>应缴纳日期</span>
            <b style={{ fontSize: 15 }}>{bill.mustDate ?? ''}</b>
          </div>
          {rent ? <span>合同号:{text(rent.code)}</span> : null}
          <span>车牌号:{text(bill.carNumber)}</span>
          <span>编号:{text(bill.billNo)}</span>
          {h2 ? (
            <span>
              加氢量:{plainNumber(h2.count)} kg{'  '}单价:{plainNumber(h2.price)} 元/kg
            </span>
          ) : null}
        </div>
        {rent ? (
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              border: '1px solid #27B0E7',
              color: '#27B0E7',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
              flex: 'none',
            }}
          >
            {rent.periods ?? 0}期
          </div>
        ) : null}
      </div>
      <div style={{ height: 2, background: '#27B0E7', opacity: 0.4 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 14px',
          fontSize: 13,
          minHeight: 30,
        }}
      >
        <b>
          金额:{plainYuan(bill.money)}
          {rent ? ' 元' : ''}
        </b>
        {paidGroup ? (
          <span>已付:{plainYuan(bill.recedMoney)} 元</span>
        ) : mark ? (
          <b data-testid="pending" style={{ color: argb(Palette.pending) }}>
            {mark.stage === 'awaiting' ? AWAITING_TEXT : PENDING_TEXT}
          </b>
        ) : (
          <b data-testid="want">待付:{plainYuan(bill.wantRecMoney)} 元</b>
        )}
        {paidGroup ? <span /> : common.buildRaiseButton('支付', 30, () => onPay(bill))}
      </div>
    </div>
  );
});

/** The rent bills of one renter in one statistics group. */
export default function RentBillListPage(props: BillListPageProps) {
  return <BillListPage family={rentBills as BillFamily<AnyBill>} {...props} />;
}
