import { memo } from 'react';
import type { CarViolateRegulationsInfoModel } from '../../../api/fleet/car_violate_regulations_info';
import { doubleText } from '../../../api/fleet/fleet_base';
import { CardStrip } from '../car_records/filtered_list';
import { RecordCard } from '../car_records/record_page';

/** A fine in yuan with at least one decimal, as the cards write it. */
export const fineText = (fine: number | null | undefined) =>
  fine === null || fine === undefined ? '' : doubleText(fine);

/** One violation; in a car's group the date shown is the day the server queried it. */
export const ViolationCard = memo(function ViolationCard({
  item,
  queryDate = false,
}: {
  item: CarViolateRegulationsInfoModel;
  queryDate?: boolean;
}) {
  return (
    <RecordCard>
      <div className="zv-car-head-line">
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <b className="zv-car-plate">{item.carNumber ?? ''}</b>
          <span style={{ width: 2, height: 12, background: '#3f3a39' }} />
          <img src="assets/images/icon_fuwu_chengyuan.png" alt="" width={12} />
          <b style={{ fontSize: 14, whiteSpace: 'nowrap' }}>{item.userName || '无'}</b>
        </span>
        <span style={{ fontSize: 11, color: '#a8a8a8', flexShrink: 0 }}>
          {(queryDate ? item.dataQueryDate : item.violateRegulationsDate) ?? ''}
        </span>
      </div>
      <div style={{ marginTop: 8, fontWeight: 700, color: '#777', fontSize: 14 }}>
        {item.reason ?? ''}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: '#3f3a39', wordBreak: 'break-all' }}>
        {item.location ?? ''}
      </div>
      <CardStrip>
        <img src="assets/images/icon_fuwu_fakuan.png" alt="" width={14} />
        <span>{(item.deductPoints ?? '') + '分'}</span>
        <span>{fineText(item.fine) + '元'}</span>
        <span style={{ flex: 1, textAlign: 'right', color: '#a8a8a8' }}>
          {item.documentNumber ?? ''}
        </span>
      </CardStrip>
    </RecordCard>
  );
});
