import { memo, useCallback, useEffect, useMemo } from 'react';
import type { ContractInfoModel } from '../../../api/fleet/contract_info';
import { openPage } from '../../../kit/page_registry';
import { formatYuan } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { PagedList } from '../search_list_frame';
import { useValue } from '../../../libs/state/value_notifier';
import { CarContractPageControl, countText } from './car_contract_page.control';
import { Card, Divider, FootBand, Line } from './contract_parts';

/** The signed-in user's rental contracts under the counts of those running and ended. */
export default function CarContractPage() {
  const control = useMemo(() => new CarContractPageControl(), []);
  useEffect(() => control.start(), [control]);
  const c = useValue(control.counts);
  const settled = useValue(control.countsSettled);
  const open = useCallback(
    (contract: ContractInfoModel) => void openPage('ContractDetailPage', { contract }, '合约明细'),
    [],
  );
  const row = useCallback((x: ContractInfoModel) => <ContractItem c={x} onOpen={open} />, [open]);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      {common.buildAppBar('合约', { elevation: 0 })}
      {settled ? null : <CommonLoadingWidget />}
      <div
        data-testid="contract-counts"
        style={{
          display: settled ? 'flex' : 'none',
          height: 50,
          background: '#27B0E7',
          color: '#fff',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          fontSize: 14,
        }}
      >
        <span>在执行合约{countText(c, 'executeingCount')}份</span>
        <span style={{ width: 1, height: 14, background: '#fff' }} />
        <span>已结束合约{countText(c, 'closeCount')}份</span>
      </div>
      <div style={{ height: 8, display: settled ? undefined : 'none' }} />
      {/* Mounted while hidden: the first page loads beside the counts, not after them. */}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: settled ? undefined : 'none' }}
      >
        <PagedList pager={control.pager} row={row} />
      </div>
    </div>
  );
}

const amount = (x: number | null) => (x == null ? '0' : formatYuan(x));

const ContractItem = memo(function ContractItem({
  c,
  onOpen,
}: {
  c: ContractInfoModel;
  onOpen: (c: ContractInfoModel) => void;
}) {
  return (
    <div
      role="button"
      data-testid="contract"
      onClick={() => onOpen(c)}
      style={{ cursor: 'pointer' }}
    >
      <Card>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 14px 4px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {common.styleText(c.code || '未知', {
              color: Palette.text,
              fw: 700,
              fs: 15,
              maxLines: 2,
            })}
          </div>
          <img src="assets/images/icon_rili_heyue.png" alt="" width={13} />
          <span style={{ color: '#999', fontSize: 12 }}>
            {(c.startDate || '未知') + '-' + (c.endDate || '未知')}
          </span>
        </div>
        <Divider />
        <Line>
          <span>
            合约状态
            <span style={{ color: '#27B0E7', marginLeft: 15 }}>{c.statusName || '未知'}</span>
          </span>
          <span>
            交车状态
            <span style={{ color: '#27B0E7', marginLeft: 15 }}>
              {c.deliveryStatusName || '未知'}
            </span>
          </span>
        </Line>
        <Line>
          <img src="assets/images/icon_fuwu_wdcl.png" alt="" width={14} />
          <span>{(c.carModelName || '未知') + '(' + (c.carNumber ?? 0) + '台)'}</span>
        </Line>
        <FootBand>
          <span style={{ flex: 1 }}>承租：{c.customerName || '未知'}</span>
          <img src="assets/images/icon_yajin.png" alt="" width={14} />
          <b style={{ color: '#27B0E7' }}>
            {amount(c.deliveredPledgePrice) + '/' + amount(c.totalPledgePrice)}
          </b>
        </FootBand>
      </Card>
    </div>
  );
});
