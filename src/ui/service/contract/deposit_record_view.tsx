import { useCallback, type ReactNode } from 'react';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { useLoad } from '../bill/use_load';
import { Card, ContractInfoCard, Divider, heading, Line, longCode } from './contract_parts';
import type { DepositRecordControl } from './deposit_pay_detail_page.control';

/** What a car line of a record shows besides its amounts. */
export interface RecordCar {
  id: number | null;
  carNumber: string | null;
  carModelName: string | null;
}

interface CarLineView {
  key: string | number;
  carNumber: string | null;
  carModelName: string | null;
  amounts: string[];
}

/** The frame of a deposit payment or return record: contract, record head and car lines. */
export function DepositRecordView<R extends { contractId: number | null }, L extends RecordCar>({
  title,
  control,
  withPending,
  head,
  amounts,
}: {
  title: string;
  control: DepositRecordControl<R, L>;
  withPending: boolean;
  head: (
    record: R,
    count: number,
  ) => { title: string; no: string | null; time: string | null; countLabel: string };
  /** The amount texts of one car line. */
  amounts: (l: L) => string[];
}) {
  const load = useCallback(() => control.initPage(), [control]);
  const [s, reload] = useLoad(load);
  const c = control.contract;
  const h = head(control.record, control.lines.length);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      {common.buildAppBar(title, { bgColor: Palette.white, textColor: Palette.text })}
      {s.state === 'loading' ? (
        <CommonLoadingWidget />
      ) : (
        <>
          {s.state === 'failed' ? (
            <LoadFailedView text={'记录加载失败: ' + s.text} onTap={reload} />
          ) : null}
          <div style={{ height: 10 }} />
          <ContractInfoCard
            contract={c}
            sep=":"
            extra={withPending ? <Line>待缴纳押金数量:{control.lines.length}（台）</Line> : null}
          />
          <Card>
            <div style={{ display: 'flex', gap: 12, padding: '12px 14px 4px' }}>
              <b style={heading}>{h.title}</b>
              <span style={longCode}>#{h.no || '--'}</span>
            </div>
            <Divider />
            <Line>时间：{h.time || '--'}</Line>
            <Line>
              {h.countLabel}
              {control.lines.length}
            </Line>
            <div style={{ height: 8 }} />
          </Card>
          <div style={{ padding: '4px 14px 8px' }}>
            {common.buildSubTitle('缴纳押金车辆', { fs: 15 })}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            {control.lines.map((l, i) => {
              const v = { ...l, key: l.id ?? i, amounts: amounts(l) };
              return <CarLine key={v.key} v={v} time={h.time} />;
            })}
          </div>
        </>
      )}
    </div>
  );
}

function CarLine({ v, time }: { v: CarLineView; time: string | null }): ReactNode {
  return (
    <div
      data-testid="record-car"
      style={{
        display: 'flex',
        padding: '10px 14px',
        borderBottom: '1px solid #EEE',
        fontSize: 13,
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <img src="assets/images/icon_fuwu_wdcl.png" alt="" width={14} />
          <b>{v.carNumber || '未知'}</b>
        </div>
        <span style={{ color: '#999' }}>车型:{v.carModelName || '未知'}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#999' }}>
          <img src="assets/images/icon_rili.png" alt="" width={12} />
          <span>{time || '--'}</span>
        </div>
      </div>
      <div style={{ textAlign: 'right', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {v.amounts.map((a) => (
          <span key={a}>{a}</span>
        ))}
      </div>
    </div>
  );
}
