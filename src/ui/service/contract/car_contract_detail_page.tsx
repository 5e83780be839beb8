import { memo, useCallback, useMemo, useReducer } from 'react';
import type { ContractCarModel } from '../../../api/fleet/contract_car';
import type { ContractInfoModel } from '../../../api/fleet/contract_info';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { openPage } from '../../../kit/page_registry';
import { formatYuan, plainYuan } from '../../../utils/money';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { PagedList } from '../search_list_frame';
import {
  ContractDetailPageControl,
  depositMark,
  h2PriceName,
  isDepositFinished,
} from './car_contract_detail_page.control';
import { Card, Divider, FootBand, Line, SectionTitle } from './contract_parts';
import { pendingChip, usePendingDeposit } from './pending_deposit';
import { PENDING_TEXT } from '../../my/pay/pending_payments';

export type ContractDetailPageProps = { contract: ContractInfoModel };

const money = (x: number | null) => (x == null ? '0' : formatYuan(x));

/** One contract: terms, deposit, prices and its cars; leads to the deposit and bill pages. */
export default function ContractDetailPage({ contract }: ContractDetailPageProps) {
  const control = useMemo(() => new ContractDetailPageControl(contract), [contract]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  usePageList(control.pager);
  const c = control.contract;
  // The deposit pages may take a payment: the figures here are read again when they close.
  const openDeposit = useCallback(
    (p: Promise<unknown>) => void p.then(() => control.reload().catch(() => {})).finally(redraw),
    [control],
  );
  const deposit = usePendingDeposit(c.id, () => openDeposit(Promise.resolve()));
  const heldCars = deposit.carIds;
  const row = useCallback(
    (car: ContractCarModel) => <CarRow car={car} held={car.id !== null && heldCars.has(car.id)} />,
    [heldCars],
  );
  const finished = isDepositFinished(c);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      {common.buildAppBar('合约明细', { bgColor: Palette.white, textColor: Palette.text })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#fff', paddingTop: 10 }}>
          <Card>
            <div
              style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 14px 4px' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                {common.styleText(c.code ?? '', {
                  color: Palette.text,
                  fw: 700,
                  fs: 15,
                  maxLines: 2,
                })}
              </div>
              <img src="assets/images/icon_hymx_rili.png" alt="" width={13} />
              <span style={{ color: '#999', fontSize: 12 }}>
                {(c.startDate || '未知') + ' - ' + (c.endDate || '未知')}
              </span>
            </div>
            <Divider />
            <Line>出租方：{c.lessor ?? ''}</Line>
            <Line>承租方：{c.customerName ?? ''}</Line>
            <FootBand>
              <img src="assets/images/icon_hymx_pdf.png" alt="" width={18} />
              <span style={{ flex: 1 }} />
              <b style={{ color: '#27B0E7' }}>{c.statusName ?? ''}</b>
            </FootBand>
          </Card>
          <SectionTitle
            title="押金"
            onMore={() => openDeposit(openPage('DispositDetailPage', { contract: c }, '押金明细'))}
          />
          <Line>应交：{money(c.totalPledgePrice)}元</Line>
          <div
            style={{ display: 'flex', alignItems: 'center', padding: '0 14px 0 0', minHeight: 34 }}
          >
            <div style={{ flex: 1 }}>
              <Line>
                <span data-testid="delivered">
                  实交：{money(c.deliveredPledgePrice)}元{depositMark(c, deposit.pendingFen)}
                </span>
              </Line>
            </div>
            {finished
              ? null
              : common.buildRaiseButton('交押金', 30, () =>
                  openDeposit(openPage('DispositPayPage', { contractId: c.id ?? 0 }, '缴纳押金')),
                )}
          </div>
          {deposit.text ? (
            <Line>
              <span data-testid="deposit-pending" style={{ ...pendingChip, padding: 0 }}>
                {deposit.text}
              </span>
            </Line>
          ) : null}
          <SectionTitle
            title="金额"
            onMore={() =>
              void openPage(
                'BillPayPage',
                {
                  renterType: c.customerType,
                  renterId: c.customerId,
                  contractInfoCode: c.code,
                },
                '租车账单缴费',
              )
            }
          />
          <Line>
            租金：{money(c.rentalPrice)}元/期/车({c.rentalPeriodCount ?? 0}期)
          </Line>
          <Line>
            <img src="assets/images/icon_jiaqing_y_2.png" alt="" width={14} />
            <span>加氢收费：{h2PriceName(c)}</span>
          </Line>
          <div style={{ height: 10 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 14px' }}>
          <img src="assets/images/icon_fuwu_wdcl.png" alt="" width={16} />
          <span style={{ flex: 1 }}>
            {(c.carModelName || '未知') + '  ' + (c.carNumber ?? 0)}台
          </span>
          <span data-testid="car-total">
            {control.carTotal === null ? null : `已交车${control.carTotal}台`}
          </span>
          <span aria-hidden>︿</span>
        </div>
        <div style={{ height: 800, background: '#fff' }}>
          <PagedList pager={control.pager} row={row} />
        </div>
      </div>
    </div>
  );
}

const CarRow = memo(function CarRow({ car, held }: { car: ContractCarModel; held: boolean }) {
  const cell = { fontSize: 12, color: '#666', padding: '2px 0' } as const;
  return (
    <div
      data-testid="contract-car"
      style={{ display: 'flex', padding: '10px 14px', borderBottom: '1px solid #EEE' }}
    >
      <div style={{ flex: 1 }}>
        <b style={{ fontSize: 14 }}>{car.carNumber || '未知'}</b>
        <div style={cell}>起租日期：{(car.realRentDate as string | null) || '--'}</div>
        <div style={cell}>提车日期：{(car.giveDate as string | null) || '--'}</div>
        <div style={cell}>还车日期：{(car.returnDate as string | null) || '--'}</div>
        <div style={cell}>车辆状态：{car.carTypeName ?? ''}</div>
      </div>
      <div style={{ flex: 1 }}>
        <div style={cell}>押金金额：{plainYuan(car.pledge)}元</div>
        <div style={cell}>已缴纳：{plainYuan(car.recedPledge)}元</div>
        <div style={cell}>
          押金状态：<span style={{ color: '#27B0E7' }}>{car.payPledgeStatus || '未知'}</span>
        </div>
        {held ? (
          <div style={cell}>
            <span data-testid="car-pending" style={{ ...pendingChip, padding: 0 }}>
              押金{PENDING_TEXT}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
});
