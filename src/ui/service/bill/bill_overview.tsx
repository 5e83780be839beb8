import { memo, useCallback } from 'react';
import type { RenterBillStatisticsDto } from '../../../api/money/renter_bill_statistics_dto';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { openPage } from '../../../kit/page_registry';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { overviewRenters, type AnyBill, type BillFamily } from './bill_family';
import { useLoad } from './use_load';

/** One card per renter of the signed-in user with the counts of his bills. */
export function BillOverview({ family }: { family: BillFamily<AnyBill> }) {
  const load = useCallback(() => overviewRenters(family), [family]);
  const [s, reload] = useLoad(load);
  const open = useCallback(
    (r: RenterBillStatisticsDto) =>
      void openPage(
        family.groupsPage,
        { renterType: r.renterType, renterId: r.renterId, contractInfoCode: null },
        family.title,
      ),
    [family],
  );
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar(family.title, {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {s.state === 'loading' ? (
        <CommonLoadingWidget />
      ) : s.state === 'failed' ? (
        <LoadFailedView text={'账单加载失败: ' + s.text} onTap={reload} />
      ) : (
        <div style={{ padding: '10px 12px' }}>
          {s.data.map((r, i) => (
            <RenterCard key={`${r.renterType}-${r.renterId}-${i}`} renter={r} onOpen={open} />
          ))}
        </div>
      )}
    </div>
  );
}

const count = (n: number | null) => String(n ?? 0);

const RenterCard = memo(function RenterCard({
  renter,
  onOpen,
}: {
  renter: RenterBillStatisticsDto;
  onOpen: (r: RenterBillStatisticsDto) => void;
}) {
  return (
    <div
      role="button"
      data-testid="renter-card"
      onClick={() => onOpen(renter)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: '#fff',
        borderRadius: 8,
        padding: '14px 12px',
        marginBottom: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {common.buildSubTitle('账单(' + (renter.renterName ?? '未知') + ')')}
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            marginTop: 10,
            fontSize: 13,
            color: '#666',
          }}
        >
          <span>共{count(renter.totalBillCount)}个</span>
          <span>本月到期{count(renter.currentMonthExpireCount)}个</span>
          <span>已交{count(renter.payedCount)}个</span>
        </div>
      </div>
      <img src="assets/images/arrow_right.png" alt="" width={16} />
    </div>
  );
});
