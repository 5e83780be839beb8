import { useCallback, useEffect, useMemo, useReducer } from 'react';
import type { ContractCarModel } from '../../../api/fleet/contract_car';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { plainYuan } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import {
  PENDING_TEXT,
  type PendingPayment,
  type PendingPayments,
} from '../../my/pay/pending_payments';
import { pendingPayments } from '../../my/pay/pending_server';
import {
  openCashier,
  payThenSettle,
  summarise,
  usePending,
  type CashierOpener,
} from '../bill/cashier';
import { useLinkFlow } from '../bill/link_status';
import { useLoad } from '../bill/use_load';
import { ContractInfoCard, Line } from './contract_parts';
import { DepositPayPageControl, dueFen } from './deposit_pay_page.control';
import { depositOf } from './pending_deposit';

export type DispositPayPageProps = {
  contractId: number;
  open?: CashierOpener;
  pending?: PendingPayments;
};

const NOTHING_TICKED = '请先选择需要缴纳押金的车辆再支付！';

/** The deposit of chosen cars of one contract, paid through the cashier. */
export default function DispositPayPage({
  contractId,
  open = openCashier,
  pending: givenPending,
}: DispositPayPageProps) {
  const control = useMemo(() => new DepositPayPageControl(contractId), [contractId]);
  const pending = useMemo(() => givenPending ?? pendingPayments(), [givenPending]);
  const items = usePending(pending);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const load = useCallback(() => control.initPage(), [control]);
  const [s, reload] = useLoad(load);
  const flow = useLinkFlow(pending, reload);
  const mine = useMemo(() => items.filter(depositOf(contractId)), [items, contractId]);
  // Which pending payment holds each car.
  const heldBy = useMemo(() => {
    const m = new Map<number, PendingPayment>();
    for (const p of mine)
      if (p.paysFor?.kind === 'deposit') p.paysFor.carIds.forEach((id) => m.set(id, p));
    return m;
  }, [mine]);
  control.hold(heldBy.keys());

  // A deposit paid earlier whose record did not reach the server is recorded first.
  useEffect(() => flow.quietly(depositOf(contractId)), [contractId]); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = (p: PendingPayment) =>
    void flow.run(async (onLinking) => {
      onLinking();
      return summarise([await pending.settle(p.code)]);
    });

  const pay = () => {
    if (control.totalFen <= 0) {
      dialog.showToastErorInfo(NOTHING_TICKED);
      return;
    }
    void flow.run((onLinking) =>
      payThenSettle(
        open,
        {
          businessType: PayBisType.DepositPay,
          companyFlag: control.companyFlag,
          giftCeiling: 0,
          amountDue: control.totalYuan,
          paysFor: control.paysFor(),
        },
        pending,
        depositOf(contractId),
        onLinking,
      ),
    );
  };

  const c = control.contract;
  const offered = control.offered;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      {common.buildAppBar('缴纳押金', { bgColor: Palette.white, textColor: Palette.text })}
      {s.state === 'loading' ? (
        <CommonLoadingWidget />
      ) : s.state === 'failed' ? (
        <LoadFailedView text={'合同加载失败: ' + s.text} onTap={reload} />
      ) : (
        <>
          <div style={{ height: 10 }} />
          <ContractInfoCard
            contract={c}
            extra={<Line>待缴纳押金车辆数：{offered.length}（台）</Line>}
          />
          <div style={{ padding: '4px 14px 8px' }}>
            {common.buildSubTitle('待缴纳押金车辆', { fs: 15 })}
          </div>
          <div style={{ ...rowStyle, background: '#fff', fontWeight: 600 }}>
            <div style={tickBox}>
              {common.buildCheckBox(
                '',
                control.allTicked,
                (v) => {
                  control.tickAll(v);
                  redraw();
                },
                { label: '全选' },
              )}
            </div>
            <span style={cellStyle}>车牌号</span>
            <span style={cellStyle}>车型</span>
            <span style={cellStyle}>应缴纳押金(元)</span>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            {offered.length === 0 ? (
              <div
                data-testid="no-deposit-due"
                style={{ padding: '40px 20px', textAlign: 'center', color: '#999', fontSize: 14 }}
              >
                {control.cars.length === 0
                  ? '该合同没有车辆，无需缴纳押金'
                  : '该合同车辆的押金已全部缴纳，没有待缴纳押金的车辆'}
              </div>
            ) : null}
            {offered.map((car) => (
              <CarLine
                key={car.id ?? car.carNumber}
                car={car}
                ticked={control.isTicked(car)}
                held={car.id !== null && heldBy.has(car.id)}
                onTick={(v) => {
                  const p = car.id === null ? undefined : heldBy.get(car.id);
                  // Paid already: its tick registers that payment again, never a second one.
                  if (p) return retry(p);
                  control.tick(car, v);
                  redraw();
                }}
              />
            ))}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '10px 14px',
              borderTop: '1px solid #EEE',
              background: '#fff',
            }}
          >
            <b data-testid="deposit-total" style={{ flex: 1 }}>
              合计应交{plainYuan(control.totalYuan)}元
            </b>
            {common.buildRaiseButton('支付', 36, pay)}
          </div>
        </>
      )}
      {flow.overlay}
    </div>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: '10px 14px',
  fontSize: 13,
  borderBottom: '1px solid #F0F0F0',
} as const;
// The check box claims a wide tap area of its own; the column keeps only its picture.
const tickBox = { width: 32, flex: 'none', overflow: 'hidden' } as const;
const cellStyle = { flex: 1, textAlign: 'center', minWidth: 0 } as const;

function CarLine({
  car,
  ticked,
  held,
  onTick,
}: {
  car: ContractCarModel;
  ticked: boolean;
  /** Paid, the registration pending. */
  held: boolean;
  onTick: (v: boolean) => void;
}) {
  const on = ticked || held;
  return (
    // The whole row ticks its car: the box alone is a small target.
    <div
      data-testid="deposit-car"
      style={{ ...rowStyle, cursor: 'pointer' }}
      onClick={() => onTick(!on)}
    >
      <div style={tickBox} onClick={(e) => e.stopPropagation()}>
        {common.buildCheckBox('', on, onTick, { label: car.carNumber || '未知' })}
      </div>
      <span style={cellStyle}>{car.carNumber || '未知'}</span>
      <span style={{ ...cellStyle, fontSize: 12 }}>{car.carModelName || '未知'}</span>
      {held ? (
        <span
          data-testid="pending"
          style={{ ...cellStyle, color: argb(Palette.pending), fontSize: 12 }}
        >
          {PENDING_TEXT}
        </span>
      ) : (
        <span style={cellStyle}>{plainYuan(dueFen(car) / 100)}</span>
      )}
    </div>
  );
}
