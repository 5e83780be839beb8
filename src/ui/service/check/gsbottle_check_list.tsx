import { memo, useMemo, useState } from 'react';
import dayjs from 'dayjs';
import type { GasCheckRecordModel } from '../../../api/fleet/gas_check_record';
import { EasyRefreshController } from '../../../libs/datalist/refresh_controller';
import { refreshListViewWithPageImpl } from '../../../libs/datalist/refresh_list_view';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { plainNumber } from '../../../utils/number_text';
import { common } from '../../../kit/common';
import { DatePill, DateRangeBar } from '../../../kit/date_cell';
import { dialog } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { GsBottleCheckListControl } from './gsbottle_check_list.control';

export interface GsBottleCheckListProps {
  carNumber?: string | null;
}

/** The gas-cylinder checks recorded at the fillings of one car. */
export default function GsBottleCheckList({ carNumber }: GsBottleCheckListProps) {
  const [total, setTotal] = useState<number | null>(null);
  const control = useMemo(() => new GsBottleCheckListControl(carNumber, setTotal), [carNumber]);
  const refresh = useMemo(() => new EasyRefreshController(), []);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [abnormal, setAbnormal] = useState(false);

  const list = useMemo(
    () =>
      refreshListViewWithPageImpl<GasCheckRecordModel>(
        refresh,
        (r) => <CheckCard record={r} />,
        control.pager,
      ),
    [control, refresh],
  );

  const apply = () => {
    const refused = control.applyDates(start, end);
    if (refused) dialog.showToastErorInfo(refused);
    else refresh.callRefresh();
  };

  const dateBox = (which: 'start' | 'end', d: Date | null, placeholder: string) => (
    <DatePill
      label={placeholder}
      onPick={which === 'start' ? setStart : setEnd}
      style={{
        background: '#fff',
        color: d ? '#333' : '#A8A8A8',
        padding: '4px 10px',
        fontSize: 13,
        minWidth: 96,
        textAlign: 'center',
      }}
    >
      {d ? dayjs(d).format('YYYY-MM-DD') : placeholder}
    </DatePill>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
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
            onClick={apply}
            style={{ cursor: 'pointer' }}
          />,
        ],
      })}
      <DateRangeBar
        padding="0 0 10px"
        from={dateBox('start', start, '开始日期')}
        to={dateBox('end', end, '结束日期')}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {StyleDataListPage.datalistPanel(
          list,
          StyleDataListPage.titlePanel(
            // Stretched across the panel, which lines its rows up on the left.
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                alignSelf: 'stretch',
                color: '#fff',
                fontSize: 13,
              }}
            >
              <span style={{ flex: 1 }}>{total === null ? null : `检查结果${total}条`}</span>
              <div style={{ width: 110 }}>
                {common.buildCheckBox(
                  '只显示异常',
                  abnormal,
                  (v) => {
                    setAbnormal(v);
                    control.setAbnormalOnly(v);
                    refresh.callRefresh();
                  },
                  { activeColor: Palette.white, textColor: Palette.white, fs: 13 },
                )}
              </div>
            </div>,
            carNumber || '气瓶检查记录',
          ),
        )}
      </div>
    </div>
  );
}

function Mark({ on, label }: { on: boolean | null; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12 }}>
      <img
        src={
          on === true
            ? 'assets/images/icon_checkbox_check.png'
            : 'assets/images/icon_checkbox_uncheck.png'
        }
        alt=""
        width={14}
        height={14}
      />
      {label}
    </span>
  );
}

function Reading({ label, t, p }: { label: string; t: number | null; p: number | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#3F3A39' }}>
      <span>{label}</span>
      <img src="assets/images/icon_qijcjl_wendu.png" alt="" width={14} height={14} />
      <span>{plainNumber(t)}℃</span>
      <img src="assets/images/icon_qijcjl_lichengshu.png" alt="" width={14} height={14} />
      <span>{plainNumber(p)}mpa</span>
    </div>
  );
}

const CheckCard = memo(function CheckCard({ record: r }: { record: GasCheckRecordModel }) {
  return StyleDataListPage.dataItemCard(
    StyleDataListPage.dataItemSubTitle('检查时间: ' + ((r.checkTime as string | null) || '未知')),
    <div data-testid="gas-check" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img
          src={
            r.normal === true
              ? 'assets/images/icon_qpjcjl_hege@2x.png'
              : 'assets/images/icon_qpjcjl_buhege@2x.png'
          }
          alt={r.normal === true ? '合格' : '不合格'}
          width={22}
          height={22}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          {StyleDataListPage.dataItemTitle(r.carNo ?? '', 16, 500)}
        </div>
        {common.buildIconUser('检测员:' + (r.checkManName ?? '未知'), { width: 120 })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src="assets/images/icon_jq_zdxq@2x.png" alt="" width={12} height={15} />
        {StyleDataListPage.dataItemSubTitle(r.stationName ?? '未知')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          {StyleDataListPage.dataItemText('加氢量: ' + plainNumber(r.chargeWeight) + 'kg')}
        </div>
        {common.buildIconUser('加氢员: ' + (r.chargeManName ?? '0'), { width: 120 })}
      </div>
      <Reading label="前" t={r.beforeFillTemperature} p={r.beforeFillPressure} />
      <Reading label="后" t={r.afterFillTemperature} p={r.afterFillPressure} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Mark on={r.hasCheckedNo} label="合格证" />
        <Mark on={r.hasLeak} label="气瓶漏气" />
        <Mark on={r.transshape} label="管路变形" />
        <Mark on={r.hasOther} label="其它异常" />
      </div>
    </div>,
  );
});
