import { useCallback, useEffect, useMemo, useReducer } from 'react';
import type { ContractCarModel } from '../../../api/fleet/contract_car';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { plainYuan } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import {
  openCashier,
  payThenLink,
  PendingLinks,
  retryPending,
  type CashierOpener,
} from '../bill/cashier';
import { useLinkFlow } from '../bill/link_status';
import { useLoad } from '../bill/use_load';
import { ContractInfoCard, Line } from './contract_parts';
import { DepositPayPageControl, dueFen, sendDepositLink } from './deposit_pay_page.control';

export type DispositPayPageProps = {
  contractId: number;
  open?: CashierOpener;
  links?: PendingLinks;
};

const NOTHING_TICKED = '请先选择需要缴纳押金的车辆再支付！';

/** The deposit of chosen cars of one contract, paid through the cashier. */
export default function DispositPayPage({
  contractId,
  open = openCashier,
  links: givenLinks,
}: DispositPayPageProps) {
  const control = useMemo(() => new DepositPayPageControl(contractId), [contractId]);
  const links = useMemo(() => givenLinks ?? new PendingLinks(), [givenLinks]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const load = useCallback(() => control.initPage(), [control]);
  const [s, reload] = useLoad(load);
  const flow = useLinkFlow(sendDepositLink, links, reload);

  // A deposit paid earlier whose record did not reach the server is recorded first.
  useEffect(() => {
    void flow.run(async (onLinking) => {
      const mine = (await links.all()).some(
        (l) => l.kind === 'deposit' && l.contractId === contractId,
      );
      if (!mine) return null;
      onLinking();
      return retryPending('deposit', sendDepositLink, links, contractId);
    });
  }, [links, contractId]); // eslint-disable-line react-hooks/exhaustive-deps

  const pay = () => {
    if (control.totalFen <= 0) {
      dialog.showToastErorInfo(NOTHING_TICKED);
      return;
    }
    void flow.run((onLinking) =>
      payThenLink(
        open,
        {
          businessType: PayBisType.DepositPay,
          companyFlag: control.companyFlag,
          giftCeiling: 0,
          amountDue: control.totalYuan,
        },
        (receiptId) => control.link(receiptId),
        sendDepositLink,
        links,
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
              {common.buildCheckBox('', control.allTicked, (v) => {
                control.tickAll(v);
                redraw();
              })}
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
                onTick={(v) => {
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
  onTick,
}: {
  car: ContractCarModel;
  ticked: boolean;
  onTick: (v: boolean) => void;
}) {
  return (
    <div data-testid="deposit-car" style={rowStyle}>
      <div style={tickBox}>{common.buildCheckBox('', ticked, onTick)}</div>
      <span style={cellStyle}>{car.carNumber || '未知'}</span>
      <span style={{ ...cellStyle, fontSize: 12 }}>{car.carModelName || '未知'}</span>
      <span style={cellStyle}>{plainYuan(dueFen(car) / 100)}</span>
    </div>
  );
}
