import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { RenterBillInnerStatisticsDto } from '../../../api/money/renter_bill_inner_statistics_dto';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { openPage } from '../../../kit/page_registry';
import { fenToYuan, plainYuan } from '../../../utils/money';
import { CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { AWAITING_TEXT, PENDING_TEXT } from '../../my/pay/pending_payments';
import { pendingPayments } from '../../my/pay/pending_server';
import { SearchListFrame } from '../search_list_frame';
import { rentBills, type AnyBill, type BillFamily } from './bill_family';
import { BillListGroupControl, type HeldInGroup } from './by_cargroup_page.control';
import { usePending } from './cashier';
import { useLoad } from './use_load';

export type BillPayPageProps = {
  renterType: number | null;
  renterId: number | null;
  /** The contract to narrow the sums to (from a contract's page); none from the overview. */
  contractInfoCode?: string | null;
};

/** A renter's bills summed per statistics group, searchable by contract code. */
export function BillGroupsPage({
  family,
  renterType,
  renterId,
  contractInfoCode,
}: BillPayPageProps & { family: BillFamily<AnyBill> }) {
  const [code, setCode] = useState<string | null>(
    family.byContract ? (contractInfoCode ?? null) : null,
  );
  const control = useMemo(
    () => new BillListGroupControl(family, renterType, renterId),
    [family, renterType, renterId],
  );
  return (
    <SearchListFrame
      hint={family.byContract ? '请输入合同编号搜索' : ''}
      value={code}
      onSearch={setCode}
      heading={<b style={{ fontSize: 22 }}>{family.title}</b>}
    >
      <GroupView control={control} code={family.byContract ? code : null} />
    </SearchListFrame>
  );
}

function GroupView({ control, code }: { control: BillListGroupControl; code: string | null }) {
  const load = useCallback(() => control.getAllBillInnerStatistics(code), [control, code]);
  const [s, reload] = useLoad(load);
  const family = control.family;
  const open = useCallback(
    (g: RenterBillInnerStatisticsDto) =>
      void openPage(
        family.listPage,
        {
          renterType: control.renterType,
          renterId: control.renterId,
          statisticsType: g.statisticsType,
          totalMoney: g.totalMoney,
          contractInfoCode: code,
        },
        family.title,
      ),
    [family, control, code],
  );
  const items = usePending(pendingPayments());
  const [held, setHeld] = useState<Map<number | null, HeldInGroup>>(new Map());
  const groups = s.state === 'ready' ? s.data : null;
  useEffect(() => {
    if (!groups) return;
    let live = true;
    void control.heldInGroups(groups, code, items).then((m) => live && setHeld(m));
    return () => void (live = false);
  }, [control, groups, code, items]);
  if (s.state === 'loading') return <CommonLoadingWidget />;
  if (s.state === 'failed')
    return <LoadFailedView text={'账单汇总加载失败: ' + s.text} onTap={reload} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 12px' }}>
      {s.data.map((g) => (
        <GroupRow
          key={g.statisticsType ?? g.statisticsTypeName}
          group={g}
          held={held.get(g.statisticsType) ?? null}
          onOpen={open}
        />
      ))}
    </div>
  );
}

const GroupRow = memo(function GroupRow({
  group,
  held,
  onOpen,
}: {
  group: RenterBillInnerStatisticsDto;
  held: HeldInGroup | null;
  onOpen: (g: RenterBillInnerStatisticsDto) => void;
}) {
  return (
    <div
      role="button"
      data-testid="bill-group"
      onClick={() => onOpen(group)}
      style={{
        background: '#fff',
        borderRadius: 6,
        padding: '16px 12px',
        fontSize: 14,
        color: '#333',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ flex: 1 }}>{group.statisticsTypeName ?? '未知'}</span>
        <span style={{ flex: 1, textAlign: 'center' }}>{group.totalBillCount ?? 0}个</span>
        <span
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {plainYuan(group.totalMoney)}元
          <img src="assets/images/arrow_right.png" alt="" width={14} />
        </span>
      </div>
      {held ? (
        <div
          data-testid="group-pending"
          style={{ marginTop: 6, fontSize: 12, color: argb(Palette.pending) }}
        >
          其中{held.count}个（{plainYuan(fenToYuan(held.fen))}元）
          {held.awaiting ? AWAITING_TEXT : PENDING_TEXT}
        </div>
      ) : null}
    </div>
  );
});

/** The rent bill groups of one renter. */
export default function BillPayPage(props: BillPayPageProps) {
  return <BillGroupsPage family={rentBills} {...props} />;
}
