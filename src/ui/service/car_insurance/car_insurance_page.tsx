import { memo, useState } from 'react';
import type { AppInsuranceInfoViewModel } from '../../../api/fleet/app_insurance_info_view';
import {
  CarCardHead,
  DueChips,
  ExpiredMark,
  RatioBar,
  RecordCard,
  RecordList,
  RecordPageFrame,
  useFutureOn,
} from '../car_records/record_page';
import { useNotifierValue } from '../car_records/value_notifier';
import {
  CarInsurancePageControl,
  insuranceRatio,
  insuranceTitle,
} from './car_insurance_page.control';

function PolicyBlock(p: {
  isCommercial: boolean;
  company: string | null;
  start: string | null;
  end: string | null;
  days: number | null;
  expired: boolean | null;
}) {
  return (
    <div>
      <div className="zv-car-head-line" style={{ marginTop: 10 }}>
        <span style={{ display: 'flex', gap: 8, minWidth: 0, alignItems: 'baseline' }}>
          <span className="zv-block-title" style={{ marginTop: 0, flexShrink: 0 }}>
            {p.isCommercial ? '商业险' : '交强险'}
          </span>
          <span className="zv-car-sub" style={{ marginTop: 0, color: '#3f3a39', fontSize: 12 }}>
            {'承保：' + (p.company ?? '')}
          </span>
        </span>
        {p.expired === true ? (
          <ExpiredMark />
        ) : (
          <span style={{ fontSize: 11, color: '#a8a8a8', flexShrink: 0 }}>
            {'距离过期还有' + (p.days ?? '') + '天'}
          </span>
        )}
      </div>
      <div className={'zv-halves' + (p.isCommercial ? ' zv-red' : '')}>
        <span>{'到期时间：' + (p.end ?? '')}</span>
        <span>{'承保时间：' + (p.start ?? '未承保')}</span>
      </div>
    </div>
  );
}

/** One car's compulsory and commercial insurance. */
export const InsuranceCard = memo(function InsuranceCard({
  item,
}: {
  item: AppInsuranceInfoViewModel;
}) {
  return (
    <RecordCard>
      <CarCardHead title={insuranceTitle(item)} subtitle={item.carModelName ?? ''} />
      <PolicyBlock
        isCommercial={false}
        company={item.compulsoryInsuranceCompanyName}
        start={item.compulsoryStartDate}
        end={item.compulsoryEndDate}
        days={item.compulsoryExpireDayCount}
        expired={item.ifCompulsoryInsuranceExpired}
      />
      <PolicyBlock
        isCommercial
        company={item.commercialInsuranceCompanyName}
        start={item.commercialStartDate}
        end={item.commercialEndDate}
        days={item.commercialExpireDayCount}
        expired={item.ifCommercialInsuranceExpired}
      />
      <RatioBar ratio={insuranceRatio(item)} />
    </RecordCard>
  );
});

const row = (item: AppInsuranceInfoViewModel) => <InsuranceCard item={item} />;

/** Insurance of the user's cars; the figures follow every load that changed the list. */
export default function CarInsurancePage() {
  const [control] = useState(() => new CarInsurancePageControl());
  const changes = useNotifierValue(control.changes);
  // The figures follow every load that changed the list.
  const figures = useFutureOn(() => control.statistics(), [control, changes]);
  return (
    <RecordPageFrame
      hint="请输入车牌号搜索"
      onSearch={(t) => control.search(t)}
      title="车辆保险"
      headerRight={<DueChips future={figures} />}
    >
      <RecordList control={control} row={row} />
    </RecordPageFrame>
  );
}
