import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type {
  AppAlarmStatisticsDto,
  AppHydrogenationStatisticsDto,
} from '../../api/account/app_statistics_model';
import { openPage } from '../../kit/page_registry';
import { common } from '../../kit/common';
import { argb, Palette } from '../../kit/palette';
import { tabBodyStyle } from '../main_page/tab_body';
import { Carousel } from '../../widgets/carousel';
import { useFuture } from '../../kit/use_future';
import { openMyCars } from '../home/my_cars_entry';
import { showTelDialog } from './contact_phone_dialog';
import { ServicePageControl, tenThousandKm } from './service_page.control';
import { scanTask } from './task_scan';

interface Entry {
  label: string;
  icon: string;
  open: () => unknown;
}

function entry(
  label: string,
  icon: string,
  name: string,
  props: Record<string, unknown> = {},
): Entry {
  return { label, icon: `assets/images/${icon}.png`, open: () => openPage(name, props, label) };
}

function serviceEntries(carCount: number): Entry[][] {
  return [
    [
      entry('账单缴费', 'icon_fuwu_zhangdanjiaofei', 'RentBillPage'),
      entry('合约', 'icon_fuwu_heyue', 'CarContractPage'),
      entry('事故上报', 'icon_fuwu_sgsb', 'CarAccidentPage', { chooseMode: false }),
      entry('故障上报', 'icon_fuwu_gzsb', 'BreakdownPage'),
    ],
    [
      entry('维修申请', 'icon_fuwu_wxsq', 'CarRepairPage'),
      entry('车辆监控', 'icon_fuwu_cljk', 'CarMonitorPage', { carCount }),
      entry('提还车', 'icon_fuwu_thc', 'PickReturnCarPage'),
      entry('车辆检查', 'icon_fuwu_cljc', 'CarCheckPage'),
    ],
  ];
}

const HYDROGEN_ENTRIES: Entry[] = [
  entry('加氢账单', 'icon_fuwu_jqzd', 'HydrogenBillPage'),
  entry('气瓶检查', 'icon_fuwu_qpjcjl', 'HydrogenationCheckPage'),
  entry('加氢卡', 'icon_fuwu_jiaqingka', 'CardManagePage'),
  entry('圈存', 'icon_fuwu_zv', 'CreditforloadPage'),
];

function tileRow(entries: Entry[], color: string): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '6px 0' }}>
      {entries.map((e) => (
        <div key={e.label} style={{ flex: 1 }}>
          {common.iconText(e.label, e.icon, 32, { fontSize: 13, color }, { onTap: e.open })}
        </div>
      ))}
    </div>
  );
}

function titleRow(
  title: string,
  o: { color: string; middle?: ReactNode; end?: ReactNode; onTap?: () => unknown; size?: number },
): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 32, marginTop: 8 }}>
      <span style={{ fontWeight: 700, fontSize: o.size ?? 15, color: o.color }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {o.middle}
      </div>
      {o.end !== undefined || o.onTap ? (
        <div
          role={o.onTap ? 'button' : undefined}
          aria-label={o.onTap ? '联系电话' : undefined}
          onClick={() => void o.onTap?.()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minWidth: 32,
            minHeight: 28,
            justifyContent: 'flex-end',
            cursor: o.onTap ? 'pointer' : 'default',
          }}
        >
          {o.end}
        </div>
      ) : null}
    </div>
  );
}

const figure: CSSProperties = { fontSize: 15, fontWeight: 700, color: argb(Palette.primary) };
const pairFigure: CSSProperties = { ...figure, fontSize: 12 };
const tileLabel: CSSProperties = { fontSize: 11, color: argb(Palette.primary) };

function CarCard({ s }: { s: AppAlarmStatisticsDto | null }) {
  const n = (v: number | null | undefined) => String(v ?? 0);
  const pair = (a?: number | null, b?: number | null) => (
    <span style={pairFigure}>{n(a) + '|' + n(b)}</span>
  );
  const one = (a?: number | null) => <span style={figure}>{n(a)}</span>;
  const tiles: [string, ReactNode, () => unknown][] = [
    [
      '年检到期',
      pair(s?.carCheckCount, s?.gasCylinderCheckCount),
      () => openPage('CarInspectionPage', {}, '年检到期'),
    ],
    [
      '保险到期',
      pair(s?.carCompulsoryInsuranceCount, s?.carCommercialInsuranceCount),
      () => openPage('CarInsurancePage', {}, '保险到期'),
    ],
    ['违章', one(s?.carViolationCount), () => openPage('CarViolationPage', {}, '违章')],
    ['车辆告警', one(s?.carAlarmCount), () => openPage('CarAlarmPage', {}, '车辆告警')],
    [
      '里程异常',
      one(s?.carMileageCount),
      () => openPage('CarMileagePage', { mode: 0, exceptionsOnly: true }, '里程异常'),
    ],
    ['保养预警', one(s?.maintenanceCount), () => openPage('CarMaintenancePage', {}, '保养预警')],
  ];
  const pages = serviceEntries(s?.carCount ?? 0);
  return (
    <div
      data-testid="service-car-card"
      style={{
        margin: 12,
        padding: '10px 12px 4px',
        borderRadius: 12,
        color: '#fff',
        background: `${argb(Palette.primary)} url("assets/images/img_bg.png") center / 100% 100% no-repeat`,
      }}
    >
      {titleRow('车辆服务', {
        color: '#fff',
        size: 18,
        end: (
          <span
            role="button"
            onClick={() => void openPage('AdvisePage', {}, '投诉与建议')}
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}
          >
            <img src="assets/images/icon_fuwu_tsyjy_new.png" alt="" width={16} height={16} />
            投诉与建议
          </span>
        ),
      })}
      {titleRow('提醒', {
        color: '#fff',
        middle: (
          <span
            role="button"
            onClick={() =>
              void openPage('CarMileagePage', { mode: 1, exceptionsOnly: false }, '行驶里程')
            }
            style={{ fontSize: 12, cursor: 'pointer' }}
          >
            {'行驶里程' + tenThousandKm(s?.carTotalMileage) + ' 万公里'}
          </span>
        ),
        end: (
          <span
            role="button"
            onClick={() => void openMyCars()}
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}
          >
            <img src="assets/images/icon_fuwu_wdcl_white.png" alt="" width={14} height={14} />
            {'我的车辆' + n(s?.carCount) + '台'}
          </span>
        ),
      })}
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 0' }}>
        {tiles.map(([label, count, open]) => (
          <div key={label}>
            {common.circleIconText(label, Palette.primary, count, open, tileLabel)}
          </div>
        ))}
      </div>
      {titleRow('服务', { color: '#fff', end: null, onTap: showTelDialog })}
      <Carousel
        pages={pages.map((p, i) => (
          <div key={i} style={{ paddingBottom: 18 }}>
            {tileRow(p, '#fff')}
          </div>
        ))}
        durationMs={300}
        testId="service-swiper"
      />
    </div>
  );
}

function DataCards({ s }: { s: AppHydrogenationStatisticsDto | null }) {
  const n = (v: number | null | undefined) => String(v ?? 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}>
      {common.buildDataCard('本周次数', n(s?.countOfThisWeek))}
      {common.buildDataCard('本周金额', n(s?.moneyOfThisWeek))}
      {common.buildDataCard('本月次数', n(s?.countOfThisMonth))}
      {common.buildDataCard('本月金额', n(s?.moneyOfThisMonth))}
    </div>
  );
}

/** The fleet features and the hydrogen services, with this week's and month's refuelling. */
export default function ServicePage() {
  const control = useMemo(() => new ServicePageControl(), []);
  const alarms = useFuture(() => control.alarmStatistics(), [control]);
  const hydrogen = useFuture(() => control.hydrogenationStatistics(), [control]);
  const dark = argb(Palette.text);

  return (
    <div style={tabBodyStyle}>
      {common.futureBuilderWidget(alarms, (snap) => (
        <CarCard s={snap.data ?? null} />
      ))}
      <div
        style={{
          margin: '0 12px 16px',
          padding: '10px 12px 8px',
          borderRadius: 12,
          background: '#fff',
          color: dark,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
          <span style={{ fontWeight: 700, fontSize: 17, color: dark }}>加氢服务</span>
          <span style={{ flex: 1 }} />
          <img
            src="assets/images/scan.png"
            alt="扫一扫"
            role="button"
            width={24}
            height={24}
            onClick={() => void scanTask()}
            style={{ cursor: 'pointer' }}
          />
        </div>
        {titleRow('数据', {
          color: dark,
          end: (
            <>
              <img src="assets/images/icon_fuwu_jiaqing.png" alt="" width={14} height={14} />
              <span style={{ fontSize: 12, whiteSpace: 'pre' }}>{'加   氢'}</span>
            </>
          ),
        })}
        {common.futureBuilderWidget(hydrogen, (snap) => (
          <DataCards s={snap.data ?? null} />
        ))}
        {titleRow('服务', { color: dark })}
        {tileRow(HYDROGEN_ENTRIES, dark)}
      </div>
    </div>
  );
}
